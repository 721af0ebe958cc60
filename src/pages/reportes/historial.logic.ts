// A sensor history report (fuel or temperature): vehicle, period, pickers, the fetch and the chart state.
import type { User, VehicleEntry } from "../../models/user.model";
import type { DataGrafico, LecturaHistorial } from "./lectura";
import { fechaHoraTexto, limitar, limiteInferior, periodoDelDia } from "./periodo";
import {
  type CampoFecha,
  type PickerAbierto,
  Reporte,
  type ReporteDeps,
  type ReporteState,
} from "./reporte.logic";

export interface SerieHistorial {
  name: string;
  points: readonly DataGrafico[];
}

export interface HistorialState extends ReporteState {
  lineas: readonly string[];
  series: readonly SerieHistorial[];
  /** Each increment puts the chart back to its full extent. */
  zoomEpoch: number;
  /** An answer for the chosen vehicle and period is shown (it may hold no points). */
  consultado: boolean;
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

export interface HistorialDeps extends ReporteDeps {
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getHistorico(idMovil: string, desde: string, hasta: string): Promise<unknown>;
  marcar?(name: string): void;
}

function seriesVacias(tipo: HistorialTipo): SerieHistorial[] {
  return tipo.nombresSeries.map((name) => ({ name, points: [] }));
}

/** Choosing a vehicle or a date clears the report; the history waits for "FILTRAR". */
export class HistorialReporte extends Reporte<HistorialState> {
  constructor(
    private readonly tipo: HistorialTipo,
    private readonly deps: HistorialDeps,
  ) {
    super(deps, (hoy) => ({
      moviles: [],
      listaLeida: false,
      idMovil: undefined,
      ...periodoDelDia(hoy),
      lineas: tipo.lineasVacias,
      series: seriesVacias(tipo),
      zoomEpoch: 0,
      consultado: false,
      cargando: false,
      picker: undefined,
    }));
  }

  /** Prefix of the report's User Timing marks. */
  get marca(): string {
    return this.tipo.marca;
  }

  protected lista(user: User): readonly VehicleEntry[] | undefined {
    return this.tipo.lista(user);
  }

  protected abrirPicker(campo: CampoFecha): void {
    const now = this.serverWallClock();
    const min = limiteInferior(now);
    this.redraw({ picker: { campo, inicial: limitar(this.fecha(campo), min, now), min, max: now } });
  }

  /** The confirmed value replaces the old one if it differs; the report is cleared either way. */
  protected fechaConfirmada(picker: PickerAbierto, valor: Date): void {
    const nuevo = new Date(valor.getTime());
    nuevo.setMilliseconds(0);
    const patch: Partial<HistorialState> = { picker: undefined };
    if (nuevo.getTime() !== this.fecha(picker.campo).getTime()) patch[picker.campo] = nuevo;
    this.redraw(patch);
    this.inicializarVariables();
  }

  /** Cancelling changes nothing. */
  cancelarFecha(): void {
    if (this.state.picker) this.redraw({ picker: undefined });
  }

  inicializarVariables(): void {
    this.limpiarReporte();
    this.redraw({
      lineas: this.tipo.lineasVacias,
      series: seriesVacias(this.tipo),
      cargando: false,
      consultado: false,
    });
  }

  reintentar(): void {
    if (this.state.idMovil !== undefined && !this.state.cargando) void this.getHistorico();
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
    // An answer without its summary cannot be read at all: told as such, never as an empty period.
    const lectura = await this.pedirReporte(
      () => this.deps.getHistorico(idMovil, desde, hasta),
      "historico",
      (answer) => {
        const l = this.tipo.leer(answer);
        return l.lineas === undefined ? undefined : l;
      },
    );
    if (lectura === undefined) return;
    this.deps.marcar?.(`${this.tipo.marca}:respuesta`);
    // What was read before a fault is shown, and the status line says the rest could not be read.
    if (lectura.error) this.ilegible("historico", lectura.error);
    this.redraw({
      lineas: lectura.lineas ?? this.tipo.lineasVacias,
      series: this.tipo.nombresSeries.map((name, k) => ({ name, points: lectura.series[k] ?? [] })),
      cargando: false,
      consultado: true,
    });
  }
}
