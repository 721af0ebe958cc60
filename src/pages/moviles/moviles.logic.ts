// The vehicle list screen: its state, the 30 s refresh, the name filter and the address on long press.
import { type ScreenDeps, ScreenLogic, type ScreenStatus } from "../../kernel/screen-logic";
import { type JsonRecord, recordsOf, text } from "../../services/answer";

export const PERIODO_ACTUALIZACION_MS = 30_000;

export interface MovilesState extends ScreenStatus {
  /** The records shown, in order. */
  moviles: readonly JsonRecord[];
  /** The whole last answer. */
  movilesCompletos: readonly JsonRecord[];
  /** The text of the filter field. */
  filtro: string;
  /** An answer has arrived at least once (tells "no vehicles" apart from "not loaded yet"). */
  cargado: boolean;
}

export interface MovilesDeps extends ScreenDeps {
  /** The decoded answer; undefined for an expired session; rejects with NoAnswerError when offline. */
  getUltimasPosFLOTA(): Promise<unknown>;
  getDireccion(latitud: string, longitud: string): Promise<string>;
  mostrarDireccion(direccion: string): void;
  /** Where given, the address is told with the vehicle's name, clear of the card it is about. */
  mostrarDireccionDe?(direccion: string, nombre: string, zona: Zona | undefined): void;
}

/** Where a card is on the screen now (top and bottom, CSS pixels), if it still is. */
export type Zona = () => { top: number; bottom: number } | undefined;

/** Narrows the list in force by a case-insensitive "contains" on the name. */
export function filtrarLista(lista: readonly JsonRecord[], texto: string): JsonRecord[] {
  const buscado = texto.toLowerCase();
  return lista.filter((r) => text(r, "nombre_movil").toLowerCase().includes(buscado));
}

/** The data source of the list, as the status line names it. */
export const FUENTE_POSICIONES = "ultimas_posiciones";

/** The records of a list answer; undefined when the answer is not a list. */
const lista = (answer: unknown): JsonRecord[] | undefined =>
  Array.isArray(answer) ? recordsOf(answer) : undefined;

export class Moviles extends ScreenLogic<MovilesState> {
  constructor(private readonly deps: MovilesDeps) {
    super(deps, { moviles: [], movilesCompletos: [], filtro: "", cargado: false });
  }

  /** Opening: the first request at once, then the periodic refresh. */
  protected onStart(): void {
    void this.getDatosMoviles();
    this.intervalUpdatePos();
  }

  intervalUpdatePos(): void {
    this.every("posiciones", PERIODO_ACTUALIZACION_MS, () => {
      this.deps.logTexto("Actualizando Datos Moviles");
      this.redraw({});
      // No check for a request under way: the last answer to arrive is the one shown.
      void this.getDatosMoviles();
    });
  }

  async getDatosMoviles(): Promise<void> {
    const respuesta = await this.ask(FUENTE_POSICIONES, () => this.deps.getUltimasPosFLOTA(), {
      read: lista,
    });
    if (respuesta.ok) {
      this.redraw({ moviles: respuesta.value, movilesCompletos: respuesta.value, cargado: true });
      return;
    }
    if (respuesta.failure === "expired") {
      this.deps.logTexto("cerramos sesion ");
      await this.cerrarSesion();
    } else if (respuesta.failure === "unreadable" && respuesta.error === undefined) {
      // Not a list: keep what is shown, the next tick tries again.
      this.deps.logTexto("ultimas_posiciones: the answer is not a list");
    } else if (respuesta.failure === "server" || respuesta.failure === "unreadable") {
      this.deps.logTexto(`ultimas_posiciones unreadable: ${String(respuesta.error)}`);
    }
  }

  /** Every change of the field's text: an empty text restores the whole list, any other narrows the one in force. */
  filtrarMovil(texto: string): void {
    if (this.disposed) return;
    const moviles = texto === "" ? this.state.movilesCompletos : filtrarLista(this.state.moviles, texto);
    this.redraw({ filtro: texto, moviles });
  }

  /** Long press on a card: the address of its position in a toast; a failed request shows nothing. */
  /** The address of a position, for the vehicle sheet; fails as the request does. */
  direccion(latitud: string, longitud: string): Promise<string> {
    return this.deps.getDireccion(latitud, longitud);
  }

  async mostrarDireccion(r: JsonRecord, zona?: Zona): Promise<void> {
    if (this.disposed) return;
    let direccion: string;
    try {
      direccion = await this.deps.getDireccion(text(r, "latitud"), text(r, "longitud"));
    } catch (error) {
      this.deps.logTexto(`traer_direccion failed: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    if (this.deps.mostrarDireccionDe) this.deps.mostrarDireccionDe(direccion, text(r, "nombre_movil"), zona);
    else this.deps.mostrarDireccion(direccion);
  }
}
