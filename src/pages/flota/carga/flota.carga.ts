// The fleet map's tables and their loading, the base of FlotaPage: opening, the 30 s refresh, and the
// passes that bring the vehicle markers in line with the last answer (the state is in flota.state.ts).
// The large tables stay mutable behind the snapshot, for speed; the snapshot carries what the view shows
// besides them and a version bumped by every change.
import { ScreenLogic } from "../../../kernel/screen-logic";
import type { Movil } from "../../../models/movil.model";
import { MapTable } from "../../../platform/map/table";
import type {
  MapCircle,
  MapController,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MarkerBitmap,
} from "../../../platform/map/types";
import { recordsOf } from "../../../services/answer";
import { recortar, seguidorPorId } from "./eleccion-por-id";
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
import {
  type FlotaDeps,
  type FlotaState,
  FUENTE_GEOREFERENCIAS,
  FUENTE_POSICIONES,
  INICIAL,
  INTERVALO_MS,
  mostrarSegunGrupos,
  narrowMoviles,
  PRIMERA_CARGA_MS,
} from "./flota.state";
import type { GeoRecord } from "./georeferencias";
import { dibujable, type Posicion, posicionesEnTramos } from "./posicion";

// A pass over a large fleet gives the page its turn this often, so that it keeps drawing and answering.
const SLICE_MS = 12;

export abstract class FlotaCarga extends ScreenLogic<FlotaState> {
  readonly controladorMapa: Promise<MapController>;
  protected readonly tablas = {
    markers: new MapTable<MapMarker>(),
    circulos: new Map<string, MapCircle>(),
    poligonos: new Map<string, MapPolygon>(),
    polilineas: new Map<string, MapPolyline>(),
  };
  protected readonly iconos = new Map<number, IconoMovil>();
  /** Every bitmap the markers name: the pictures and the labels in use. */
  protected readonly bitmapsTabla = new MapTable<MarkerBitmap>();
  protected ultimasPosiciones: Posicion[] = [];
  protected georeferenciasTodas: GeoRecord[] = [];
  protected movilesEstadoTabla = new Map<number, Movil>();
  protected movilesEstadoGuardadoTabla = new Map<number, Movil>();
  protected controlador: MapController | undefined;

  private resolveControlador!: (c: MapController) => void;
  private readonly labels: LabelCache;
  private iconosListos: Promise<void> = Promise.resolve();
  private pasadas = 0;
  private usados = new Set<string>();
  private georefPendiente = false;
  private iconosFallidos = new Set<string>();

  constructor(protected readonly deps: FlotaDeps) {
    super(deps, INICIAL);
    this.controladorMapa = new Promise((resolve) => {
      this.resolveControlador = resolve;
    });
    this.labels = new LabelCache(deps.labels, this.bitmapsTabla);
  }

  // --- what the view reads behind the snapshot -------------------------------------------------------

  get markers(): ReadonlyMap<string, MapMarker> {
    return this.tablas.markers;
  }
  get circulos(): ReadonlyMap<string, MapCircle> {
    return this.tablas.circulos;
  }
  get poligonos(): ReadonlyMap<string, MapPolygon> {
    return this.tablas.poligonos;
  }
  get polilineas(): ReadonlyMap<string, MapPolyline> {
    return this.tablas.polilineas;
  }
  get bitmaps(): ReadonlyMap<string, MarkerBitmap> {
    return this.bitmapsTabla;
  }
  /** The vehicle-state table in force (narrowed while a search text is in force). */
  get movilesEstado(): ReadonlyMap<number, Movil> {
    return this.movilesEstadoTabla;
  }
  /** The full table saved for the search to come back to. */
  get movilesEstadoGuardado(): ReadonlyMap<number, Movil> {
    return this.movilesEstadoGuardadoTabla;
  }

  /** A new snapshot with the change and a new version: the view draws the tables again. */
  protected cambio(change: Partial<FlotaState> = {}): void {
    this.redraw({ ...change, version: this.state.version + 1 });
  }

  onMapCreated = (controller: MapController): void => {
    this.controlador = controller;
    this.resolveControlador(controller);
    this.cambio();
  };

  // --- opening -------------------------------------------------------------------------------------

  /** Opening, in this order: text size, pictures, the 30 s timer, the 7 s first load, geofences. */
  protected onStart(): void {
    void this.getTamanioActualTexto();
    this.iconosListos = this.cargarIconosFromAssets();
    this.intervalUpdatePos();
    this.after(PRIMERA_CARGA_MS, () => void this.getFlota());
    void this.getGeoreferencias();
  }

  async getTamanioActualTexto(): Promise<void> {
    const tamanio = await this.deps.auth.getTamanioTexto();
    if (this.disposed) return;
    this.cambio({ tamanioTexto: tamanio });
    this.saveCloneForSearch();
  }

  async cargarIconosFromAssets(): Promise<void> {
    const fallidos = await cargarIconosFromAssets(this.iconos, this.deps.cargarIcono, () => !this.disposed);
    if (this.disposed) return;
    this.iconosFallidos = new Set(fallidos);
    for (const icono of new Set(this.iconos.values())) this.bitmapsTabla.set(icono.key, icono.bitmap);
    this.cambio();
  }

  /**
   * Pictures that could not be loaded (a short outage while the screen opened) are tried again; the
   * vehicles drawn without theirs lose their markers, so that the pass that follows draws them anew.
   */
  private async reintentarIconos(): Promise<void> {
    const intentados = this.iconosFallidos;
    const fallidos = await cargarIconosFromAssets(
      this.iconos,
      this.deps.cargarIcono,
      () => !this.disposed,
      intentados,
    );
    if (this.disposed) return;
    this.iconosFallidos = new Set(fallidos);
    const arreglados = new Set([...intentados].filter((p) => !this.iconosFallidos.has(p)).map(pictureKey));
    if (arreglados.size === 0) return;
    for (const icono of new Set(this.iconos.values())) this.bitmapsTabla.set(icono.key, icono.bitmap);
    for (const r of this.ultimasPosiciones) {
      const id = r.idMovil;
      const dibujado = this.tablas.markers.get(markerId(id));
      const ahora = iconoDe(this.iconos, r)?.key;
      if (dibujado && (dibujado.icon !== ahora || arreglados.has(dibujado.icon))) this.removeOne(id);
    }
  }

  intervalUpdatePos(): void {
    this.every("posiciones", INTERVALO_MS, () => {
      if (this.state.cargando) return;
      this.deps.logTexto("----Actualizando Posiciones");
      this.cambio();
      if (this.iconosFallidos.size > 0)
        void this.reintentarIconos().then(() => {
          if (!this.disposed) void this.getFlota();
        });
      else void this.getFlota();
      if (this.georefPendiente) void this.getGeoreferencias();
    });
  }

  async getGeoreferencias(): Promise<void> {
    this.georefPendiente = false;
    const respuesta = await this.ask(FUENTE_GEOREFERENCIAS, () => this.deps.utiles.getGeoreferenciaDatos(), {
      notice: "never",
    });
    // No answer (offline): the lists stay empty and the next refresh asks again. An absent answer leaves
    // the map without places.
    if (!respuesta.ok) {
      if (respuesta.failure === "offline") this.georefPendiente = true;
      return;
    }
    const lista = recordsOf(respuesta.value);
    this.georeferenciasTodas = lista;
    this.cambio({ georeferencias: lista });
  }

  // --- loading -------------------------------------------------------------------------------------

  async getFlota(): Promise<void> {
    this.cambio({ cargando: true });
    const respuesta = await this.ask(FUENTE_POSICIONES, () => this.deps.utiles.getUltimasPosFLOTA(), {
      // A list; its records are read below, a slice at a time.
      read: (answer) => (Array.isArray(answer) ? (answer as unknown[]) : undefined),
      // No connection or an unreadable answer: the map stays as it is and the next tick tries again.
      onFailure: () => ({ cargando: false, primeraCarga: false, version: this.state.version + 1 }),
    });
    if (respuesta.ok) {
      const vigente = this.markOf(FUENTE_POSICIONES);
      const posiciones = await posicionesEnTramos(respuesta.value, SLICE_MS);
      // A newer request while the list was read: its own answer takes over.
      if (this.disposed || !this.isCurrent(FUENTE_POSICIONES, vigente)) return;
      this.deps.marcar?.("flota:respuesta");
      this.ultimasPosiciones = posiciones;
      this.cambio();
      await this.cargarMarkersMoviles();
      return;
    }
    if (respuesta.failure === "late") return;
    if (respuesta.failure === "expired") {
      this.deps.marcar?.("flota:respuesta");
      this.deps.logTexto("cerramos sesion ");
      await this.cerrarSesion();
      return;
    }
    if (respuesta.error === undefined) {
      this.deps.marcar?.("flota:respuesta");
      this.deps.logTexto("ultimas_posiciones: the answer is not a list");
    } else if (respuesta.failure !== "offline") {
      this.deps.logTexto(`ultimas_posiciones: ${String(respuesta.error)}`);
    }
  }

  /**
   * The table that a pass addresses by answer position: the one in force, or, while a search text has
   * narrowed it, the full table saved before the search (the narrowed one shares its entries).
   */
  protected tablaCompleta(): Map<number, Movil> {
    return this.state.textoBusqueda === "" ? this.movilesEstadoTabla : this.movilesEstadoGuardadoTabla;
  }

  async cargarMarkersMoviles(): Promise<void> {
    const records = this.ultimasPosiciones;
    const markers = this.tablas.markers;
    this.pasadas++;
    await this.iconosListos;
    const ctx = this.markerContext();
    const seguir = seguidorPorId(this.tablaCompleta());
    let slice = performance.now();
    for (let i = 0; i < records.length; i++) {
      if (performance.now() - slice > SLICE_MS) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        slice = performance.now();
      }
      if (this.disposed) return;
      // A newer answer has come: its own pass takes over.
      if (records !== this.ultimasPosiciones) break;
      const r = records[i] as Posicion;
      const id = r.idMovil;
      const drawn = markers.has(markerId(id));
      const changed = !(drawn && markers.get(markerId(id))?.infoWindow?.snippet === r.fecha);
      const entry = seguir(i, id, r.nombreMovil);
      mostrarSegunGrupos(this.state, entry, r.contacto, r.sinTra);
      const visible = this.estadoShowMovil(i, r);
      if (drawn && (changed || !visible)) this.removeOne(id);
      if (!changed || !visible || !dibujable(r)) continue;
      const [idMarker, marker] = makeMarker(ctx, r);
      let label: [string, MapMarker] | undefined;
      try {
        label = await makeMarkerText(ctx, r);
      } catch (error) {
        // The vehicle is drawn without its label; the pass goes on.
        this.deps.logTexto(`markerText_id_${id}: ${String(error)}`);
      }
      if (this.disposed) return;
      // A newer answer came while the label was drawn: this record is older than what its pass draws.
      if (records !== this.ultimasPosiciones) break;
      markers.set(idMarker, marker);
      if (label) {
        this.usados.add(label[1].icon);
        if (this.state.verNombreMoviles) markers.set(label[0], label[1]);
      }
      this.cambio();
    }
    if (records === this.ultimasPosiciones) recortar(this.tablaCompleta(), records.length);
    this.finPasada();
  }

  private finPasada(): void {
    this.pasadas--;
    let mostrados = 0;
    for (const id of this.tablas.markers.keys()) if (id.startsWith("marker_id_")) mostrados++;
    this.cambio({ cargando: false, primeraCarga: false, mostrados });
    this.saveCloneForSearch();
    if (this.pasadas === 0) {
      for (const m of this.tablas.markers.values())
        if (m.id.startsWith("markerText_id_")) this.usados.add(m.icon);
      this.labels.prune(this.usados);
      this.usados = new Set();
    }
    this.deps.marcar?.("flota:pasada");
    this.alTerminarPasada();
    this.controlador?.whenSettled?.().then(() => {
      if (!this.disposed) this.deps.marcar?.("flota:en-mapa");
    });
  }

  protected abstract showInfoMarker(r: Posicion): Promise<void>;

  /** Runs at the end of every pass. */
  protected alTerminarPasada(): void {}

  private markerContext(): MarkerContext {
    const page = this;
    return {
      iconos: this.iconos,
      // Read when each label is built: a size changed during a pass applies to the labels after it.
      get tamanioTexto() {
        return page.state.tamanioTexto;
      },
      labels: this.labels,
      log: this.deps.logTexto,
      showInfoMarker: (r) => void this.showInfoMarker(r),
    };
  }

  /** The entry of the record at this answer position, created or updated; whether it is shown. */
  private estadoShowMovil(index: number, r: Posicion): boolean {
    const { idMovil: idmovil, nombreMovil: nombremovil, sinTra, contacto, latitud, longitud } = r;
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
    if (!this.tablas.markers.has(markerId(idmovil))) return;
    this.tablas.markers.delete(markerId(idmovil));
    this.tablas.markers.delete(markerTextId(idmovil));
    this.cambio();
  }

  removerMarkersMoviles(): void {
    this.tablas.markers.clear();
    this.cambio();
  }

  /**
   * Keeps the full table for the search to come back to; while a search text is in force the table in
   * force is narrowed, so it is narrowed again from the full one (which the pass has just updated).
   */
  saveCloneForSearch(): void {
    const texto = this.state.textoBusqueda;
    if (texto === "") this.movilesEstadoGuardadoTabla = this.movilesEstadoTabla;
    else this.movilesEstadoTabla = narrowMoviles(this.movilesEstadoGuardadoTabla, texto);
    this.cambio();
  }
}
