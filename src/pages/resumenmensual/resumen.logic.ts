// The monthly summary: vehicle, a period of days, the fetch on each choice, eleven figures.
import { format } from "date-fns";
import { idMovilText, type User, type VehicleEntry } from "../../models/user.model";
import { NoAnswerError } from "../../services/utiles";
import { CIFRAS_VACIAS, leerResumenMensual } from "./resumen.answer";

export type CampoFecha = "desde" | "hasta";

export interface PickerAbierto {
  campo: CampoFecha;
  inicial: Date;
  min: Date;
  max: Date;
}

export interface ResumenState {
  moviles: readonly VehicleEntry[];
  idMovil: string | undefined;
  desde: Date;
  hasta: Date;
  cifras: readonly string[];
  cargando: boolean;
  picker: PickerAbierto | undefined;
}

export interface ResumenDeps {
  getUserData(): Promise<User>;
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getResumenMensual(idMovil: string, desde: string, hasta: string): Promise<unknown>;
  cerrarSesion(): Promise<void>;
  avisoSinConexion(): void;
  logTexto(value: unknown): void;
  /** The pickers' last selectable date, "yyyy-MM-dd"; empty means today. */
  maxDate: string;
  now?(): Date;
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

export class ResumenMensual {
  private state: ResumenState;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => Date;
  // Bumped by every clearing: an answer to an older request is no longer wanted.
  private generacion = 0;
  private disposed = false;

  constructor(private readonly deps: ResumenDeps) {
    this.now = deps.now ?? (() => new Date());
    const { desde, hasta } = periodoInicial(this.now());
    this.state = {
      moviles: [],
      idMovil: undefined,
      desde,
      hasta,
      cifras: CIFRAS_VACIAS,
      cargando: false,
      picker: undefined,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ResumenState => this.state;

  /** Opening: the vehicle list; nothing is fetched until a vehicle is chosen. */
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
    this.redraw({ moviles: user.moviles ?? [] });
  }

  /** Choosing a vehicle fetches its summary at once. */
  seleccionarMovil(entry: VehicleEntry): void {
    this.inicializarVariables();
    this.redraw({ idMovil: idMovilText(entry) });
    void this.getResumen();
  }

  selectDateDesde(): void {
    this.abrirPicker("desde");
  }

  selectDateHasta(): void {
    this.abrirPicker("hasta");
  }

  private abrirPicker(campo: CampoFecha): void {
    this.inicializarVariables();
    const max = ultimaFecha(this.deps.maxDate, this.now());
    const actual = campo === "desde" ? this.state.desde : this.state.hasta;
    // A current date outside the bounds opens the calendar on the nearest selectable day.
    const t = Math.min(Math.max(actual.getTime(), PRIMERA_FECHA.getTime()), max.getTime());
    this.redraw({ picker: { campo, inicial: new Date(t), min: PRIMERA_FECHA, max } });
  }

  /** The start fetches again only when it changed; the end always does. */
  confirmarFecha(valor: Date | null): void {
    const picker = this.state.picker;
    if (!picker) return;
    if (!valor || Number.isNaN(valor.getTime())) {
      this.cancelarFecha();
      return;
    }
    const dia = new Date(valor.getFullYear(), valor.getMonth(), valor.getDate());
    const actual = picker.campo === "desde" ? this.state.desde : this.state.hasta;
    const cambio = !mismoDia(dia, actual);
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
    this.generacion++;
    this.redraw({ cifras: CIFRAS_VACIAS, cargando: false });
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
    const generacion = this.generacion;
    this.redraw({ cargando: true });
    let answer: unknown;
    try {
      answer = await this.deps.getResumenMensual(idMovil, desde, hasta);
    } catch (error) {
      if (this.disposed || generacion !== this.generacion) return;
      this.redraw({ cargando: false });
      if (error instanceof NoAnswerError) this.deps.avisoSinConexion();
      else this.deps.logTexto(`resumen: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.disposed) return;
    if (answer === undefined) {
      this.deps.logTexto("cerramos sesion ");
      await this.deps.cerrarSesion();
      return;
    }
    if (generacion !== this.generacion) return;
    const cifras = leerResumenMensual(answer);
    if (!cifras) this.deps.logTexto("resumen: la respuesta no es una lista con un objeto");
    this.redraw({ cifras: cifras ?? CIFRAS_VACIAS, cargando: false });
  }

  private redraw(patch: Partial<ResumenState>): void {
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }
}
