// The commands screen without its view: vehicle list, picker, command groups, state refresh and sending.
import { kindOf, type ScreenDeps, ScreenLogic, type ScreenStatus } from "../../kernel/screen-logic";
import { type JsonRecord, recordsOf, text } from "../../services/answer";
import type { Json } from "../../services/utiles";
import { comandCardRule } from "./comandcard.rules";
import {
  COMANDO_ENVIADO,
  CONFIRMADO,
  type EfectoEsperado,
  type EnvioResultado,
  ESPERANDO_CONFIRMACION,
  efectoEsperado,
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
  /** The bounded time of the confirmation watch. */
  esperaConfirmacionMs?: number;
  /** The vehicle chosen as soon as the list has it (the screen was opened for it). */
  elegidoAlAbrir?: number;
}

/** How long an accepted command is watched for in the vehicle's state. */
export const ESPERA_CONFIRMACION_MS = 120_000;

/** What the screen says about the last command: refused, unconfirmed, sent, confirmed or not confirmed. */
export interface EnvioAviso {
  tipo: "rechazado" | "sinConfirmar" | "enviado" | "confirmado" | "sinConfirmacion";
  texto: string;
  detalle?: string;
}

/** An accepted command whose effect the state panel watches for. */
interface Vigilancia extends EfectoEsperado {
  idMovil: string;
  /** Only state answers asked for after the command was accepted count. */
  desdeSeq: number;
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

const INICIAL: Omit<ComandosState, "fuentes"> = {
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

export class ComandosPage extends ScreenLogic<ComandosState> {
  // State answers may arrive out of order; an older request never overwrites a newer answer.
  private estadoSeq = 0;
  private estadoAplicado = 0;
  private vigilancia: Vigilancia | undefined;
  private elegidoHecho = false;

  constructor(private readonly deps: ComandosDeps) {
    super({ ...deps, cerrarSesion: async () => undefined }, INICIAL);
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
    let answer: Json;
    try {
      answer = await this.deps.getMovilesComando();
    } catch (error) {
      this.deps.logTexto(`moviles_comandos: ${String(error)}`);
      // A failure is told as such, never as "no vehicles": the list is asked again at the next tick.
      this.fallo(FUENTE_MOVILES, kindOf(error), "nunca");
      this.set({ loading: false, listaFallida: true });
      return;
    }
    this.respondio(FUENTE_MOVILES);
    // false, like anything that is not a list, counts as no vehicles.
    const lista = recordsOf(answer);
    this.set({ loading: false, listaFallida: false, fullList: lista, shownList: lista });
    this.elegirAlAbrir();
  }

  /** Opened for a vehicle: chosen once, with the first list that has it; the user's own choice wins. */
  private elegirAlAbrir(): void {
    const id = this.deps.elegidoAlAbrir;
    if (id === undefined || this.elegidoHecho || this.state.selectedId !== NINGUNO) return;
    const index = this.state.shownList.findIndex((r) => idMovilDe(r) === String(id));
    if (index < 0) return;
    this.elegidoHecho = true;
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
    const seq = ++this.estadoSeq;
    let answer: Json;
    try {
      answer = await this.deps.getMovilComandoActual(idMovil);
    } catch (error) {
      this.deps.logTexto(`estado del movil: ${String(error)}`);
      // The state shown stays, and the status line says how old it is.
      if (idMovil === this.state.selectedId && seq > this.estadoAplicado)
        this.fallo(FUENTE_ESTADO, kindOf(error), "nunca");
      return;
    }
    // Late answers: the screen closed, another vehicle was chosen, or a newer answer is already shown.
    if (this.disposed || idMovil !== this.state.selectedId || seq < this.estadoAplicado) return;
    this.deps.logTexto("Trayendo Datos del movil");
    if (!Array.isArray(answer)) {
      this.fallo(FUENTE_ESTADO, "unreadable", "nunca");
      return;
    }
    this.respondio(FUENTE_ESTADO);
    this.estadoAplicado = seq;
    this.set({ estadoList: recordsOf(answer) });
    this.vigilar();
  }

  /** Tells the watched command confirmed once the state shows its effect, or unconfirmed when time is up. */
  private vigilar(): void {
    const v = this.vigilancia;
    if (!v || this.disposed) return;
    const estado = this.state.estadoList[0];
    const visto =
      v.idMovil === this.state.selectedId && this.estadoAplicado > v.desdeSeq && estado !== undefined;
    if (visto && optFlag(estado, v.campo) === v.valor) {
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
    const { [FUENTE_ESTADO]: _anterior, ...fuentes } = this.state.fuentes;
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
      fuentes,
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
    let resultado: EnvioResultado;
    try {
      resultado = await this.deps.enviarComando(pedido.idMovil, pedido.comando);
    } catch (error) {
      // Whether it went out is not known: never said to be sent, never sent again.
      this.deps.logTexto(`enviar_comando: ${String(error)}`);
      resultado = "sinConfirmar";
    }
    if (this.disposed) return;
    this.set({ enviando: false, envio: this.avisoDe(resultado, pedido) });
    if (resultado === "sinConexion") this.deps.avisoSinConexion();
  }

  private avisoDe(resultado: EnvioResultado, pedido: Confirmacion): EnvioAviso | null {
    const accion = comandCardRule(pedido.descripcion, pedido.comando).label || pedido.comando;
    switch (resultado) {
      case "sinConexion":
        return null; // not sent: the offline notice says so
      case "rechazado":
        return { tipo: "rechazado", texto: rechazadoTexto(accion, pedido.nombre) };
      case "sinConfirmar":
        return { tipo: "sinConfirmar", texto: NO_CONFIRMADO };
      case "aceptado": {
        const efecto = efectoEsperado(pedido.descripcion, pedido.comando);
        if (!efecto || pedido.idMovil !== this.state.selectedId)
          return { tipo: "enviado", texto: COMANDO_ENVIADO };
        this.vigilancia = {
          ...efecto,
          idMovil: pedido.idMovil,
          desdeSeq: this.estadoSeq,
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
