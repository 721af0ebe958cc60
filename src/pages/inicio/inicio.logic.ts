// The home screen: greeting, notifications refreshed every 30 s, the user-record refresh and the push-token
// registration at each opening.
import { PantallaConRefresco, type RefrescoDeps } from "../../app/screen-state";
import { fallaDe } from "../../services/fallas";
import { NoAnswerError } from "../../services/utiles";
import { leerNotificaciones, type Notificacion } from "./notificacion";

export const PERIODO_NOTIFICACIONES_MS = 30_000;

export interface InicioState {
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

export interface InicioDeps extends RefrescoDeps {
  saveUserData(): Promise<unknown>;
  getUserData(): Promise<{ nombre?: string | undefined }>;
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getNotificaciones(): Promise<unknown>;
  guardarTokenFirebaseEP(): Promise<void>;
}

export class InicioPage extends PantallaConRefresco<InicioState> {
  constructor(private readonly deps: InicioDeps) {
    super(deps, { nombre: "", notificaciones: [], fundido: false, cargando: true, ticks: 0 });
  }

  /** Opening, in this order: user record refresh, profile, notifications, the timer, the push token. */
  abrir(): void {
    if (this.disposed) return;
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
    let answer: unknown;
    try {
      answer = await this.deps.getNotificaciones();
    } catch (error) {
      if (this.disposed) return;
      // The list keeps what it had; the next tick tries again.
      if (error instanceof NoAnswerError) {
        this.aviso.sinConexion();
      } else {
        this.deps.logTexto(`notificaciones unreadable: ${String(error)}`);
      }
      this.redraw({ cargando: false });
      return;
    }
    if (this.disposed) return;
    this.aviso.conectado();
    if (answer === undefined) {
      void this.cerrarSesion();
      this.redraw({ notificaciones: undefined, cargando: false });
      return;
    }
    const notificaciones = leerNotificaciones(answer);
    if (notificaciones === undefined) {
      this.deps.logTexto("notificaciones: the answer is not a list");
      this.redraw({ cargando: false });
      return;
    }
    this.redraw({
      notificaciones,
      cargando: false,
      fundido: this.state.fundido || notificaciones.length > 0,
    });
  }

  /** Every 30 s: redraw and fetch again; no wait for a request still under way (the last answer wins). */
  intervalUpdatePos(): void {
    if (this.disposed) return;
    this.refresco.iniciar(() => {
      this.redraw({ ticks: this.state.ticks + 1 });
      void this.getUserNotificaciones();
    }, PERIODO_NOTIFICACIONES_MS);
  }
}
