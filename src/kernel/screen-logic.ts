// The observable state every screen logic keeps: a snapshot replaced on each change, and the listeners
// (the view's useSyncExternalStore) told about it.

export class ScreenState<S> {
  private readonly listeners = new Set<() => void>();

  constructor(protected state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  /** Merges the change into a new snapshot and tells every listener. */
  protected redraw(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
    // A copy: listeners added or removed while they are being told do not change this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** On closing: nothing is told any more. */
  protected dropListeners(): void {
    this.listeners.clear();
  }
}

/** The interval timers a screen refreshes with; tests pass fake ones. */
export interface ScreenTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export const defaultTimers: ScreenTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** A periodic refresh: one interval at a time, stopped on closing. */
export class Refresco {
  private handle: unknown;

  constructor(private readonly timers: ScreenTimers = defaultTimers) {}

  /** Starts the interval unless one is running already. */
  iniciar(callback: () => void, ms: number): void {
    if (this.handle !== undefined) return;
    this.handle = this.timers.setInterval(callback, ms);
  }

  detener(): void {
    if (this.handle !== undefined) this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}

/** The offline notice of a refreshing screen: once per loss of connection, not at every tick while it lasts. */
export class AvisoPorCorte {
  private avisado = false;

  constructor(private readonly avisar: () => void) {}

  sinConexion(): void {
    if (!this.avisado) this.avisar();
    this.avisado = true;
  }

  /** An answer arrived: the next loss of connection is told again. */
  conectado(): void {
    this.avisado = false;
  }
}

export interface RefrescoDeps {
  cerrarSesion(): Promise<void>;
  avisoSinConexion(): void;
  logTexto(value: unknown): void;
  timers?: ScreenTimers;
}

/** A screen that refreshes itself on an interval while it is shown. */
export abstract class PantallaConRefresco<S> extends ScreenState<S> {
  protected disposed = false;
  protected readonly refresco: Refresco;
  protected readonly aviso: AvisoPorCorte;

  constructor(
    private readonly base: RefrescoDeps,
    inicial: S,
  ) {
    super(inicial);
    this.refresco = new Refresco(base.timers);
    this.aviso = new AvisoPorCorte(() => base.avisoSinConexion());
  }

  /** The forced log-out; a failure is only logged, the screen stays usable. */
  async cerrarSesion(): Promise<void> {
    try {
      await this.base.cerrarSesion();
    } catch (error) {
      this.base.logTexto(`cerrarSesion failed: ${String(error)}`);
    }
  }

  /** Closing: the timer stops and anything that arrives later is dropped. */
  dispose(): void {
    this.disposed = true;
    this.refresco.detener();
    this.dropListeners();
  }
}
