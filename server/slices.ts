// Long answers share the event loop: their work runs in slices with a turn for everything else in
// between, and only a few are worked on at once.

/** Longest stretch of answer generation between two turns of the event loop. */
export const SLICE_MS = 10;

/** What a generator of an answer yields to say "a good moment to pause" without output. */
export const PAUSE = Buffer.alloc(0);

const nextTurn = (): Promise<void> => new Promise((done) => setImmediate(done));

/** The pieces of a streamed answer, with a turn of the event loop whenever a slice has run. */
export async function* sliced(pieces: Iterable<Buffer>): AsyncGenerator<Buffer> {
  let since = performance.now();
  for (const piece of pieces) {
    if (piece.length > 0) yield piece;
    if (performance.now() - since >= SLICE_MS) {
      await nextTurn();
      since = performance.now();
    }
  }
}

/** Runs work written as a generator (each yield a point where it may pause) to its result. */
export async function runSliced<T>(work: Generator<unknown, T>): Promise<T> {
  let since = performance.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() - since >= SLICE_MS) {
      await nextTurn();
      since = performance.now();
    }
  }
}

/** Drives such a generator straight to its result, for callers that need it at once. */
export function runAtOnce<T>(work: Generator<unknown, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** A fixed number of slots for heavy answers; the others wait in order of arrival. */
export class Slots {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = Math.max(1, size);
  }

  /** Resolves with the release of a slot once one is free. */
  async acquire(): Promise<() => void> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    };
  }

  /** With the slot held, for a whole piece of work. */
  async with<T>(work: () => Promise<T>): Promise<T> {
    const release = await this.acquire();
    try {
      return await work();
    } finally {
      release();
    }
  }
}
