// A sensor history report (fuel or temperature): vehicle, period, pickers, the fetch and the chart state.
import { idMovilText, type User, type VehicleEntry } from "../../models/user.model";
import { NoAnswerError } from "../../services/utiles";
import type { DataGrafico, LecturaHistorial } from "./lectura";
import { fechaHoraTexto, limitar, limiteInferior, periodoDelDia } from "./periodo";

export type CampoFecha = "desde" | "hasta";

export interface PickerAbierto {
  campo: CampoFecha;
  /** The value the picker opens on, inside its bounds. */
  inicial: Date;
  min: Date;
  max: Date;
}

export interface SerieHistorial {
  name: string;
  points: readonly DataGrafico[];
}

export interface HistorialState {
  moviles: readonly VehicleEntry[];
  idMovil: string | undefined;
  desde: Date;
  hasta: Date;
  lineas: readonly string[];
  series: readonly SerieHistorial[];
  /** Each increment puts the chart back to its full extent. */
  zoomEpoch: number;
  cargando: boolean;
  picker: PickerAbierto | undefined;
}

/** What tells the fuel report from the temperature report. */
export interface HistorialTipo {
  lista(user: User): readonly VehicleEntry[] | undefined;
  leer(answer: unknown): LecturaHistorial;
  lineasVacias: readonly string[];
  nombresSeries: readonly string[];
  /** Prefix of the User Timing marks ("<marca>:respuesta"). */
  marca: string;
}

export interface HistorialDeps {
  getUserData(): Promise<User>;
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getHistorico(idMovil: string, desde: string, hasta: string): Promise<unknown>;
  cerrarSesion(): Promise<void>;
  avisoSinConexion(): void;
  logTexto(value: unknown): void;
  now?(): Date;
  mark?(name: string): void;
}

export class HistorialReporte {
  private state: HistorialState;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;
  // Bumped by every clearing: an answer to an older request is no longer wanted.
  private generacion = 0;
  private disposed = false;

  constructor(
    private readonly tipo: HistorialTipo,
    private readonly deps: HistorialDeps,
  ) {
    this.now = deps.now ?? (() => new Date());
    const { desde, hasta } = periodoDelDia(this.now());
    this.state = {
      moviles: [],
      idMovil: undefined,
      desde,
      hasta,
      lineas: tipo.lineasVacias,
      series: this.seriesVacias(),
      zoomEpoch: 0,
      cargando: false,
      picker: undefined,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HistorialState => this.state;

  /** Opening the screen: the vehicle list; nothing is fetched yet. */
  abrir(): void {
    this.disposed = false;
    void this.getListaMoviles();
  }

  dispose(): void {
    this.disposed = true;
    this.generacion++;
  }

  async getListaMoviles(): Promise<void> {
    let user: User;
    try {
      user = await this.deps.getUserData();
    } catch {
      return; // no readable user record: the list stays as it is
    }
    if (this.disposed) return;
    this.redraw({ moviles: this.tipo.lista(user) ?? [] });
  }

  /** Choosing a vehicle clears the report; the history waits for "FILTRAR". */
  seleccionarMovil(entry: VehicleEntry): void {
    this.inicializarVariables();
    this.redraw({ idMovil: idMovilText(entry) });
  }

  selectDateDesde(): void {
    this.abrirPicker("desde");
  }

  selectDateHasta(): void {
    this.abrirPicker("hasta");
  }

  private abrirPicker(campo: CampoFecha): void {
    const now = this.now();
    const min = limiteInferior(now);
    const actual = campo === "desde" ? this.state.desde : this.state.hasta;
    this.redraw({ picker: { campo, inicial: limitar(actual, min, now), min, max: now } });
  }

  /** The user confirmed a value: it replaces the old one if it differs; the report is cleared either way. */
  confirmarFecha(valor: Date | null): void {
    const picker = this.state.picker;
    if (!picker) return;
    if (!valor || Number.isNaN(valor.getTime())) {
      this.cancelarFecha();
      return;
    }
    const nuevo = new Date(valor.getTime());
    nuevo.setMilliseconds(0);
    const actual = picker.campo === "desde" ? this.state.desde : this.state.hasta;
    const patch: Partial<HistorialState> = { picker: undefined };
    if (nuevo.getTime() !== actual.getTime()) patch[picker.campo] = nuevo;
    this.redraw(patch);
    this.inicializarVariables();
  }

  /** Cancelling changes nothing. */
  cancelarFecha(): void {
    if (this.state.picker) this.redraw({ picker: undefined });
  }

  inicializarVariables(): void {
    this.generacion++;
    this.redraw({ lineas: this.tipo.lineasVacias, series: this.seriesVacias(), cargando: false });
  }

  resetZoom(): void {
    this.redraw({ zoomEpoch: this.state.zoomEpoch + 1 });
  }

  async getHistorico(): Promise<void> {
    this.resetZoom();
    this.inicializarVariables();
    const desde = fechaHoraTexto(this.state.desde);
    const hasta = fechaHoraTexto(this.state.hasta);
    const idMovil = this.state.idMovil;
    if (idMovil === undefined) return;
    const generacion = this.generacion;
    this.redraw({ cargando: true });
    let answer: unknown;
    try {
      answer = await this.deps.getHistorico(idMovil, desde, hasta);
    } catch (error) {
      if (this.disposed || generacion !== this.generacion) return;
      this.redraw({ cargando: false });
      if (error instanceof NoAnswerError) this.deps.avisoSinConexion();
      else this.deps.logTexto(`historico: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.disposed) return;
    if (answer === undefined) {
      this.deps.logTexto("cerramos sesion ");
      await this.deps.cerrarSesion();
      return;
    }
    if (generacion !== this.generacion) return;
    this.deps.mark?.(`${this.tipo.marca}:respuesta`);
    const lectura = this.tipo.leer(answer);
    if (lectura.error) this.deps.logTexto(`historico: ${lectura.error}`);
    this.redraw({
      lineas: lectura.lineas ?? this.tipo.lineasVacias,
      series: this.tipo.nombresSeries.map((name, k) => ({ name, points: lectura.series[k] ?? [] })),
      cargando: false,
    });
  }

  private seriesVacias(): SerieHistorial[] {
    return this.tipo.nombresSeries.map((name) => ({ name, points: [] }));
  }

  private redraw(patch: Partial<HistorialState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }
}
