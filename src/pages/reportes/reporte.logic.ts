// What the report screens (sensor histories, monthly summary) share: the vehicle list, the chosen vehicle and
// period, the date pickers and one request at a time whose late answers are dropped.
import { type Reader, type ScreenDeps, ScreenLogic, type ScreenStatus } from "../../kernel/screen-logic";
import { idMovilText, type User, type VehicleEntry } from "../../models/user.model";
import { serverClock } from "../../services/server-clock";

export type CampoFecha = "desde" | "hasta";

export interface PickerAbierto {
  campo: CampoFecha;
  /** The value the picker opens on, inside its bounds. */
  inicial: Date;
  min: Date;
  max: Date;
}

export interface ReporteState extends ScreenStatus {
  moviles: readonly VehicleEntry[];
  /** The user record has been read: an empty list now means no vehicle to offer. */
  listaLeida: boolean;
  idMovil: string | undefined;
  desde: Date;
  hasta: Date;
  cargando: boolean;
  picker: PickerAbierto | undefined;
}

export interface ReporteDeps extends ScreenDeps {
  getUserData(): Promise<User>;
}

/** The data source of a report, as the status line names it. */
export const FUENTE_REPORTE = "reporte";

export abstract class Reporte<S extends ReporteState> extends ScreenLogic<S> {
  constructor(
    private readonly reporteDeps: ReporteDeps,
    inicial: (hoy: Date) => Omit<S, "sources">,
  ) {
    // The default period is today by the server's clock and zone.
    super(reporteDeps, inicial(reporteDeps.now ? reporteDeps.now() : serverClock.wallClockNow()));
  }

  /** The vehicles this report offers. */
  protected abstract lista(user: User): readonly VehicleEntry[] | undefined;
  protected abstract abrirPicker(campo: CampoFecha): void;
  /** A valid value was confirmed in the open picker. */
  protected abstract fechaConfirmada(picker: PickerAbierto, valor: Date): void;
  abstract cancelarFecha(): void;

  /** Opening: the vehicle list; nothing is fetched yet. */
  protected onStart(): void {
    void this.getListaMoviles();
  }

  async getListaMoviles(): Promise<void> {
    let user: User;
    try {
      user = await this.reporteDeps.getUserData();
    } catch {
      return; // no readable user record: the list stays as it is
    }
    if (this.disposed) return;
    this.redraw({ moviles: this.lista(user) ?? [], listaLeida: true } as Partial<S>);
  }

  /** Choosing a vehicle clears the report. */
  seleccionarMovil(entry: VehicleEntry): void {
    this.inicializarVariables();
    this.redraw({ idMovil: idMovilText(entry) } as Partial<S>);
  }

  abstract inicializarVariables(): void;

  /** Clears what is shown of the report: an answer to a request made before is no longer wanted. */
  protected limpiarReporte(): void {
    this.forget(FUENTE_REPORTE);
  }

  /** Asks for the report shown last again (after its answer could not be read or did not come). */
  abstract reintentar(): void;

  /** An answer that came but cannot be read: told as such, never as a period without data. */
  protected ilegible(etiqueta: string, motivo: string): void {
    this.reporteDeps.logTexto(`${etiqueta}: ${motivo}`);
    this.failed(FUENTE_REPORTE, "unreadable", "never");
  }

  selectDateDesde(): void {
    this.abrirPicker("desde");
  }

  selectDateHasta(): void {
    this.abrirPicker("hasta");
  }

  /** The current value of a date field. */
  protected fecha(campo: CampoFecha): Date {
    return campo === "desde" ? this.state.desde : this.state.hasta;
  }

  /** An empty or invalid value counts as cancelling. */
  confirmarFecha(valor: Date | null): void {
    const picker = this.state.picker;
    if (!picker) return;
    if (!valor || Number.isNaN(valor.getTime())) {
      this.cancelarFecha();
      return;
    }
    this.fechaConfirmada(picker, valor);
  }

  /**
   * One request for the chosen vehicle: the answer while it is still wanted. Undefined when there is nothing
   * to show: no connection (told briefly), a failure (logged under `etiqueta`), an expired session (closed),
   * a newer request or a clearing since, or a closed screen.
   */
  protected async pedirReporte<T>(
    pedido: () => Promise<unknown>,
    etiqueta: string,
    read: Reader<T>,
  ): Promise<T | undefined> {
    this.redraw({ cargando: true } as Partial<S>);
    // The notice is told here: not for a request that a newer one has replaced.
    const respuesta = await this.ask(FUENTE_REPORTE, pedido, {
      read,
      notice: "never",
      onFailure: () => ({ cargando: false }) as Partial<S>,
    });
    if (respuesta.ok) return respuesta.value;
    if (respuesta.failure === "late") return undefined;
    if (respuesta.failure === "expired") {
      this.reporteDeps.logTexto("cerramos sesion ");
      await this.cerrarSesion();
      return undefined;
    }
    const error = respuesta.error;
    if (respuesta.failure === "offline") this.reporteDeps.avisoSinConexion();
    else if (error === undefined) this.reporteDeps.logTexto(`${etiqueta}: the answer cannot be read`);
    else this.reporteDeps.logTexto(`${etiqueta}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
