// The route history screen's behaviour: the search, the hand-over of both answers to the map tables,
// the display switches, the camera and the dialogs. No React here; the view renders `state`.
import { type FailureKind, type ScreenDeps, ScreenLogic } from "../../kernel/screen-logic";
import { idMovilText, nombreMovil, type User, type VehicleEntry } from "../../models/user.model";
import type { PlatformName } from "../../platform/device";
import { prepareLine } from "../../platform/map/layers/line-geometry";
import type { MapController, MapMarker, MapPolyline, MarkerBitmap } from "../../platform/map/types";
import { isRecord, type JsonRecord } from "../../services/answer";
import { fallaDe } from "../../services/fallas";
import { serverClock } from "../../services/server-clock";
import type { RequestOptions } from "../../services/transport";
import { NoAnswerError, type Utiles } from "../../services/utiles";
import { CON_PROPIEDADES, CON_PUNTO } from "./answer/columnas";
import { type Avisos, PosicionesLeidas } from "./answer/lectura";
import { columnasDe, leerPosicionesHistoricas, type PosicionHistorica, propiedades } from "./answer/posicion";
import {
  busquedaValida,
  checkFechas,
  filtrarMoviles,
  formatoBusqueda,
  formatoParada,
  minutosParada,
} from "./busqueda";
import { type Dialogo, estadoInicial, type HistoricoState, type Switch } from "./historico.state";
import { archivoIcono, ICONOS } from "./iconos";
import { PosicionesEnPiezas, posicionesYMarcadores } from "./posiciones-marcadas";
import {
  circulosPuntos,
  listaDatos,
  marcadoresParadas,
  marcadoresPosiciones,
  poligonosGeocercas,
  polilineaRecorrido,
  type TapHandlers,
  unirMarcadores,
} from "./procesamiento";
import { lineaTemperaturas, textosParada, textosPosicion } from "./textos";

export const ERROR_BOX_MS = 3000;
/** The highlighted part of the route's line id. */
export const ID_RESALTADO = "resaltado";
export const ZOOM_POSICION = 18;
/** Camera flights are short: at 100,000 markers every zoom level crossed on the way costs the map its tiles. */
export const VUELO_MS = 400;

/** User Timing marks of one search, read by the benchmark. */
export const MARCAS = {
  busqueda: "historico:busqueda",
  posiciones: "historico:posiciones",
  datos: "historico:datos",
  procesado: "historico:procesado",
  dibujado: "historico:dibujado",
} as const;

/** What the screen is opened with: a vehicle and a period searched at once, a moment, a part highlighted. */
export interface InicioHistorico {
  idmovil: number;
  desde: Date;
  hasta: Date;
  momento?: Date;
  resaltar?: { desde: Date; hasta: Date };
}

export interface HistoricoDeps extends ScreenDeps {
  inicio?: InicioHistorico;
  utiles: Pick<Utiles, "getHistoricoPosiciones" | "getHistoricoPosicionesDatos">;
  getUserData: () => Promise<User>;
  cargarIcono: (path: string) => Promise<MarkerBitmap>;
  platform: PlatformName;
  /** Tells the user briefly that a search could not be completed for a reason other than the connection. */
  avisoFallo: () => void;
  marcar?: (nombre: string) => void;
  /**
   * A reader for a large positions answer as it arrives (on other threads); none reads it whole. It tells
   * what it has read while the rest is still coming (`Avisos`).
   */
  lectorPosiciones?: (avisos: Avisos) => RequestOptions["lector"];
}

/** The data sources of a search, as the status line names them. */
export const FUENTE_POSICIONES = "posiciones";
export const FUENTE_DATOS = "datos";

/** The positions answer: a list, or what the piece reader made of it; anything else cannot be read. */
const leerPosiciones = (answer: unknown): readonly unknown[] | PosicionesLeidas | undefined =>
  answer instanceof PosicionesLeidas || Array.isArray(answer) ? answer : undefined;

/** The figures: the first element of a list, an object. */
const leerDatos = (answer: unknown): JsonRecord | undefined => {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) ? first : undefined;
};

/**
 * What the positions answer gives the map, worked out while the data request is under way: the
 * positions read, their markers (of positions and of alerts) and the route line. Nothing of it is shown
 * before the data answer arrives.
 */
interface Preparado {
  posiciones: PosicionHistorica[];
  markersPosiciones: ReadonlyMap<string, MapMarker>;
  markersAlertas: ReadonlyMap<string, MapMarker>;
  linea: MapPolyline;
  /** Some position carries a readable speed: the player shows its speed chart. */
  conVelocidad: boolean;
}

/**
 * Lets queued work run (a request just made leaves first) before a long stretch of computing: a message
 * to ourselves, which no timer delays.
 */
const cederTurno = (): Promise<void> =>
  typeof MessageChannel === "undefined"
    ? Promise.resolve()
    : new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(undefined);
      });

/** Some position carries a readable speed (one with properties and a point, as the replay reads them). */
function conVelocidad(
  answer: readonly unknown[] | PosicionesLeidas,
  posiciones: readonly PosicionHistorica[],
): boolean {
  const partes = answer instanceof PosicionesLeidas ? answer.partes : [columnasDe(posiciones)];
  const leible = CON_PROPIEDADES | CON_PUNTO;
  for (const c of partes)
    for (let i = 0; i < c.n; i++)
      if (((c.marcas[i] as number) & leible) === leible && !Number.isNaN(c.velocidad[i] as number))
        return true;
  return false;
}

const TODOS_VISIBLES: Record<Switch, true> = {
  verPosiciones: true,
  verAlertas: true,
  verParadas: true,
  verPuntosParadas: true,
  verGeocercasParadas: true,
};

export class HistoricoPage extends ScreenLogic<HistoricoState> implements TapHandlers {
  private cancelarError: () => void = () => undefined;
  private preparado: Preparado | undefined;
  /** Counts the searches made: the latest one's reader may take the player's room. */
  private busquedas = 0;
  private inicioReproductor: Pick<InicioHistorico, "momento" | "resaltar"> | undefined;
  /** "VER PARADA" of the stop at that index of "paradas": the replay goes there too (set by the view). */
  alVerParada: ((indice: number) => void) | undefined;
  private resolveControlador!: (controller: MapController) => void;
  /** controladorMapa: fulfilled once the map view exists. */
  readonly controladorMapa: Promise<MapController>;

  constructor(private readonly deps: HistoricoDeps) {
    // The default period is today in the server's zone.
    super(deps, estadoInicial(deps.now ? deps.now() : serverClock.wallClockNow()));
    this.controladorMapa = new Promise((resolve) => {
      this.resolveControlador = resolve;
    });
  }

  /** When the screen opens: the defaults are already set; icons and the user's vehicles load. */
  protected onStart(): void {
    this.cargarIconosFromAssets();
    void this.getUserProfile();
  }

  private set(patch: Partial<HistoricoState>): void {
    this.redraw(patch);
  }

  cargarIconosFromAssets(): void {
    for (const { base, campo } of ICONOS) {
      const path = archivoIcono(base, this.deps.platform);
      this.deps.cargarIcono(path).then(
        (bitmap) => this.set({ iconos: new Map(this.state.iconos).set(campo, bitmap) }),
        (error: unknown) => this.deps.logTexto(`icono ${path}: ${String(error)}`),
      );
    }
  }

  async getUserProfile(): Promise<void> {
    let user: User;
    try {
      user = await this.deps.getUserData();
    } catch (error) {
      // No readable user record: the picker stays empty and no search can pass validation.
      this.deps.logTexto(`usuario: ${String(error)}`);
      return;
    }
    this.set({ listaMoviles: user.moviles ?? [], perfilLeido: true });
    this.saveCloneForSearch();
    this.buscarInicio();
  }

  /** Opened for a vehicle of the user's: its period searched at once; another vehicle leaves the search open. */
  private buscarInicio(): void {
    const inicio = this.deps.inicio;
    if (!inicio) return;
    const entry = this.state.listaMoviles.find((e) => idMovilText(e) === String(inicio.idmovil));
    if (!entry) {
      this.set({ hoja: "busqueda" });
      return;
    }
    this.inicioReproductor = { momento: inicio.momento, resaltar: inicio.resaltar };
    this.set({
      fdesde: formatoBusqueda(inicio.desde),
      fhasta: formatoBusqueda(inicio.hasta),
      idMovil: idMovilText(entry),
      nombreMovil: nombreMovil(entry),
    });
    void this.hacerBusqueda();
  }

  /** The moment and the highlighted part the screen was opened with, handed to the first replay only. */
  tomarInicioReproductor(): Pick<InicioHistorico, "momento" | "resaltar"> | undefined {
    const inicio = this.inicioReproductor;
    this.inicioReproductor = undefined;
    return inicio;
  }

  /** A part of the route drawn over the route line; undefined takes it away. */
  resaltarTramo(linea: MapPolyline | undefined): void {
    const polilineas = new Map(this.state.polilineas);
    for (const id of polilineas.keys()) if (id.startsWith(ID_RESALTADO)) polilineas.delete(id);
    if (linea) polilineas.set(linea.id, linea);
    this.set({ polilineas });
  }

  saveCloneForSearch(): void {
    this.set({ movilesMostrados: this.state.listaMoviles });
  }

  // The search sheet and its values.

  settingModalBottomSheet = (): void => this.set({ hoja: "busqueda" });
  cerrarHoja = (): void => this.set({ hoja: undefined, movilesAbierto: false });

  setFdesde = (date: Date): void => this.set({ fdesde: formatoBusqueda(date) });
  setFhasta = (date: Date): void => this.set({ fhasta: formatoBusqueda(date) });
  setTparada = (date: Date): void => this.set({ tparada: formatoParada(date) });

  /** modalMoviles */
  abrirMoviles = (): void => this.set({ movilesAbierto: true });
  cerrarMoviles = (): void => this.set({ movilesAbierto: false });
  elegirMovil = (entry: VehicleEntry): void =>
    this.set({ idMovil: idMovilText(entry), nombreMovil: nombreMovil(entry), movilesAbierto: false });

  filterSearchResults = (texto: string): void => {
    const { movilesMostrados, listaMoviles } = this.state;
    const shown = filtrarMoviles(movilesMostrados, listaMoviles, texto, (index) =>
      this.deps.logTexto(`${index} - true`),
    );
    this.set({ filtro: texto, movilesMostrados: shown });
  };

  checkFechas(): boolean {
    return checkFechas(this.state.fdesde, this.state.fhasta);
  }

  /** "Realizar Filtrado" */
  guardarBusqueda = (): void => {
    const { fdesde, fhasta, tparada, idMovil } = this.state;
    this.cancelarError();
    if (busquedaValida(fdesde, fhasta, tparada, idMovil)) {
      this.set({ hoja: undefined, movilesAbierto: false, errorBusqueda: false });
      void this.hacerBusqueda();
      return;
    }
    this.set({ errorBusqueda: true });
    this.cancelarError = this.after(ERROR_BOX_MS, () => this.set({ errorBusqueda: false }));
  };

  /**
   * One search: the positions, then the figures. Both go through the kernel's request path, and a newer
   * search drops what an older one still has under way: an older answer that lands last is never shown
   * under the newer search's vehicle or period.
   */
  async hacerBusqueda(): Promise<void> {
    this.set({ cargando: true });
    const { fdesde, fhasta, idMovil, tparada } = this.state;
    const minutes = minutosParada(tparada);
    const marcar = this.deps.marcar ?? (() => undefined);
    marcar(MARCAS.busqueda);
    this.dropPending(FUENTE_DATOS);
    const { utiles } = this.deps;
    // A large answer that holds positions takes its player's room while it is still coming in (its speeds
    // are not known yet: most routes have them), so the map is laid out anew off the route's way.
    // Its positions and markers are made piece after piece meanwhile.
    const esta = ++this.busquedas;
    const vigente = () => esta === this.busquedas && !this.disposed;
    const enPiezas = new PosicionesEnPiezas(this);
    const lector = this.deps.lectorPosiciones?.({
      alCortar: () => {
        if (vigente()) this.reservar(true);
      },
      alLeer: (c) => {
        if (vigente()) enPiezas.alLeer(c);
      },
    });
    const fallida = () => ({ cargando: false });
    const posiciones = await this.ask(
      FUENTE_POSICIONES,
      () =>
        lector
          ? utiles.getHistoricoPosiciones(fdesde, fhasta, idMovil, minutes, lector)
          : utiles.getHistoricoPosiciones(fdesde, fhasta, idMovil, minutes),
      { read: leerPosiciones, notice: "never", onFailure: fallida },
    );
    if (!posiciones.ok) {
      if (posiciones.failure !== "late") {
        marcar(MARCAS.posiciones);
        this.set({ reserva: undefined });
      }
      await this.busquedaFallida(posiciones);
      return;
    }
    // This search's mark: a newer search asks for positions again, and this one stops where it is.
    const busqueda = this.markOf(FUENTE_POSICIONES);
    marcar(MARCAS.posiciones);
    this.deps.logTexto(`total posiciones: ${posiciones.value.length}`);
    if (posiciones.value.length === 0) {
      this.showFootBar();
      this.set({ cargando: false });
      return;
    }
    // Asked for at once, read while the positions are prepared.
    const datosPedido = this.ask(
      FUENTE_DATOS,
      async () => {
        const datos = await utiles.getHistoricoPosicionesDatos(fdesde, fhasta, idMovil, minutes);
        if (datos === undefined) throw new NoAnswerError();
        return datos;
      },
      { read: leerDatos, notice: "never", onFailure: fallida },
    );
    try {
      await cederTurno();
      if (!this.isCurrent(FUENTE_POSICIONES, busqueda)) return;
      const preparado = this.preparar(posiciones.value, enPiezas);
      // The room this route's player will take, taken now if not yet: the map is laid out anew before it
      // draws the route.
      this.reservar(preparado.conVelocidad);
      const datos = await datosPedido;
      if (!datos.ok) {
        if (datos.failure !== "late") {
          marcar(MARCAS.datos);
          this.set({ reserva: undefined });
        }
        await this.busquedaFallida(datos);
        return;
      }
      if (!this.isCurrent(FUENTE_POSICIONES, busqueda)) return;
      marcar(MARCAS.datos);
      this.preparado = preparado;
      this.set({ posiciones: preparado.posiciones, datos: datos.value });
      await this.addInfoMap();
      marcar(MARCAS.procesado);
    } catch (error) {
      if (!this.isCurrent(FUENTE_POSICIONES, busqueda)) return;
      this.deps.logTexto(`historico: ${String(error)}`);
      this.failed(FUENTE_POSICIONES, fallaDe(error), "never", { cargando: false, reserva: undefined });
      this.deps.avisoFallo();
    }
  }

  /** The room of the player of the route being searched, under the map, with its chart or not. */
  private reservar(conVelocidad: boolean): void {
    const recorrido = this.state.recorridos + 1;
    const r = this.state.reserva;
    if (r?.recorrido === recorrido && r.conVelocidad === conVelocidad) return;
    this.set({ reserva: { recorrido, conVelocidad } });
  }

  /** A failed request of the search: told as the user asked for it (no connection every time). */
  private async busquedaFallida(r: {
    ok: false;
    failure: FailureKind | "late";
    error?: unknown;
  }): Promise<void> {
    if (r.failure === "late") return;
    this.deps.logTexto(`historico: ${r.failure} ${String(r.error ?? "")}`);
    if (r.failure === "expired") {
      this.deps.logTexto("cerramos sesion ");
      await this.cerrarSesion();
    } else if (r.failure === "offline") this.deps.avisoSinConexion();
    else this.deps.avisoFallo();
  }

  /** The last search again, after it failed (the screen has no refresh of its own). */
  reintentar(): void {
    if (this.state.cargando || this.state.idMovil === "" || this.disposed) return;
    void this.hacerBusqueda();
  }

  /** The short bar "No existe movimiento en el día". */
  showFootBar(): void {
    this.set({ sinMovimiento: this.state.sinMovimiento + 1, barraSinMovimiento: true });
  }

  ocultarSinMovimiento = (): void => this.set({ barraSinMovimiento: false });

  // Processing: both answers into the map's tables.

  async addInfoMap(): Promise<void> {
    await this.cargarPosicionesParadas();
    await this.cargarPolylinea();
    this.set({ cargando: false, recorridos: this.state.recorridos + 1 });
  }

  /** Called by the view once the map has this search's tables: marks when they are drawn. */
  async esperarDibujado(): Promise<void> {
    const controller = await this.controladorMapa;
    await controller.whenSettled?.();
    if (!this.disposed) this.deps.marcar?.(MARCAS.dibujado);
  }

  /** The positions answer read into what the map shows of it. */
  private preparar(answer: readonly unknown[] | PosicionesLeidas, enPiezas: PosicionesEnPiezas): Preparado {
    const { posiciones, markersPosiciones, markersAlertas } = this.leerConMarcadores(answer, enPiezas);
    const linea = polilineaRecorrido(posiciones);
    // Its triangles are built while the data answer is awaited, not in the frame that first draws it.
    prepareLine(linea);
    return {
      posiciones,
      markersPosiciones,
      markersAlertas,
      linea,
      conVelocidad: conVelocidad(answer, posiciones),
    };
  }

  /**
   * The positions and their markers: read in pieces, each position is its own marker, made as the pieces
   * came when they were told.
   */
  private leerConMarcadores(answer: readonly unknown[] | PosicionesLeidas, enPiezas: PosicionesEnPiezas) {
    if (answer instanceof PosicionesLeidas)
      return enPiezas.terminar(answer) ?? posicionesYMarcadores(answer.partes, answer.fuente, this);
    const posiciones = leerPosicionesHistoricas(answer);
    return { posiciones, ...marcadoresPosiciones(posiciones, this) };
  }

  /** What was prepared for these positions, if they are the ones prepared; the route line lets it go. */
  private tomarPreparado(posiciones: readonly PosicionHistorica[]): Preparado | undefined {
    const preparado = this.preparado;
    if (preparado?.posiciones !== posiciones) return undefined;
    return preparado;
  }

  async cargarPosicionesParadas(): Promise<void> {
    const { posiciones, datos } = this.state;
    const preparado = this.tomarPreparado(posiciones);
    const { markersPosiciones, markersAlertas } = preparado ?? marcadoresPosiciones(posiciones, this);
    const markersParadas = marcadoresParadas(listaDatos(datos, "paradas"), this);
    const circulos = circulosPuntos(listaDatos(datos, "puntos_paradas"), this);
    const poligonos = poligonosGeocercas(listaDatos(datos, "geocercas_paradas"), this);
    this.set({
      ...TODOS_VISIBLES,
      markersPosiciones,
      markersAlertas,
      markersParadas,
      markers: unirMarcadores([markersPosiciones, markersAlertas, markersParadas]),
      circulos,
      circulosPuntosParadas: circulos,
      poligonos,
      poligonosGeocercasParadas: poligonos,
    });
    void this.goToMarker(posiciones.length - 1);
  }

  async cargarPolylinea(): Promise<void> {
    const posiciones = this.state.posiciones;
    const linea = this.tomarPreparado(posiciones)?.linea ?? polilineaRecorrido(posiciones);
    this.preparado = undefined;
    this.set({ polilineas: new Map([[linea.id, linea]]) });
  }

  // The map view.

  onMapCreated = (controller: MapController): void => {
    this.resolveControlador(controller);
    this.set({ mapaCreado: true });
  };

  onMapTypeButtonPressed = (): void =>
    this.set({ tipoMapa: this.state.tipoMapa === "normal" ? "hybrid" : "normal" });

  async goToMarker(i: number): Promise<void> {
    const target = this.state.posiciones[i]?.punto;
    if (!target) return;
    const controller = await this.controladorMapa;
    if (this.disposed) return;
    controller.animateCamera({ target, zoom: ZOOM_POSICION, bearing: 0, tilt: 0 }, VUELO_MS);
  }

  goToMarkerParada = async (lat: number, lng: number): Promise<void> => {
    this.cerrarHoja();
    const controller = await this.controladorMapa;
    if (this.disposed) return;
    controller.animateCamera({ target: { lat, lng }, zoom: ZOOM_POSICION, bearing: 0, tilt: 0 }, VUELO_MS);
  };

  /** "Datos": only once a search has succeeded. */
  datosModal = (): void => {
    if (this.state.posiciones.length > 0) this.set({ hoja: "datos" });
  };

  /** A switch row of the data sheet: regroup the sets, then close the sheet. */
  cambiarSwitch = (which: Switch, value: boolean): void => {
    const patch: Partial<HistoricoState> = {};
    patch[which] = value;
    this.set(patch);
    if (which === "verPuntosParadas") {
      this.set({ circulos: value ? this.state.circulosPuntosParadas : new Map() });
    } else if (which === "verGeocercasParadas") {
      this.set({ poligonos: value ? this.state.poligonosGeocercasParadas : new Map() });
    } else {
      this.verOcultarPosAlertasParadas();
    }
    this.cerrarHoja();
  };

  verOcultarPosAlertasParadas(): void {
    const s = this.state;
    this.set({
      markers: unirMarcadores([
        s.verPosiciones && s.markersPosiciones,
        s.verAlertas && s.markersAlertas,
        s.verParadas && s.markersParadas,
      ]),
    });
  }

  // Dialogs, opened by taps on the map's objects.

  showInfoMarker = (posicion: JsonRecord): void => {
    const p = propiedades(posicion);
    this.deps.logTexto(lineaTemperaturas(p));
    this.abrirDialogo({ tipo: "posicion", textos: textosPosicion(p) });
  };

  showInfoMarkerParadas = (parada: JsonRecord): void =>
    this.abrirDialogo({ tipo: "parada", ...textosParada(parada) });

  showNombreGeoReferencia = (nombre: string): void => this.abrirDialogo({ tipo: "nombre", nombre });

  private abrirDialogo(dialogo: Dialogo): void {
    this.set({ dialogo });
  }

  cerrarDialogo = (): void => this.set({ dialogo: undefined });
}
