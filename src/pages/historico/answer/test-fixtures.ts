// Small answers for the history tests.
import type { JsonRecord } from "../../../services/answer";
import type { Lectores, Medidas } from "./lectura";
import { leerPieza } from "./piezas";

/** A history position; members given override the defaults. */
export function posicion(props: JsonRecord): JsonRecord {
  return {
    properties: {
      latitud: -25.3,
      longitud: -57.6,
      id_movil: 77,
      nombre_movil: "Camion 1",
      velocidad: 30,
      orientacion: 90,
      id_alerta: 0,
      ...props,
    },
  };
}

/** Readers of pieces that run the worker's reading on the test's thread; or fail, as a crashed worker. */
export function lectoresEnEsteHilo(falla = false): Lectores & { leidas: number } {
  const l = {
    cantidad: 3,
    leidas: 0,
    async leer(pieza: Parameters<Lectores["leer"]>[0]) {
      l.leidas++;
      if (falla) return {};
      try {
        const leida = leerPieza(pieza);
        return leida ? { bytes: pieza.bytes, leida } : { bytes: pieza.bytes };
      } catch {
        return { bytes: pieza.bytes };
      }
    },
  };
  return l;
}

/** Small sizes, so that a few elements make several pieces. */
export const MEDIDAS_PEQUENAS: Medidas = { minimo: 0, piezaMin: 150, piezaMax: 400, sinLargo: 300 };

/** An answer whose body comes in chunks of the given size. */
export function respuestaEnTrozos(bytes: Uint8Array, tipo: string, chunk: number, status = 200): Response {
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) controller.close();
      else {
        controller.enqueue(bytes.slice(at, at + chunk));
        at += chunk;
      }
    },
  });
  return new Response(body, { status, headers: { "content-type": tipo } });
}
