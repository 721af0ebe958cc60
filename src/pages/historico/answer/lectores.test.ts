/*
 * Checks how `LectoresEnWorkers` shares out pieces, stops its workers and recovers from a failure,
 * without starting real threads. Fake workers record the messages they get, and each test decides
 * when one answers or fails. That makes the order of handing over, releasing and answering exact.
 */
import { describe, expect, it } from "vitest";
import { LectoresEnWorkers } from "./lectores";
import type { PiezaPedida } from "./piezas";
import type { MensajePieza } from "./piezas.worker";

/** A worker that keeps what it is handed; the test answers for it, or makes it fail. */
class WorkerFalso {
  recibidos: MensajePieza[] = [];
  terminado = false;
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(m: MensajePieza) {
    this.recibidos.push(m);
  }
  terminate() {
    this.terminado = true;
  }
  responder(m: MensajePieza) {
    // Answers without `leida`, so the waiting promise resolves to `{}`; the tests need just the
    // matching id.
    this.onmessage?.({ data: { id: m.id, bytes: m.bytes } } as MessageEvent);
  }
}

const pieza = (): PiezaPedida => ({ bytes: new Uint8Array(4), tipo: null, primera: true, ultima: true });

function crear() {
  const falsos: WorkerFalso[] = [];
  const lectores = new LectoresEnWorkers(() => {
    const w = new WorkerFalso();
    falsos.push(w);
    return w as unknown as Worker;
  }, 2);
  return { lectores, falsos };
}

describe("LectoresEnWorkers", () => {
  it("hands pieces out in turn, and stops the workers once released and done", async () => {
    const { lectores, falsos } = crear();
    const [a, b] = [lectores.leer(pieza()), lectores.leer(pieza())];
    // Two workers, two pieces: the turn goes 0, then 1.
    expect(falsos.map((w) => w.recibidos.length)).toEqual([1, 1]);
    lectores.soltar();
    // Released with both pieces pending, so stopping has to wait for the answers.
    expect(falsos.some((w) => w.terminado)).toBe(false);
    for (const w of falsos) w.responder(w.recibidos[0] as MensajePieza);
    await expect(Promise.all([a, b])).resolves.toHaveLength(2);
    expect(falsos.every((w) => w.terminado)).toBe(true);
  });

  it("gives every piece back unread when a worker fails, and hands none over after", async () => {
    const { lectores, falsos } = crear();
    const pendiente = lectores.leer(pieza());
    // The piece went to worker 0, yet worker 1 fails: one failure gives back the pieces of all.
    falsos[1]?.onerror?.();
    await expect(pendiente).resolves.toEqual({});
    expect(lectores.roto).toBe(true);
    await expect(lectores.leer(pieza())).resolves.toEqual({});
    // Worker 0 still counts one message, so the second `leer` resolved without posting.
    expect(falsos.map((w) => [w.recibidos.length, w.terminado])).toEqual([
      [1, true],
      [0, true],
    ]);
  });
});
