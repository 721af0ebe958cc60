// Sign-in throttling that an attacker can neither step around nor turn against a user: every attempt
// counts for its (user name, address) pair and for its address, and past the limits of those the address
// is refused for the rest of the minute; a user name tried from many addresses at once is slowed down
// (one attempt at a time, each after a pause), never refused, so that its owner still gets in from his.

export interface ThrottleLimits {
  /** Attempts a minute for one user name from one address. */
  perUserAddress: number;
  /** Attempts a minute from one address, whatever the names. */
  perAddress: number;
  /** Attempts a minute for one user name, all addresses together, past which each further one waits. */
  ceilingPerUser: number;
  /** The pause of each attempt past the ceiling. */
  slowMs: number;
}

export type Admission = { refused: false; slowed: boolean } | { refused: true; retryAfterSeconds: number };

const WINDOW_MS = 60_000;

interface Window {
  start: number;
  count: number;
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

export class LoginThrottle {
  private readonly windows = new Map<string, Window>();
  private readonly lanes = new Map<string, Promise<void>>();
  private lastSweep = 0;

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {}

  /** Counts one attempt of these user names (normally one) from the address, and says whether it may run. */
  async admit(names: readonly string[], address: string): Promise<Admission> {
    const now = this.now();
    this.sweep(now);
    const users = names.length === 0 ? [""] : [...new Set(names.map(normaliseName))];
    // Every counter counts the attempt, so that one cannot be spent while another refuses.
    const counted = [
      this.count(`a:${address}`, now, this.limits.perAddress),
      ...users.map((u) => this.count(`ua:${u}\u0000${address}`, now, this.limits.perUserAddress)),
    ];
    const over = counted.filter((c) => c.over);
    if (over.length > 0) {
      const retry = Math.max(...over.map((c) => c.resetAt - now));
      return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(retry / 1000)) };
    }
    let slowed = false;
    for (const u of users) {
      if (this.count(`u:${u}`, now, this.limits.ceilingPerUser).over) {
        slowed = true;
        await this.slowLane(u);
      }
    }
    return { refused: false, slowed };
  }

  /** One attempt at a time per user name past its ceiling, each after the pause. */
  private slowLane(user: string): Promise<void> {
    const previous = this.lanes.get(user) ?? Promise.resolve();
    const mine = previous.then(() => this.wait(this.limits.slowMs));
    this.lanes.set(user, mine);
    void mine.then(() => {
      if (this.lanes.get(user) === mine) this.lanes.delete(user);
    });
    return mine;
  }

  private count(key: string, now: number, limit: number): { over: boolean; resetAt: number } {
    let w = this.windows.get(key);
    if (!w || now - w.start >= WINDOW_MS) {
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    w.count += 1;
    return { over: w.count > limit, resetAt: w.start + WINDOW_MS };
  }

  /** Forgets the windows that have ended, at most once a minute. */
  private sweep(now: number): void {
    if (now - this.lastSweep < WINDOW_MS) return;
    this.lastSweep = now;
    for (const [key, w] of this.windows) if (now - w.start >= WINDOW_MS) this.windows.delete(key);
  }
}

/** DEMO and demo share one count: case and outer blanks do not make another name. */
const normaliseName = (name: string): string => name.trim().toLowerCase();
