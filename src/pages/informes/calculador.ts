// Where a report is computed: in a worker where the platform has them (one for the screen, its requests
// answered in turn), else on this thread. The answers are read into columns here in slices, each short
// enough not to hold the screen, and the columns are handed to the worker.
import { buffersDeColumnas, columnasDe, devolver } from "./columnas";
import { calcularInforme } from "./informe";
import type { PedidoInforme, RespuestaInforme } from "./informe.worker";
import { LectorCombustible } from "./respuestas.answer";
import { LectorSerie, type Serie } from "./serie";
import type { Entrada, Informe, SerieCombustible } from "./tipos";

/** Elements read between two yields to the screen (a few milliseconds' work). */
const TROZO = 4000;

/** Gives the thread back to the screen for a moment (not a timer: the test clock does not hold it). */
export function ceder(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === "undefined") {
      resolve();
      return;
    }
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolve();
    };
    canal.port2.postMessage(0);
  });
}

/** The positions answer as columns, read in slices; stops reading (undefined) once `vigente` says no. */
export async function leerEnTrozos(
  elementos: readonly unknown[],
  vigente: () => boolean,
): Promise<Serie | undefined> {
  const lector = new LectorSerie(elementos.length);
  for (let i = 0; i < elementos.length; i += TROZO) {
    lector.leer(elementos, i, Math.min(elementos.length, i + TROZO));
    if (i + TROZO < elementos.length) {
      await ceder();
      if (!vigente()) return undefined;
    }
  }
  return lector.serie();
}

/** The fuel readings as a series, read in slices like the positions. */
export async function combustibleEnTrozos(
  lista: readonly unknown[],
  vigente: () => boolean,
): Promise<SerieCombustible | undefined> {
  const lector = new LectorCombustible(lista.length);
  for (let i = 0; i < lista.length; i += TROZO) {
    lector.leer(lista, i, Math.min(lista.length, i + TROZO));
    await ceder();
    if (!vigente()) return undefined;
  }
  return lector.serie();
}

export interface Calculador {
  calcular(entrada: Entrada): Promise<Informe>;
  cerrar(): void;
}

export function calculadorEnWorker(crear: () => Worker): Calculador {
  let worker: Worker | undefined;
  let siguiente = 1;
  const esperando = new Map<
    number,
    { ok: (i: Informe) => void; mal: (e: Error) => void; entrada: Entrada }
  >();
  const abrir = () => {
    if (worker) return worker;
    const w = crear();
    w.onmessage = (event: MessageEvent<RespuestaInforme>) => {
      const p = esperando.get(event.data.id);
      esperando.delete(event.data.id);
      if (!p) return;
      devolver(p.entrada, event.data.columnas);
      if (event.data.informe) p.ok(event.data.informe);
      else p.mal(new Error(event.data.error ?? "worker"));
    };
    w.onerror = (event) => {
      for (const p of esperando.values()) p.mal(new Error(event.message || "worker"));
      esperando.clear();
      w.terminate();
      worker = undefined;
    };
    worker = w;
    return w;
  };
  return {
    calcular(entrada) {
      const w = abrir();
      const id = siguiente++;
      return new Promise<Informe>((ok, mal) => {
        esperando.set(id, { ok, mal, entrada });
        const pedido: PedidoInforme = { id, entrada };
        // Moved, not copied (a month's columns are megabytes); they come back with the report.
        w.postMessage(pedido, buffersDeColumnas(columnasDe(entrada)));
      });
    },
    cerrar() {
      worker?.terminate();
      worker = undefined;
      for (const p of esperando.values()) p.mal(new Error("cerrado"));
      esperando.clear();
    },
  };
}

export const calculadorLocal: Calculador = {
  calcular: async (entrada) => calcularInforme(entrada),
  cerrar: () => undefined,
};

export function calculadorDeLaPlataforma(): Calculador {
  if (typeof Worker === "undefined") return calculadorLocal;
  return calculadorEnWorker(
    () => new Worker(new URL("./informe.worker.ts", import.meta.url), { type: "module" }),
  );
}
