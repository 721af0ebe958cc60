// A reader of pieces of a large positions answer (see `piezas.ts`): it reads each piece it is handed and
// hands the piece's bytes back with what it read, the typed arrays moved, not copied.
import { buffersDe } from "./columnas";
import { leerPieza, type PiezaLeida, type PiezaPedida } from "./piezas";

export interface MensajePieza extends PiezaPedida {
  id: number;
}

export interface RespuestaPieza {
  id: number;
  bytes: Uint8Array;
  leida?: PiezaLeida;
}

// A worker just started would read its first piece with code not compiled yet, and in a heap sized for
// little: it reads a made-up piece of a few megabytes first, while the search's request is still out.
const muestra = new TextEncoder().encode(
  `[${Array.from(
    { length: 10_000 },
    (_, i) =>
      `{"properties":{"id_movil":1,"nombre_movil":"m","latitud":-25.${i},"longitud":-57.${i},` +
      `"orientacion":${i % 360},"velocidad":${i % 3},"id_alerta":${i % 7 === 0 ? 1 : 0},"nombre_alerta":"",` +
      `"fecha_hora":"2026-01-01 00:${String(i % 60).padStart(2, "0")}:00","contacto":false,"voltaje":12603,` +
      `"chofer":null,"temperatura":null,"temperatura2":null,"temperatura3":null}}`,
  ).join(",")}]`,
);
leerPieza({ bytes: muestra, tipo: "application/json", primera: true, ultima: true });

self.onmessage = (event: MessageEvent<MensajePieza>) => {
  const { id, ...pieza } = event.data;
  let leida: PiezaLeida | undefined;
  try {
    leida = leerPieza(pieza);
  } catch {
    // Not JSON: the page reads the whole answer itself and meets the same failure there.
    leida = undefined;
  }
  const respuesta: RespuestaPieza = { id, bytes: pieza.bytes, leida };
  const transfer: Transferable[] = [pieza.bytes.buffer as ArrayBuffer];
  if (leida) {
    transfer.push(...buffersDe(leida.columnas));
    if (leida.inicios) transfer.push(leida.inicios.buffer as ArrayBuffer);
  }
  self.postMessage(respuesta, { transfer });
};
