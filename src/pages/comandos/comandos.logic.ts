// The commands screen without its view: vehicle list, picker, command groups, state refresh and sending.
import { type ScreenDeps, ScreenLogic, type ScreenStatus } from "../../kernel/screen-logic";
import { type JsonRecord, recordsOf, text } from "../../services/answer";
import { type ServerClock, serverClock } from "../../services/server-clock";
import type { Json } from "../../services/utiles";
import { comandCardRule } from "./comandcard.rules";
import {
  COMANDO_ENVIADO,
  CONFIRMADO,
  type EfectoEsperado,
  type EnvioResultado,
  ESPERANDO_CONFIRMACION,
  efectoEsperado,
  FALLA_SERVIDOR,
  FALLA_SERVIDOR_DETALLE,
  NO_CONFIRMADO,
  rechazadoTexto,
  SIN_CONFIRMACION,
} from "./envio";
import {
  type ComandoGrupo,
  filtrarPorNombre,
  setComandosList as gruposDe,
  idMovilDe,
  optFlag,
} from "./movil.comandos";

export const SELECCIONAR_MOVIL = "-> Seleccionar movil <-";
export const REFRESCO_MS = 10_000;
/** The selected vehicle id that means "none chosen". */
export const NINGUNO = "0";

/** The commands screen has no forced log-out: its requests never read an expired session. */
export interface ComandosDeps extends Omit<ScreenDeps, "cerrarSesion"> {
  getMovilesComando(): Promise<Json>;
  getMovilComandoActual(idMovil: string): Promise<Json>;
  /** Sends one command once and tells how it ended. */
  enviarComando(idMovil: string, comando: string): Promise<EnvioResultado>;
  showFootBar(): void;
  /** Takes the "Enviando Comando" bar away: the outcome is then the one message shown. */
  ocultarFootBar?(): void;
  /** The bounded time of the confirmation watch. */
  esperaConfirmacionMs?: number;
  /** The server's clock and zone, which the vehicle's report times are written in. */
  reloj?: Pick<ServerClock, "now" | "momentOf">;
  /** The vehicle chosen as soon as the list has it (the screen was opened for it). */
  elegidoAlAbrir?: number;
  /** That vehicle is not among those that accept commands. */
  avisoSinComandos?(): void;
}

/** How long an accepted command is watched for in the vehicle's state. */
export const ESPERA_CONFIRMACION_MS = 120_000;
/** The "Enviando Comando" bar is read before the outcome takes its place. */
export const BARRA_MIN_MS = 800;

/** What the screen says about the last command: refused, unconfirmed, sent, confirmed or not confirmed. */
export interface EnvioAviso {
  tipo: "rechazado" | "fallaServidor" | "sinConfirmar" | "enviado" | "confirmado" | "sinConfirmacion";
  texto: string;
  detalle?: string;
}

/** An accepted command whose effect the state panel watches for. */
interface Vigilancia extends EfectoEsperado {
  idMovil: string;
  /** When the command went out, by the server's clock: only a state reported after it can confirm it. */
  enviadoEn: number;
  /** The end of the watch, by the phone's timer. */
  hasta: number;
}

/** A command waiting for the user's confirmation, bound to the vehicle shown when it was asked for. */
export interface Confirmacion {
  comando: string;
  /** The output's description on the card that was tapped: the dialog names the action by it. */
  descripcion: string;
  idMovil: string;
  nombre: string;
}

export interface ComandosState extends ScreenStatus {
  fullList: readonly JsonRecord[];
  shownList: readonly JsonRecord[];
  searchText: string;
  selectedId: string;
  selectedName: string;
  buttonLabel: string;
  comandosList: readonly ComandoGrupo[];
  estadoList: readonly JsonRecord[];
  loading: boolean;
  /** The vehicle list request failed for a reason other than a missing connection. */
  listaFallida: boolean;
  pickerOpen: boolean;
  confirmacion: Confirmacion | null;
  /** A command request is in flight. */
  enviando: boolean;
  envio: EnvioAviso | null;
}

const INICIAL: Omit<ComandosState, "sources"> = {
  fullList: [],
  shownList: [],
  searchText: "",
  selectedId: NINGUNO,
  selectedName: "",
  buttonLabel: SELECCIONAR_MOVIL,
  comandosList: [],
  estadoList: [],
  loading: true,
  listaFallida: false,
  pickerOpen: false,
  confirmacion: null,
  enviando: false,
  envio: null,
};

/** The data sources, as the status line names them. */
export const FUENTE_MOVILES = "moviles_comandos";
export const FUENTE_ESTADO = "estado_movil";

/** The vehicle list: `false` is the service's empty list; anything else but a list cannot be read. */
const leerLista = (answer: unknown): JsonRecord[] | undefined =>
  answer === false ? [] : Array.isArray(answer) ? recordsOf(answer) : undefined;

const leerEstado = (answer: unknown): JsonRecord[] | undefined =>
  Array.isArray(answer) ? recordsOf(answer) : undefined;

export class ComandosPage extends ScreenLogic<ComandosState> {
  private vigilancia: Vigilancia | undefined;
  private readonly clock: Pick<ServerClock, "now" | "momentOf">;
  private elegidoHecho = false;

  constructor(private readonly deps: ComandosDeps) {
    super({ ...deps, cerrarSesion: async () => undefined }, INICIAL);
    this.clock = deps.reloj ?? serverClock;
  }

  private set(patch: Partial<ComandosState>): void {
    this.redraw(patch);
  }

  /** Opening the screen: the vehicle list and the periodic refresh, in that order. */
  protected onStart(): void {
    void this.getListaMoviles();
    this.intervalUpdatePos();
  }

  async getListaMoviles(): Promise<void> {
    // A failure, an unreadable answer among them, is told as such, never as "no vehicles": the list is
    // asked again at the next tick and what was shown stays.
    const respuesta = await this.ask(FUENTE_MOVILES, () => this.deps.getMovilesComando(), {
      read: leerLista,
      notice: "never",
      onFailure: () => ({ loading: false, listaFallida: true }),
    });
    if (!respuesta.ok) {
      if (respuesta.failure !== "late") this.deps.logTexto(`moviles_comandos: ${String(respuesta.failure)}`);
      return;
    }
    const lista = respuesta.value;
    this.set({ loading: false, listaFallida: false, fullList: lista, shownList: lista });
    this.elegirAlAbrir();
  }

  /** Opened for a vehicle: chosen once, with the first list that has it; the user's own choice wins. */
  private elegirAlAbrir(): void {
    const id = this.deps.elegidoAlAbrir;
    if (id === undefined || this.elegidoHecho || this.state.selectedId !== NINGUNO) return;
    const index = this.state.shownList.findIndex((r) => idMovilDe(r) === String(id));
    this.elegidoHecho = true;
    if (index < 0) {
      this.deps.avisoSinComandos?.();
      return;
    }
    void this.setMobilEnviar(index);
  }

  /** Asks for the vehicle list again after it failed. */
  reintentar(): void {
    if (!this.state.listaFallida || this.disposed) return;
    this.set({ loading: true, listaFallida: false });
    void this.getListaMoviles();
  }

  intervalUpdatePos(): void {
    this.every("estado", REFRESCO_MS, () => this.tick());
  }

  /** Every 10 s: the state of the chosen vehicle, a failed list again, and the end of a watch that ran out. */
  private tick(): void {
    if (this.state.listaFallida) this.reintentar();
    void this.actualizarEstadoMovil();
    this.vigilar();
  }

  async actualizarEstadoMovil(): Promise<void> {
    const idMovil = this.state.selectedId;
    if (this.disposed || idMovil === NINGUNO) return;
    // Only the latest request's answer is applied: an older one, or one for the vehicle chosen before,
    // never overwrites it. A failure keeps the state shown, and the status line says how old it is.
    const respuesta = await this.ask(FUENTE_ESTADO, () => this.deps.getMovilComandoActual(idMovil), {
      read: leerEstado,
      notice: "never",
    });
    if (!respuesta.ok || idMovil !== this.state.selectedId) return;
    this.deps.logTexto("Trayendo Datos del movil");
    this.set({ estadoList: respuesta.value });
    this.vigilar();
  }

  /** Tells the watched command confirmed once the state shows its effect, or unconfirmed when time is up. */
  private vigilar(): void {
    const v = this.vigilancia;
    if (!v || this.disposed) return;
    const estado = this.state.estadoList[0];
    // A state that already showed the effect before the command is no confirmation: only a report made
    // after the command went out (its time read in the server's zone) can be.
    const nuevo =
      estado !== undefined &&
      v.idMovil === this.state.selectedId &&
      this.clock.momentOf(text(estado, "fecha_hora")) > v.enviadoEn;
    if (nuevo && optFlag(estado, v.campo) === v.valor) {
      this.vigilancia = undefined;
      this.set({ envio: { tipo: "confirmado", texto: CONFIRMADO } });
    } else if (this.now().getTime() >= v.hasta) {
      this.vigilancia = undefined;
      this.set({ envio: { tipo: "sinConfirmacion", texto: SIN_CONFIRMACION } });
    }
  }

  cerrarAviso(): void {
    this.vigilancia = undefined;
    this.set({ envio: null });
  }

  modalMoviles(): void {
    if (this.state.loading || this.state.fullList.length === 0) return;
    this.set({ pickerOpen: true });
  }

  cerrarModal(): void {
    this.set({ pickerOpen: false });
  }

  filterSearchResults(texto: string): void {
    const shownList = texto === "" ? this.state.fullList : filtrarPorNombre(this.state.shownList, texto);
    this.set({ searchText: texto, shownList });
  }

  setComandosList(record: JsonRecord): ComandoGrupo[] {
    return gruposDe(record);
  }

  async setMobilEnviar(index: number): Promise<void> {
    const record = this.state.shownList[index];
    if (!record || this.disposed) return;
    const nombre = text(record, "nombre");
    const { [FUENTE_ESTADO]: _anterior, ...sources } = this.state.sources;
    this.set({
      pickerOpen: false,
      selectedId: idMovilDe(record),
      selectedName: nombre,
      buttonLabel: nombre,
      comandosList: this.setComandosList(record),
      // The chosen vehicle's own record until its state arrives: never another vehicle's state under this name.
      estadoList: [record],
      // A confirmation asked for the previous vehicle no longer applies, nor what was said of its command.
      confirmacion: null,
      envio: null,
      sources,
    });
    this.vigilancia = undefined;
    await this.actualizarEstadoMovil();
  }

  /** Asks for confirmation of one command for the vehicle shown now. */
  sendComando(comando: string, descripcion = ""): void {
    const { selectedId, selectedName, confirmacion, enviando } = this.state;
    if (this.disposed || selectedId === NINGUNO || confirmacion || enviando) return;
    this.set({ confirmacion: { comando, descripcion, idMovil: selectedId, nombre: selectedName } });
  }

  /**
   * The dialog's answer. The command goes out at most once per confirmation: the pending confirmation
   * is taken before anything is awaited, so a second tap finds nothing to send. It is never retried.
   */
  async showDialogResult(enviar: boolean): Promise<void> {
    const pedido = this.state.confirmacion;
    if (!pedido || this.disposed) return;
    this.set({ confirmacion: null });
    if (!enviar || this.state.enviando) return;
    const { selectedId, selectedName } = this.state;
    if (pedido.idMovil !== selectedId || pedido.nombre !== selectedName) {
      this.deps.logTexto("comando descartado: el movil elegido cambio");
      return;
    }
    this.vigilancia = undefined;
    this.set({ enviando: true, envio: null });
    this.deps.showFootBar();
    const barraHasta = this.now().getTime() + BARRA_MIN_MS;
    const enviadoEn = this.clock.now();
    let resultado: EnvioResultado;
    try {
      resultado = await this.deps.enviarComando(pedido.idMovil, pedido.comando);
    } catch (error) {
      // Whether it went out is not known: never said to be sent, never sent again.
      this.deps.logTexto(`enviar_comando: ${String(error)}`);
      resultado = "sinConfirmar";
    }
    if (this.disposed) return;
    const { ocultarFootBar } = this.deps;
    if (ocultarFootBar) {
      const resta = barraHasta - this.now().getTime();
      if (resta > 0) await new Promise<void>((listo) => this.after(resta, listo));
      if (this.disposed) return;
      ocultarFootBar();
    }
    this.set({ enviando: false, envio: this.avisoDe(resultado, pedido, enviadoEn) });
    if (resultado === "sinConexion") this.deps.avisoSinConexion();
  }

  private avisoDe(resultado: EnvioResultado, pedido: Confirmacion, enviadoEn: number): EnvioAviso | null {
    const accion = comandCardRule(pedido.descripcion, pedido.comando).label || pedido.comando;
    switch (resultado) {
      case "sinConexion":
        return null; // not sent: the offline notice says so
      case "rechazado":
        return { tipo: "rechazado", texto: rechazadoTexto(accion, pedido.nombre) };
      case "fallaServidor":
        return { tipo: "fallaServidor", texto: FALLA_SERVIDOR, detalle: FALLA_SERVIDOR_DETALLE };
      case "sinConfirmar":
        return { tipo: "sinConfirmar", texto: NO_CONFIRMADO };
      case "aceptado": {
        const efecto = efectoEsperado(pedido.descripcion, pedido.comando);
        if (!efecto || pedido.idMovil !== this.state.selectedId)
          return { tipo: "enviado", texto: COMANDO_ENVIADO };
        this.vigilancia = {
          ...efecto,
          idMovil: pedido.idMovil,
          enviadoEn,
          hasta: this.now().getTime() + (this.deps.esperaConfirmacionMs ?? ESPERA_CONFIRMACION_MS),
        };
        return { tipo: "enviado", texto: COMANDO_ENVIADO, detalle: ESPERANDO_CONFIRMACION };
      }
    }
  }

  /** Closing the screen: no more refreshes, late answers dropped, nothing left to confirm. */
  protected override onDispose(): void {
    this.vigilancia = undefined;
    this.state = { ...this.state, selectedId: NINGUNO, confirmacion: null };
  }
}
