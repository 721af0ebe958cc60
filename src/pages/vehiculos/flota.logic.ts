// FlotaPage: the live fleet map's state, its opening and closing, the 30 s refresh and the passes that
// bring the vehicle markers in line with the last answer. No React here; the view renders this state.
import type { Movil } from "../../models/movil.model";
import type {
  MapCircle,
  MapController,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapType,
  MarkerBitmap,
} from "../../platform/map/types";
import { recordsOf } from "../../services/answer";
import type { Auth } from "../../services/auth";
import { NoAnswerError, type Utiles } from "../../services/utiles";
import { mostrarSegunGrupos, narrowMoviles } from "./flota.filtros";
import {
  cargarIconosFromAssets,
  type IconoMovil,
  iconoDe,
  LabelCache,
  type MarkerContext,
  makeMarker,
  makeMarkerText,
  markerId,
  markerTextId,
  pictureKey,
} from "./flota.markers";
import type { LabelTools } from "./flota.tools";
import { type InfoMarkerTexts, infoMarkerTexts } from "./flota.tools";
import { type GeoRecord, nombreOf, toggleGeoreferencia } from "./georeferencias";
import {
  contactoOf,
  fechaTextoOf,
  idMovilOf,
  latitudOf,
  longitudOf,
  nombreMovilOf,
  type PosicionRecord,
  posicionesOf,
  sinTraOf,
} from "./posicion";

export const INTERVALO_MS = 30_000;
export const PRIMERA_CARGA_MS = 7_000;
export const ZOOM_IR = 19;
// A pass over a large fleet gives the page its turn this often, so that it keeps drawing and answering.
const SLICE_MS = 12;

export const CAMARA_INICIAL = {
  target: { lat: -25.29025, lng: -57.606673 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

export type Sheet = "moviles" | "georeferencias" | "herramientas";

export type Dialogo =
  | { id: number; kind: "info"; texts: InfoMarkerTexts; direccion: string; latitud: string; longitud: string }
  | { id: number; kind: "geo"; nombre: string; latitud: number; longitud: number };

export interface FlotaDeps {
  utiles: Pick<Utiles, "getUltimasPosFLOTA" | "getGeoreferenciaDatos">;
  getDireccion: (latitud: string, longitud: string) => Promise<string>;
  auth: Pick<Auth, "getTamanioTexto" | "aumTamanioTexto" | "disTamanioTexto">;
  cerrarSesion: () => Promise<void>;
  avisoSinConexion: () => void;
  /** A vehicle picture as a marker bitmap (decoded once, 50 px wide). */
  loadPicture: (path: string) => Promise<MarkerBitmap>;
  labels: LabelTools;
  log: (line: string) => void;
  /** User Timing of the passes (benchmarks read them). */
  mark?: (name: string) => void;
  /** Brief notice that a place could not be drawn. */
  avisoGeoInvalida?: (nombre: string) => void;
}

export class FlotaPage {
  controladorMapa: Promise<MapController>;
  tipoMapa: MapType = "normal";
  readonly markers = new Map<string, MapMarker>();
  readonly circulos = new Map<string, MapCircle>();
  readonly poligonos = new Map<string, MapPolygon>();
  readonly polilineas = new Map<string, MapPolyline>();
  readonly iconos = new Map<number, IconoMovil>();
  /** Every bitmap the markers name: the pictures and the labels in use. */
  readonly bitmaps = new Map<string, MarkerBitmap>();
  ultimasPosiciones: PosicionRecord[] = [];
  georeferencias: GeoRecord[] = [];
  georeferenciasTodas: GeoRecord[] = [];
  movilesEstado = new Map<number, Movil>();
  movilesEstadoGuardado = new Map<number, Movil>();
  cargando = false;
  mostrarContactoOn = true;
  mostrarContactoOff = true;
  mostrarSinTransmitir = true;
  verNombreMoviles = true;
  tamanioTexto = 40;
  textoBusqueda = "";
  sheet: Sheet | null = null;
  dialogos: Dialogo[] = [];

  private resolveControlador!: (c: MapController) => void;
  private controlador: MapController | undefined;
  private readonly labels: LabelCache;
  private readonly iconosListos: Promise<void>;
  private timerActualizacion: ReturnType<typeof setInterval> | undefined;
  private primeraCarga: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private pasadas = 0;
  private usados = new Set<string>();
  private georefPendiente = false;
  private iconosFallidos = new Set<string>();
  private nextDialogo = 1;

  constructor(private readonly deps: FlotaDeps) {
    this.controladorMapa = new Promise((resolve) => {
      this.resolveControlador = resolve;
    });
    this.labels = new LabelCache(deps.labels, this.bitmaps);
    // Opening, in this order: text size, pictures, the 30 s timer, the 7 s first load, geofences.
    void this.getTamanioActualTexto();
    this.iconosListos = this.cargarIconosFromAssets();
    this.intervalUpdatePos();
    this.primeraCarga = setTimeout(() => {
      this.primeraCarga = undefined;
      void this.getFlota();
    }, PRIMERA_CARGA_MS);
    void this.getGeoreferencias();
  }

  // --- view plumbing -------------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  redraw(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  get alive(): boolean {
    return !this.disposed;
  }

  onMapCreated = (controller: MapController): void => {
    this.controlador = controller;
    this.resolveControlador(controller);
    this.redraw();
  };

  abrirSheet(sheet: Sheet): void {
    this.sheet = sheet;
    this.redraw();
  }

  closeSheet(): void {
    if (this.sheet === null) return;
    this.sheet = null;
    this.redraw();
  }

  cerrarDialogo(id: number): void {
    this.dialogos = this.dialogos.filter((d) => d.id !== id);
    this.redraw();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timerActualizacion !== undefined) clearInterval(this.timerActualizacion);
    if (this.primeraCarga !== undefined) clearTimeout(this.primeraCarga);
    this.timerActualizacion = undefined;
    this.primeraCarga = undefined;
    this.listeners.clear();
  }

  // --- opening -------------------------------------------------------------------------------------

  async getTamanioActualTexto(): Promise<void> {
    const tamanio = await this.deps.auth.getTamanioTexto();
    if (this.disposed) return;
    this.tamanioTexto = tamanio;
    this.redraw();
    this.saveCloneForSearch();
  }

  async cargarIconosFromAssets(): Promise<void> {
    const fallidos = await cargarIconosFromAssets(this.iconos, this.deps.loadPicture, () => this.alive);
    if (this.disposed) return;
    this.iconosFallidos = new Set(fallidos);
    for (const icono of new Set(this.iconos.values())) this.bitmaps.set(icono.key, icono.bitmap);
    this.redraw();
  }

  /**
   * Pictures that could not be loaded (a short outage while the screen opened) are tried again; the
   * vehicles drawn without theirs lose their markers, so that the pass that follows draws them anew.
   */
  private async reintentarIconos(): Promise<void> {
    const intentados = this.iconosFallidos;
    const fallidos = await cargarIconosFromAssets(
      this.iconos,
      this.deps.loadPicture,
      () => this.alive,
      intentados,
    );
    if (this.disposed) return;
    this.iconosFallidos = new Set(fallidos);
    const arreglados = new Set([...intentados].filter((p) => !this.iconosFallidos.has(p)).map(pictureKey));
    if (arreglados.size === 0) return;
    for (const icono of new Set(this.iconos.values())) this.bitmaps.set(icono.key, icono.bitmap);
    for (const r of this.ultimasPosiciones) {
      const id = idMovilOf(r);
      const dibujado = this.markers.get(markerId(id));
      const ahora = iconoDe(this.iconos, r)?.key;
      if (dibujado && (dibujado.icon !== ahora || arreglados.has(dibujado.icon))) this.removeOne(id);
    }
  }

  intervalUpdatePos(): void {
    this.timerActualizacion = setInterval(() => {
      if (this.cargando || this.disposed) return;
      this.deps.log("----Actualizando Posiciones");
      this.redraw();
      if (this.iconosFallidos.size > 0)
        void this.reintentarIconos().then(() => {
          if (this.alive) void this.getFlota();
        });
      else void this.getFlota();
      if (this.georefPendiente) void this.getGeoreferencias();
    }, INTERVALO_MS);
  }

  async getGeoreferencias(): Promise<void> {
    this.georefPendiente = false;
    let answer: unknown;
    try {
      answer = await this.deps.utiles.getGeoreferenciaDatos();
    } catch (error) {
      // No answer (offline): the lists stay empty and the next refresh asks again.
      if (error instanceof NoAnswerError) this.georefPendiente = true;
      return;
    }
    if (this.disposed || answer === undefined) return;
    const lista = recordsOf(answer);
    this.georeferencias = lista;
    this.georeferenciasTodas = lista;
    this.redraw();
  }

  // --- loading -------------------------------------------------------------------------------------

  async getFlota(): Promise<void> {
    this.cargando = true;
    this.redraw();
    let answer: unknown;
    try {
      answer = await this.deps.utiles.getUltimasPosFLOTA();
    } catch (error) {
      if (this.disposed) return;
      // No connection or an unreadable answer: the map stays as it is and the next tick tries again.
      this.cargando = false;
      this.redraw();
      if (error instanceof NoAnswerError) this.deps.avisoSinConexion();
      else this.deps.log(`ultimas_posiciones: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    this.deps.mark?.("flota:respuesta");
    if (answer === undefined) {
      this.deps.log("cerramos sesion ");
      await this.deps.cerrarSesion();
      return;
    }
    const lista = posicionesOf(answer);
    if (!lista) {
      this.cargando = false;
      this.redraw();
      this.deps.log("ultimas_posiciones: the answer is not a list");
      return;
    }
    this.ultimasPosiciones = lista;
    this.redraw();
    await this.cargarMarkersMoviles();
  }

  /**
   * The table that a pass addresses by answer position: the one in force, or, while a search text has
   * narrowed it, the full table saved before the search (the narrowed one shares its entries).
   */
  tablaCompleta(): Map<number, Movil> {
    return this.textoBusqueda === "" ? this.movilesEstado : this.movilesEstadoGuardado;
  }

  async cargarMarkersMoviles(): Promise<void> {
    const records = this.ultimasPosiciones;
    this.pasadas++;
    await this.iconosListos;
    const ctx = this.markerContext();
    const seguirId = this.seguirPorId();
    let slice = performance.now();
    for (let i = 0; i < records.length; i++) {
      if (performance.now() - slice > SLICE_MS) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        slice = performance.now();
      }
      if (this.disposed) return;
      // A newer answer has come: its own pass takes over.
      if (records !== this.ultimasPosiciones) break;
      const r = records[i] as PosicionRecord;
      const id = idMovilOf(r);
      const drawn = this.markers.has(markerId(id));
      const changed = !(drawn && this.markers.get(markerId(id))?.infoWindow?.snippet === fechaTextoOf(r));
      const entry = seguirId(i, id, nombreMovilOf(r));
      mostrarSegunGrupos(this, entry, contactoOf(r), sinTraOf(r));
      const visible = this.estadoShowMovil(
        i,
        id,
        nombreMovilOf(r),
        sinTraOf(r),
        contactoOf(r),
        latitudOf(r),
        longitudOf(r),
      );
      if (drawn && (changed || !visible)) this.removeOne(id);
      if (!changed || !visible || !dibujable(r)) continue;
      const [idMarker, marker] = makeMarker(ctx, r);
      let label: [string, MapMarker] | undefined;
      try {
        label = await makeMarkerText(ctx, r);
      } catch (error) {
        // The vehicle is drawn without its label; the pass goes on.
        this.deps.log(`markerText_id_${id}: ${String(error)}`);
      }
      if (this.disposed) return;
      this.markers.set(idMarker, marker);
      if (label) {
        this.usados.add(label[1].icon);
        if (this.verNombreMoviles) this.markers.set(label[0], label[1]);
      }
      this.redraw();
    }
    // One entry per record of the answer: a shorter answer leaves none behind past its end.
    if (records === this.ultimasPosiciones) {
      const tabla = this.tablaCompleta();
      for (const k of [...tabla.keys()]) if (k >= records.length) tabla.delete(k);
    }
    this.finPasada();
  }

  /**
   * The table stays keyed by answer position, but a vehicle's show flag follows its id: when the answer
   * lists the vehicles in another order, the entry at a position is the one that vehicle had (wherever it
   * was); a vehicle new in the answer gets a new entry, to which the group flags apply.
   */
  private seguirPorId(): (index: number, idmovil: number, nombre: string) => Movil {
    const tabla = this.tablaCompleta();
    const porId = new Map<number, Movil>();
    for (const m of tabla.values()) if (!porId.has(m.idmovil)) porId.set(m.idmovil, m);
    const colocados = new Set<Movil>();
    return (index, idmovil, nombre) => {
      const actual = tabla.get(index);
      let entry = actual && actual.idmovil === idmovil ? actual : porId.get(idmovil);
      // The same vehicle twice in one answer: the second row gets its own entry with the same choice.
      if (entry && colocados.has(entry) && entry !== actual) entry = { ...entry };
      entry ??= {
        idmovil,
        nombremovil: nombre,
        visible: true,
        sinTra: false,
        contacto: false,
        latitud: 0,
        longitud: 0,
      };
      colocados.add(entry);
      if (entry !== actual) tabla.set(index, entry);
      return entry;
    };
  }

  private finPasada(): void {
    this.pasadas--;
    this.cargando = false;
    this.redraw();
    this.saveCloneForSearch();
    if (this.pasadas === 0) {
      for (const m of this.markers.values()) if (m.id.startsWith("markerText_id_")) this.usados.add(m.icon);
      this.labels.prune(this.usados);
      this.usados = new Set();
    }
    this.deps.mark?.("flota:pasada");
    this.controlador?.whenSettled?.().then(() => {
      if (!this.disposed) this.deps.mark?.("flota:en-mapa");
    });
  }

  private markerContext(): MarkerContext {
    const page = this;
    return {
      iconos: this.iconos,
      // Read when each label is built: a size changed during a pass applies to the labels after it.
      get tamanioTexto() {
        return page.tamanioTexto;
      },
      labels: this.labels,
      log: this.deps.log,
      showInfoMarker: (r) => void this.showInfoMarker(r),
    };
  }

  estadoShowMovil(
    index: number,
    idmovil: number,
    nombremovil: string,
    sinTra: boolean,
    contacto: boolean,
    latitud: number,
    longitud: number,
  ): boolean {
    const table = this.tablaCompleta();
    const entry = table.get(index);
    if (!entry) {
      table.set(index, { idmovil, nombremovil, visible: true, sinTra, contacto, latitud, longitud });
      return true;
    }
    Object.assign(entry, { idmovil, nombremovil, sinTra, contacto, latitud, longitud });
    return entry.visible;
  }

  removeOne(idmovil: number): void {
    if (!this.markers.has(markerId(idmovil))) return;
    this.markers.delete(markerId(idmovil));
    this.markers.delete(markerTextId(idmovil));
    this.redraw();
  }

  removerMarkersMoviles(): void {
    this.markers.clear();
    this.redraw();
  }

  /**
   * Keeps the full table for the search to come back to; while a search text is in force the table in
   * force is narrowed, so it is narrowed again from the full one (which the pass has just updated).
   */
  saveCloneForSearch(): void {
    if (this.textoBusqueda === "") this.movilesEstadoGuardado = this.movilesEstado;
    else this.movilesEstado = narrowMoviles(this.movilesEstadoGuardado, this.textoBusqueda);
    this.redraw();
  }

  // --- camera and dialogs --------------------------------------------------------------------------

  async goToMarker(latitud: number, longitud: number): Promise<void> {
    this.closeSheet();
    const controller = await this.controladorMapa;
    if (this.disposed || !Number.isFinite(latitud) || !Number.isFinite(longitud)) return;
    controller.animateCamera({ target: { lat: latitud, lng: longitud }, zoom: ZOOM_IR, bearing: 0, tilt: 0 });
  }

  async showInfoMarker(r: PosicionRecord): Promise<void> {
    const texts = infoMarkerTexts(r);
    const latitud = String(r.latitud);
    const longitud = String(r.longitud);
    let direccion: string;
    try {
      direccion = await this.deps.getDireccion(latitud, longitud);
    } catch {
      return; // no address, no dialog
    }
    if (this.disposed) return;
    this.dialogos = [
      ...this.dialogos,
      { id: this.nextDialogo++, kind: "info", texts, direccion, latitud, longitud },
    ];
    this.redraw();
  }

  showNombreGeoReferencia(nombre: string, latitud: number, longitud: number): void {
    if (this.disposed) return;
    this.dialogos = [...this.dialogos, { id: this.nextDialogo++, kind: "geo", nombre, latitud, longitud }];
    this.redraw();
  }

  /** The checkbox of a place's row. */
  toggleGeo(g: GeoRecord): void {
    const nombre = nombreOf(g);
    const lat = Number(g.latitud);
    const lng = Number(g.longitud);
    const ok = toggleGeoreferencia(g, this, () => this.showNombreGeoReferencia(nombre, lat, lng));
    if (!ok) this.deps.avisoGeoInvalida?.(nombre);
    this.redraw();
  }
}

/** A record without a readable id or position has an entry in the table but nothing on the map. */
function dibujable(r: PosicionRecord): boolean {
  return Number.isFinite(idMovilOf(r)) && Number.isFinite(latitudOf(r)) && Number.isFinite(longitudOf(r));
}
