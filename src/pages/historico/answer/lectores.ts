// The workers that read pieces of large positions answers: started with the screen's first search and
// kept for its next ones, stopped when the screen closes. Where workers cannot run (or one has failed),
// there are none, and answers are read on the main thread.
import type { Lectores, PiezaDevuelta } from "./lectura";
import type { PiezaPedida } from "./piezas";
import type { MensajePieza, RespuestaPieza } from "./piezas.worker";

/**
 * How many: one core is left to the page, and six at most, as each worker holds a heap of its own. With
 * fewer than two to spare, none: a single reader would only move the work, not share it.
 */
function cuantos(): number {
  const nucleos = typeof navigator === "undefined" ? 1 : (navigator.hardwareConcurrency ?? 1);
  return Math.min(6, nucleos - 1);
}

export class LectoresEnWorkers implements Lectores {
  private readonly workers: Worker[];
  private readonly esperando = new Map<number, (d: PiezaDevuelta) => void>();
  private siguiente = 0;
  private ultimoId = 0;
  private suelto = false;
  roto = false;

  constructor(crear: () => Worker, cantidad: number) {
    this.workers = Array.from({ length: cantidad }, () => {
      const worker = crear();
      worker.onmessage = (event: MessageEvent<RespuestaPieza>) => {
        const { id, bytes, leida } = event.data;
        const listo = this.esperando.get(id);
        if (!listo) return;
        this.esperando.delete(id);
        listo(leida ? { bytes, leida } : {});
        if (this.suelto && this.esperando.size === 0) this.parar();
      };
      const fallar = () => this.fallo();
      worker.onerror = fallar;
      worker.onmessageerror = fallar;
      return worker;
    });
  }

  get cantidad(): number {
    return this.workers.length;
  }

  leer(pieza: PiezaPedida): Promise<PiezaDevuelta> {
    const worker = this.workers[this.siguiente++ % this.workers.length] as Worker;
    const id = ++this.ultimoId;
    return new Promise((listo) => {
      if (this.roto) {
        listo({});
        return;
      }
      this.esperando.set(id, listo);
      const mensaje: MensajePieza = { id, ...pieza };
      worker.postMessage(mensaje, [pieza.bytes.buffer as ArrayBuffer]);
    });
  }

  /** No piece will come any more: the workers stop once those handed over are read. */
  soltar(): void {
    this.suelto = true;
    if (this.esperando.size === 0) this.parar();
  }

  /** A worker that fails: its pieces come back unread, and no piece is handed over again. */
  private fallo(): void {
    this.roto = true;
    // All are stopped, so every piece handed over comes back unread.
    for (const listo of this.esperando.values()) listo({});
    this.esperando.clear();
    this.parar();
  }

  private parar(): void {
    for (const w of this.workers) w.terminate();
  }
}

let lectores: LectoresEnWorkers | null | undefined;

/** The readers, started on first use; undefined where there are none. */
export function lectoresDePiezas(): Lectores | undefined {
  if (lectores === undefined) {
    try {
      lectores =
        typeof Worker === "undefined" || cuantos() < 2
          ? null
          : new LectoresEnWorkers(
              () => new Worker(new URL("./piezas.worker.ts", import.meta.url), { type: "module" }),
              cuantos(),
            );
    } catch {
      lectores = null;
    }
  }
  return lectores && !lectores.roto ? lectores : undefined;
}

/** The screen that used the readers has closed: they stop, and its next opening starts new ones. */
export function soltarLectores(): void {
  if (!lectores) return;
  lectores.soltar();
  lectores = undefined;
}
