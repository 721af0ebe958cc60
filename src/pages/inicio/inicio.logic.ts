// The home screen: greeting, notifications refreshed every 30 s, the user-record refresh and the push-token
// registration at each opening.
import { type ScreenDeps, ScreenLogic, type ScreenStatus } from "../../kernel/screen-logic";
import { fallaDe } from "../../services/fallas";
import { leerNotificaciones, type Notificacion } from "./notificacion";

export const PERIODO_NOTIFICACIONES_MS = 30_000;

export interface InicioState extends ScreenStatus {
  nombre: string;
  /** The notifications shown; undefined (absent) shows nothing in their place. */
  notificaciones: readonly Notificacion[] | undefined;
  /** Set the first time cards are drawn: the cards fade in then, and never again. */
  fundido: boolean;
  /** The first notifications request has not ended yet. */
  cargando: boolean;
  /** Bumped by every refresh tick, so the view redraws even when nothing else changed. */
  ticks: number;
}

export interface InicioDeps extends ScreenDeps {
  saveUserData(): Promise<unknown>;
  getUserData(): Promise<{ nombre?: string | undefined }>;
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getNotificaciones(): Promise<unknown>;
  guardarTokenFirebaseEP(): Promise<void>;
}

/** The data source of the notifications, as the status line names it. */
export const FUENTE_NOTIFICACIONES = "notificaciones";

export class InicioPage extends ScreenLogic<InicioState> {
  constructor(private readonly deps: InicioDeps) {
    super(deps, { nombre: "", notificaciones: [], fundido: false, cargando: true, ticks: 0 });
  }

  /** Opening, in this order: user record refresh, profile, notifications, the timer, the push token. */
  protected onStart(): void {
    this.deps.saveUserData().catch((error: unknown) => {
      this.deps.logTexto(`usuarios: ${String(error)}`);
      // The stored record stays; only an expired session ends here, as it does for every other request.
      if (!this.disposed && fallaDe(error) === "expired") void this.cerrarSesion();
    });
    void this.getUserProfile();
    void this.getUserNotificaciones();
    this.intervalUpdatePos();
    this.deps
      .guardarTokenFirebaseEP()
      .catch((error: unknown) => this.deps.logTexto(`push token: ${String(error)}`));
  }

  async getUserProfile(): Promise<void> {
    try {
      const user = await this.deps.getUserData();
      if (!this.disposed) this.redraw({ nombre: user.nombre ?? "" });
    } catch {
      // No readable user record: the greeting stays without a name.
    }
  }

  async getUserNotificaciones(): Promise<void> {
    const respuesta = await this.ask(FUENTE_NOTIFICACIONES, () => this.deps.getNotificaciones(), {
      read: leerNotificaciones,
    });
    if (respuesta.ok) {
      const notificaciones = respuesta.value;
      this.redraw({
        notificaciones,
        cargando: false,
        fundido: this.state.fundido || notificaciones.length > 0,
      });
      return;
    }
    // The list keeps what it had; the next tick tries again.
    if (respuesta.failure === "late") return;
    if (respuesta.failure === "expired") {
      void this.cerrarSesion();
      this.redraw({ notificaciones: undefined, cargando: false });
      return;
    }
    if (respuesta.failure === "unreadable" && respuesta.error === undefined) {
      this.deps.logTexto("notificaciones: the answer is not a list");
    } else if (respuesta.failure !== "offline") {
      this.deps.logTexto(`notificaciones unreadable: ${String(respuesta.error)}`);
    }
    // An answer came but could not be used before any list was shown: no list, never "no notifications".
    const nuncaLeida = this.state.sources[FUENTE_NOTIFICACIONES]?.lastGood === undefined;
    if (respuesta.failure !== "offline" && nuncaLeida)
      this.redraw({ cargando: false, notificaciones: undefined });
    else this.redraw({ cargando: false });
  }

  /** Every 30 s: redraw and fetch again; no wait for a request still under way (the last answer wins). */
  intervalUpdatePos(): void {
    this.every("notificaciones", PERIODO_NOTIFICACIONES_MS, () => {
      this.redraw({ ticks: this.state.ticks + 1 });
      void this.getUserNotificaciones();
    });
  }
}
