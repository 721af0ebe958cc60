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

/**
 * A fixed number of slots for heavy answers, shared fairly: a client (an address) holds at most
 * `perClient` of them at once, and a freed slot goes to the next client in turn that waits, so that one
 * client's burst cannot make the others wait behind all of it.
 */
export class Slots {
  private free: number;
  private readonly held = new Map<string, number>();
  /** The clients that wait, each with its waiters in order of arrival. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** When each client with slots held or waiting was last given one: the longest without goes first. */
  private readonly lastServed = new Map<string, number>();
  private served = 0;

  constructor(
    size: number,
    private readonly perClient = Number.POSITIVE_INFINITY,
  ) {
    this.free = Math.max(1, size);
  }

  /** Resolves with the release of a slot once one is free for this client. */
  async acquire(client = ""): Promise<() => void> {
    if (this.free > 0 && (this.held.get(client) ?? 0) < this.perClient && !this.waiting.has(client)) {
      this.take(client);
    } else {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(client) ?? [];
        queue.push(resolve);
        this.waiting.set(client, queue);
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.held.get(client) ?? 1) - 1;
      if (count > 0) this.held.set(client, count);
      else {
        this.held.delete(client);
        if (!this.waiting.has(client)) this.lastServed.delete(client);
      }
      this.free++;
      this.dispatch();
    };
  }

  /** With the slot held, for a whole piece of work. */
  async with<T>(work: () => Promise<T>, client = ""): Promise<T> {
    const release = await this.acquire(client);
    try {
      return await work();
    } finally {
      release();
    }
  }

  private take(client: string): void {
    this.free--;
    this.held.set(client, (this.held.get(client) ?? 0) + 1);
    this.lastServed.set(client, ++this.served);
  }

  /** Hands free slots to waiting clients in turn: the one served longest ago (or never) first. */
  private dispatch(): void {
    while (this.free > 0) {
      let chosen: string | undefined;
      for (const client of this.waiting.keys()) {
        if ((this.held.get(client) ?? 0) >= this.perClient) continue;
        if (chosen === undefined || (this.lastServed.get(client) ?? 0) < (this.lastServed.get(chosen) ?? 0))
          chosen = client;
      }
      if (chosen === undefined) return;
      const queue = this.waiting.get(chosen) ?? [];
      const next = queue.shift();
      if (queue.length === 0) this.waiting.delete(chosen);
      if (next) {
        this.take(chosen);
        next();
      }
    }
  }
}
