// The monthly summary: vehicle, a period of days, the fetch on each choice, eleven figures.
import { format } from "date-fns";
import type { User, VehicleEntry } from "../../models/user.model";
import { limitar } from "./periodo";
import {
  type CampoFecha,
  type PickerAbierto,
  Reporte,
  type ReporteDeps,
  type ReporteState,
} from "./reporte.logic";
import { CIFRAS_VACIAS, leerResumenMensual } from "./resumen.answer";

export interface ResumenState extends ReporteState {
  cifras: readonly string[];
}

export interface ResumenDeps extends ReporteDeps {
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getResumenMensual(idMovil: string, desde: string, hasta: string): Promise<unknown>;
  /** The pickers' last selectable date, "yyyy-MM-dd"; empty means today. */
  maxDate: string;
}

/** The first selectable date of the pickers. */
export const PRIMERA_FECHA = new Date(2000, 0, 1);

/** "yyyy-MM-dd": the buttons' text and the dates as sent. */
export function fechaTexto(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** The default period: the first of the month to the day before (calendar arithmetic). */
export function periodoInicial(hoy: Date): { desde: Date; hasta: Date } {
  const y = hoy.getFullYear();
  const m = hoy.getMonth();
  return { desde: new Date(y, m, 1), hasta: new Date(y, m, hoy.getDate() - 1) };
}

/** The last selectable date: the setting when it is a real date, else today. */
export function ultimaFecha(setting: string, hoy: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(setting.trim());
  if (m) {
    const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])) return d;
  }
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
}

function mismoDia(a: Date, b: Date): boolean {
  return fechaTexto(a) === fechaTexto(b);
}

/** Nothing is fetched until a vehicle is chosen; then every choice fetches again. */
export class ResumenMensual extends Reporte<ResumenState> {
  constructor(private readonly deps: ResumenDeps) {
    super(deps, (hoy) => ({
      moviles: [],
      listaLeida: false,
      idMovil: undefined,
      ...periodoInicial(hoy),
      cifras: CIFRAS_VACIAS,
      cargando: false,
      picker: undefined,
    }));
  }

  protected lista(user: User): readonly VehicleEntry[] | undefined {
    return user.moviles;
  }

  /** Choosing a vehicle fetches its summary at once. */
  override seleccionarMovil(entry: VehicleEntry): void {
    super.seleccionarMovil(entry);
    void this.getResumen();
  }

  protected abrirPicker(campo: CampoFecha): void {
    this.inicializarVariables();
    const max = ultimaFecha(this.deps.maxDate, this.serverWallClock());
    // A current date outside the bounds opens the calendar on the nearest selectable day.
    const inicial = limitar(this.fecha(campo), PRIMERA_FECHA, max);
    this.redraw({ picker: { campo, inicial, min: PRIMERA_FECHA, max } });
  }

  /** The start fetches again only when it changed; the end always does. */
  protected fechaConfirmada(picker: PickerAbierto, valor: Date): void {
    const dia = new Date(valor.getFullYear(), valor.getMonth(), valor.getDate());
    const cambio = !mismoDia(dia, this.fecha(picker.campo));
    this.redraw(cambio ? { picker: undefined, [picker.campo]: dia } : { picker: undefined });
    if (cambio || picker.campo === "hasta") void this.getResumen();
  }

  cancelarFecha(): void {
    const picker = this.state.picker;
    if (!picker) return;
    this.redraw({ picker: undefined });
    if (picker.campo === "hasta") void this.getResumen();
  }

  inicializarVariables(): void {
    this.limpiarReporte();
    this.redraw({ cifras: CIFRAS_VACIAS, cargando: false });
  }

  reintentar(): void {
    if (this.state.idMovil === undefined || this.state.cargando) return;
    this.inicializarVariables();
    void this.getResumen();
  }

  /** Fetches and shows the summary; every caller has cleared the figures before. */
  async getResumen(): Promise<void> {
    const desde = fechaTexto(this.state.desde);
    const hasta = fechaTexto(this.state.hasta);
    const idMovil = this.state.idMovil;
    this.deps.logTexto(`idMovil: ${idMovil ?? "null"}`);
    this.deps.logTexto(`fdesde: ${desde}`);
    this.deps.logTexto(`fhasta: ${hasta}`);
    if (idMovil === undefined) return;
    // Not a list with one object: told as an answer that cannot be read, never as empty figures.
    const cifras = await this.pedirReporte(
      () => this.deps.getResumenMensual(idMovil, desde, hasta),
      "resumen",
      leerResumenMensual,
    );
    if (cifras === undefined) return;
    this.redraw({ cifras, cargando: false });
  }
}
