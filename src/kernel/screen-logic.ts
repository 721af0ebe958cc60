// The one way a screen's logic is built: observable state, one start and one final dispose, the timers
// that stop with it, late and superseded answers dropped, the offline notice once per outage, the forced
// log-out on an expired session, and for each data source when it last answered and how it last failed.
import { type AppLifecycle, webLifecycle } from "../platform/lifecycle";
import { type FailureKind, fallaDe } from "../services/fallas";
import { serverClock } from "../services/server-clock";

export type { FailureKind };

export interface SourceStatus {
  /** When the source last gave a good answer (ms since the epoch); undefined before the first one. */
  lastGood: number | undefined;
  /** The kind of the last failure; cleared by the next good answer. */
  lastFailure: FailureKind | undefined;
  /** When that failure happened (ms since the epoch). */
  lastFailureAt: number | undefined;
}

/** What every snapshot carries besides the screen's own state: the status of each named data source. */
export interface ScreenStatus {
  sources: Readonly<Record<string, SourceStatus>>;
}

/** What every screen is given besides its own services. */
export interface ScreenDeps {
  /** The forced log-out on an expired session. */
  cerrarSesion(): Promise<void>;
  /** The brief notice that a request found no connection. */
  avisoSinConexion(): void;
  logTexto(value: unknown): void;
  now?(): Date;
  /** Background and foreground, and the connection's return; the web's events unless given. */
  lifecycle?: AppLifecycle;
}

/** Two wake-ups closer than this (the foreground and the connection at once) refresh once. */
const WAKE_GAP_MS = 1000;

/** The outcome of one request through `ask`. */
export type Reply<T> =
  | { ok: true; value: T }
  /** `error` is what was thrown; undefined when the answer arrived but was absent or could not be read. */
  | { ok: false; failure: FailureKind; error: unknown }
  /**
   * The screen closed while the request was under way, or a newer request of the same source was made
   * (or the source's requests under way were dropped): nothing may be applied.
   */
  | { ok: false; failure: "late" };

/** The reading of an answer: the value, or undefined when the answer is not what was asked for. */
export type Reader<T> = (answer: unknown) => T | undefined;

/**
 * How no connection is told: "perOutage" (refreshing screens) once until an answer arrives again, "always"
 * (a request the user asked for) every time, "never" where the screen tells it its own way.
 */
export type Notice = "perOutage" | "always" | "never";

export interface AskOptions<T> {
  read?: Reader<T>;
  notice?: Notice;
}

export abstract class ScreenLogic<S extends ScreenStatus> {
  protected state: S;
  protected readonly now: () => Date;
  private readonly listeners = new Set<() => void>();
  private readonly intervals = new Map<string, ReturnType<typeof setInterval>>();
  /** Every periodic timer's period and tick, kept while it is paused in the background. */
  private readonly periodic = new Map<string, { ms: number; tick: () => void }>();
  private hidden = false;
  private lastWake = Number.NEGATIVE_INFINITY;
  private readonly unlisten: (() => void)[] = [];
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private started = false;
  private closed = false;
  private notified = false;
  /** The latest request of each source: only its answer is applied. */
  private readonly turns = new Map<string, number>();

  constructor(
    private readonly base: ScreenDeps,
    inicial: Omit<S, "sources">,
  ) {
    this.now = () => base.now?.() ?? new Date();
    this.state = { ...inicial, sources: {} } as S;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  /** Opens the screen once; a second call, or one after `dispose`, does nothing. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    const lifecycle = this.base.lifecycle ?? webLifecycle;
    this.unlisten.push(
      lifecycle.onVisible((visible) => (visible ? this.wake() : this.pause())),
      lifecycle.onOnline(() => this.wake()),
    );
    this.onStart();
  }

  /** In the background the periodic timers stop: nothing is asked while nobody looks. */
  private pause(): void {
    this.hidden = true;
    for (const handle of this.intervals.values()) clearInterval(handle);
    this.intervals.clear();
  }

  /** Back in front, or the connection is back: every periodic refresh runs at once, then keeps its period. */
  private wake(): void {
    if (this.closed) return;
    this.hidden = false;
    const now = Date.now();
    const fresh = now - this.lastWake >= WAKE_GAP_MS;
    this.lastWake = now;
    for (const [name, { ms, tick }] of this.periodic) {
      const running = this.intervals.get(name);
      if (running !== undefined && !fresh) continue;
      if (running !== undefined) clearInterval(running);
      this.intervals.set(name, this.interval(ms, tick));
      if (fresh) tick();
    }
  }

  private interval(ms: number, tick: () => void): ReturnType<typeof setInterval> {
    return setInterval(() => {
      if (!this.closed) tick();
    }, ms);
  }

  /** What opening the screen does, in the screen's order. */
  protected abstract onStart(): void;

  /** Final: no timer fires after it, no answer is applied, nothing starts the screen again. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.intervals.values()) clearInterval(handle);
    for (const handle of this.timeouts) clearTimeout(handle);
    for (const stop of this.unlisten.splice(0)) stop();
    this.intervals.clear();
    this.periodic.clear();
    this.timeouts.clear();
    this.listeners.clear();
    this.onDispose();
  }

  protected onDispose(): void {}

  get disposed(): boolean {
    return this.closed;
  }

  /** Merges the change into a new snapshot and tells every listener; nothing after `dispose`. */
  protected redraw(change: Partial<S>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.notify();
  }

  /** Tells every listener without a change of its own (the view reads mutable tables behind it). */
  protected notify(): void {
    if (this.closed) return;
    // A copy: listeners added or removed while they are being told do not change this round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * A periodic timer under a name: one at a time per name, stopped by `dispose`, paused while the app is
   * in the background; coming back (or the connection returning) runs its tick at once.
   */
  protected every(name: string, ms: number, tick: () => void): void {
    if (this.closed || this.periodic.has(name)) return;
    this.periodic.set(name, { ms, tick });
    if (!this.hidden) this.intervals.set(name, this.interval(ms, tick));
  }

  protected stopEvery(name: string): void {
    const handle = this.intervals.get(name);
    if (handle !== undefined) clearInterval(handle);
    this.intervals.delete(name);
    this.periodic.delete(name);
  }

  /** A one-off timer, cancelled by `dispose`; returns its cancel. */
  protected after(ms: number, run: () => void): () => void {
    if (this.closed) return () => undefined;
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.closed) run();
    }, ms);
    this.timeouts.add(handle);
    return () => {
      clearTimeout(handle);
      this.timeouts.delete(handle);
    };
  }

  /**
   * One request for a named source. Each request is the source's latest until the next one is made: the
   * answer of one that is no longer the latest (or that arrives after `dispose`) comes back as "late" and
   * changes nothing, so an older answer that lands last never replaces a newer one. The answer is read
   * by `read`; an absent answer is an expired session, a reading that gives undefined an unreadable
   * answer. The status of the source is kept and the offline notice is told as `notice` says. `onFailure`
   * is the screen's own change on a failure (its loading ended), made in the same snapshot as the status:
   * a view that draws once per frame never shows the failure told while the loading still shows.
   */
  protected async ask<T = unknown>(
    source: string,
    request: () => Promise<unknown>,
    { read, notice = "perOutage", onFailure }: AskOptions<T> & { onFailure?: () => Partial<S> } = {},
  ): Promise<Reply<T>> {
    const turn = (this.turns.get(source) ?? 0) + 1;
    this.turns.set(source, turn);
    const current = () => !this.closed && this.turns.get(source) === turn;
    let answer: unknown;
    try {
      answer = await request();
    } catch (error) {
      if (!current()) return { ok: false, failure: "late" };
      const failure = fallaDe(error);
      this.failed(source, failure, notice, onFailure?.());
      return { ok: false, failure, error };
    }
    if (!current()) return { ok: false, failure: "late" };
    if (answer === undefined) {
      this.failed(source, "expired", notice, onFailure?.());
      return { ok: false, failure: "expired", error: undefined };
    }
    const value = read ? read(answer) : (answer as T);
    if (value === undefined) {
      this.failed(source, "unreadable", notice, onFailure?.());
      return { ok: false, failure: "unreadable", error: undefined };
    }
    this.answered(source);
    return { ok: true, value };
  }

  /** Drops the answers of the source's requests under way (what they asked for no longer applies). */
  protected dropPending(source: string): void {
    this.turns.set(source, (this.turns.get(source) ?? 0) + 1);
  }

  /** A mark of the source's latest request, for work that goes on after its answer (see `sigueVigente`). */
  protected markOf(source: string): number {
    return this.turns.get(source) ?? 0;
  }

  /** Whether no newer request of the source was made (nor its requests dropped) since the mark was taken. */
  protected isCurrent(source: string, mark: number): boolean {
    return !this.closed && this.markOf(source) === mark;
  }

  /**
   * What the screen showed of the source was cleared: its requests under way are dropped and its status
   * forgotten, so that the status line never tells the age of data no longer shown.
   */
  protected forget(source: string): void {
    this.dropPending(source);
    if (!(source in this.state.sources)) return;
    const { [source]: _forgotten, ...sources } = this.state.sources;
    this.redraw({ sources } as Partial<S>);
  }

  /**
   * Now on the wall clock of the server's zone, as a Date whose local fields are that clock (what periods
   * and date pickers are made from); the screen's own `now` when it was given one.
   */
  protected serverWallClock(): Date {
    return this.base.now?.() ?? serverClock.wallClockNow();
  }

  /** A good answer from the source: its time is kept and the next loss of connection is told again. */
  protected answered(source: string): void {
    this.notified = false;
    this.setSource(source, {
      lastGood: this.now().getTime(),
      lastFailure: undefined,
      lastFailureAt: undefined,
    });
  }

  /**
   * A failed request for the source; no connection is told once until an answer arrives again. `change`
   * joins the status in one snapshot.
   */
  protected failed(
    source: string,
    kind: FailureKind,
    notice: Notice = "perOutage",
    change?: Partial<S>,
  ): void {
    if (kind === "offline" && notice !== "never") {
      if (!this.notified || notice === "always") this.base.avisoSinConexion();
      this.notified = true;
    } else if (kind !== "offline") {
      this.notified = false;
    }
    const before = this.state.sources[source];
    this.setSource(
      source,
      {
        lastGood: before?.lastGood,
        lastFailure: kind,
        lastFailureAt: this.now().getTime(),
      },
      change,
    );
  }

  private setSource(source: string, status: SourceStatus, change?: Partial<S>): void {
    this.redraw({ ...change, sources: { ...this.state.sources, [source]: status } } as Partial<S>);
  }

  /** The forced log-out; a failure is only logged, the screen stays usable. */
  async cerrarSesion(): Promise<void> {
    try {
      await this.base.cerrarSesion();
    } catch (error) {
      this.base.logTexto(`cerrarSesion failed: ${String(error)}`);
    }
  }
}
