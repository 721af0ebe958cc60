// Where an export's file is built: in a worker of its own where the platform has them (started on the
// first export), else on this thread; a worker that fails to start or to build leaves it to this thread.
import type { PedidoArchivo } from "./exportar/archivo";
import type { MensajeArchivo } from "./exportar/exportar.worker";

export type Generador = (pedido: PedidoArchivo) => Promise<Blob>;

const enEsteHilo: Generador = async (pedido) => (await import("./exportar/archivo")).generar(pedido);

export function generadorEnWorker(crear: () => Worker): Generador {
  let worker: Worker | undefined;
  let siguiente = 1;
  const esperando = new Map<number, { ok: (b: Blob) => void; mal: (e: Error) => void }>();
  return (pedido) => {
    if (!worker) {
      const w = crear();
      w.onmessage = (event: MessageEvent<{ id: number; blob?: Blob; error?: string }>) => {
        const p = esperando.get(event.data.id);
        esperando.delete(event.data.id);
        if (event.data.blob) p?.ok(event.data.blob);
        else p?.mal(new Error(event.data.error ?? "exportar"));
      };
      w.onerror = () => {
        for (const p of esperando.values()) p.mal(new Error("worker"));
        esperando.clear();
        w.terminate();
        worker = undefined;
      };
      worker = w;
    }
    const w = worker;
    const id = siguiente++;
    const enWorker = new Promise<Blob>((ok, mal) => {
      esperando.set(id, { ok, mal });
      const mensaje: MensajeArchivo = { id, pedido };
      w.postMessage(mensaje);
    });
    // What the worker could not build (a library that needs the page) is built here.
    return enWorker.catch(() => enEsteHilo(pedido));
  };
}

export function generadorDeLaPlataforma(): Generador {
  if (typeof Worker === "undefined") return enEsteHilo;
  return generadorEnWorker(
    () => new Worker(new URL("./exportar/exportar.worker.ts", import.meta.url), { type: "module" }),
  );
}

export { enEsteHilo };
