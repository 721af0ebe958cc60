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
  fuentes: Readonly<Record<string, SourceStatus>>;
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

/** The outcome of one request through `pedir`. */
export type Respuesta<T> =
  | { ok: true; valor: T }
  /** `error` is what was thrown; undefined when the answer arrived but was absent or could not be read. */
  | { ok: false; fallo: FailureKind; error: unknown }
  /**
   * The screen closed while the request was under way, or a newer request of the same source was made
   * (or the source's requests under way were dropped): nothing may be applied.
   */
  | { ok: false; fallo: "tarde" };

/** The reading of an answer: the value, or undefined when the answer is not what was asked for. */
export type Lector<T> = (answer: unknown) => T | undefined;

/**
 * How no connection is told: "porCorte" (refreshing screens) once until an answer arrives again, "siempre"
 * (a request the user asked for) every time, "nunca" where the screen tells it its own way.
 */
export type Aviso = "porCorte" | "siempre" | "nunca";

export interface Pedido<T> {
  leer?: Lector<T>;
  aviso?: Aviso;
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
  private avisado = false;
  /** The latest request of each source: only its answer is applied. */
  private readonly turnos = new Map<string, number>();

  constructor(
    private readonly base: ScreenDeps,
    inicial: Omit<S, "fuentes">,
  ) {
    this.now = () => base.now?.() ?? new Date();
    this.state = { ...inicial, fuentes: {} } as S;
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
   * answer of one that is no longer the latest (or that arrives after `dispose`) comes back as "tarde" and
   * changes nothing, so an older answer that lands last never replaces a newer one. The answer is read
   * by `leer`; an absent answer is an expired session, a reading that gives undefined an unreadable
   * answer. The status of the source is kept and the offline notice is told as `aviso` says. `conFallo`
   * is the screen's own change on a failure (its loading ended), made in the same snapshot as the status:
   * a view that draws once per frame never shows the failure told while the loading still shows.
   */
  protected async pedir<T = unknown>(
    fuente: string,
    request: () => Promise<unknown>,
    { leer, aviso = "porCorte", conFallo }: Pedido<T> & { conFallo?: () => Partial<S> } = {},
  ): Promise<Respuesta<T>> {
    const turno = (this.turnos.get(fuente) ?? 0) + 1;
    this.turnos.set(fuente, turno);
    const vigente = () => !this.closed && this.turnos.get(fuente) === turno;
    let answer: unknown;
    try {
      answer = await request();
    } catch (error) {
      if (!vigente()) return { ok: false, fallo: "tarde" };
      const fallo = fallaDe(error);
      this.fallo(fuente, fallo, aviso, conFallo?.());
      return { ok: false, fallo, error };
    }
    if (!vigente()) return { ok: false, fallo: "tarde" };
    if (answer === undefined) {
      this.fallo(fuente, "expired", aviso, conFallo?.());
      return { ok: false, fallo: "expired", error: undefined };
    }
    const valor = leer ? leer(answer) : (answer as T);
    if (valor === undefined) {
      this.fallo(fuente, "unreadable", aviso, conFallo?.());
      return { ok: false, fallo: "unreadable", error: undefined };
    }
    this.respondio(fuente);
    return { ok: true, valor };
  }

  /** Drops the answers of the source's requests under way (what they asked for no longer applies). */
  protected dropPending(fuente: string): void {
    this.turnos.set(fuente, (this.turnos.get(fuente) ?? 0) + 1);
  }

  /** A mark of the source's latest request, for work that goes on after its answer (see `sigueVigente`). */
  protected markOf(fuente: string): number {
    return this.turnos.get(fuente) ?? 0;
  }

  /** Whether no newer request of the source was made (nor its requests dropped) since the mark was taken. */
  protected isCurrent(fuente: string, marca: number): boolean {
    return !this.closed && this.markOf(fuente) === marca;
  }

  /**
   * What the screen showed of the source was cleared: its requests under way are dropped and its status
   * forgotten, so that the status line never tells the age of data no longer shown.
   */
  protected forget(fuente: string): void {
    this.dropPending(fuente);
    if (!(fuente in this.state.fuentes)) return;
    const { [fuente]: _olvidada, ...fuentes } = this.state.fuentes;
    this.redraw({ fuentes } as Partial<S>);
  }

  /**
   * Now on the wall clock of the server's zone, as a Date whose local fields are that clock (what periods
   * and date pickers are made from); the screen's own `now` when it was given one.
   */
  protected serverWallClock(): Date {
    return this.base.now?.() ?? serverClock.wallClockNow();
  }

  /** A good answer from the source: its time is kept and the next loss of connection is told again. */
  protected respondio(fuente: string): void {
    this.avisado = false;
    this.setFuente(fuente, {
      lastGood: this.now().getTime(),
      lastFailure: undefined,
      lastFailureAt: undefined,
    });
  }

  /**
   * A failed request for the source; no connection is told once until an answer arrives again. `cambio`
   * joins the status in one snapshot.
   */
  protected fallo(fuente: string, kind: FailureKind, aviso: Aviso = "porCorte", cambio?: Partial<S>): void {
    if (kind === "offline" && aviso !== "nunca") {
      if (!this.avisado || aviso === "siempre") this.base.avisoSinConexion();
      this.avisado = true;
    } else if (kind !== "offline") {
      this.avisado = false;
    }
    const previo = this.state.fuentes[fuente];
    this.setFuente(
      fuente,
      {
        lastGood: previo?.lastGood,
        lastFailure: kind,
        lastFailureAt: this.now().getTime(),
      },
      cambio,
    );
  }

  private setFuente(fuente: string, status: SourceStatus, cambio?: Partial<S>): void {
    this.redraw({ ...cambio, fuentes: { ...this.state.fuentes, [fuente]: status } } as Partial<S>);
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
