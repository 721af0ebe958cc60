// The fleet at a glance, on top of FlotaPage: following a vehicle, the whole fleet in view, the
// decluttering options of the tools sheet, the state dots and the vehicle groups, and sharing a position.
// Off by default: with nothing switched on the map shows the screen's own marker table as it is.
import { measureForTests } from "../../../platform/map/testing";
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapMarker,
  MarkerBitmap,
} from "../../../platform/map/types";
import { mapsAddress } from "../../../platform/maps";
import { fakeShare, type ShareFacility, type ShareOutcome } from "../../../platform/share";
import { ESTADO_COLOR, type EstadoMovil, estadoMovil } from "../../../ui/estado";
import type { Posicion } from "../carga/posicion";
import type { LabelTools } from "../flota.tools";
import { encuadrar, PADDING_FLOTA, paddingConEtiquetas } from "./flota.encuadre";
import { agrupar, type Grupo, mundo, type PuntoGrupo, ZOOM_SIN_GRUPOS } from "./flota.grupos";
import { bitmapGuia, CLAVE_GUIA, desdePunto, etiquetaAlLado, marcadorGuia, tamanoBitmap } from "./flota.lado";
import { type FinSeguimiento, moverAlRefrescar, type Seguimiento, zoomAlSeguir } from "./flota.seguir";
import { bitmapGrupo, bitmapPunto, claveGrupo, clavePunto } from "./flota.vistazo.bitmaps";

/** How long the camera takes to follow a vehicle to its new position: a glide, not a jump. */
export const SEGUIR_MS = 1000;
/** While a pass is under way, how often the table with groups or dots is made again. */
const REHACER_MS = 100;
const MARKER = "marker_id_";
const TEXT = "markerText_id_";

/** What the glance needs of the fleet screen. */
export interface VistazoHost {
  readonly markers: ReadonlyMap<string, MapMarker>;
  readonly ultimasPosiciones: readonly Posicion[];
  readonly bitmaps: Map<string, MarkerBitmap>;
  readonly controladorMapa: Promise<MapController>;
  readonly verNombreMoviles: boolean;
  readonly alive: boolean;
  /** A pass is under way: its markers change every frame. */
  readonly cargando: boolean;
  getVersion(): number;
  redraw(): void;
}

export class FlotaVistazo {
  seguimiento: Seguimiento | null = null;
  /** "Ocultar nombres superpuestos". */
  ocultarSuperpuestos = false;
  /** "Agrupar vehículos". */
  agruparVehiculos = false;
  /** "Nombre junto al vehículo": the label beside the picture, with a leader, instead of over it. */
  nombreAlLado = false;
  /** The zoom the groups were worked out for: the camera's at its last rest. */
  zoomGrupos = 10;
  private cache: { key: string; modo: string; at: number; table: ReadonlyMap<string, MapMarker> } | undefined;
  private propios = new Set<string>();
  private estadosDe: { lista: readonly Posicion[]; estados: Map<number, EstadoMovil> } | undefined;
  private gruposHechos: { zoom: number; version: number; grupos: Grupo[] } | undefined;

  constructor(
    private readonly host: VistazoHost,
    private readonly tools: LabelTools,
    private readonly share: ShareFacility = fakeShare(),
    /** Bitmap pixels per logical pixel, as the labels are drawn. */
    private readonly ratio = 1,
    zoomInicial = 10,
  ) {
    this.zoomGrupos = zoomInicial;
  }

  // --- following ---------------------------------------------------------------------------------

  /** "Seguir": centres the vehicle now and at every refresh. */
  async seguir(idmovil: number, nombre: string, donde: LatLng): Promise<void> {
    const actual = this.posicionDe(idmovil) ?? donde;
    this.seguimiento = { idmovil, nombre, centro: actual };
    this.host.redraw();
    const c = await this.host.controladorMapa;
    if (!this.host.alive || this.seguimiento?.idmovil !== idmovil) return;
    deslizar(c, { target: actual, zoom: zoomAlSeguir(c.getCamera().zoom) });
  }

  dejarDeSeguir(_por: FinSeguimiento): void {
    if (!this.seguimiento) return;
    this.seguimiento = null;
    this.host.redraw();
  }

  /** After every pass: the camera glides to the followed vehicle if it moved. */
  async finPasada(): Promise<void> {
    const s = this.seguimiento;
    if (!s) return;
    const destino = moverAlRefrescar(s, this.posicionDe(s.idmovil));
    if (!destino) return;
    s.centro = destino;
    const c = await this.host.controladorMapa;
    if (!this.host.alive || this.seguimiento !== s) return;
    deslizar(c, { target: destino, zoom: c.getCamera().zoom });
  }

  /** The drawn position of a vehicle, else the one of the last answer. */
  private posicionDe(idmovil: number): LatLng | undefined {
    const m = this.host.markers.get(`${MARKER}${idmovil}`);
    if (m) return m.position;
    const r = this.host.ultimasPosiciones.find((p) => p.idMovil === idmovil);
    return r ? { lat: r.latitud, lng: r.longitud } : undefined;
  }

  // --- the whole fleet ---------------------------------------------------------------------------

  /** "Ver toda la flota": every vehicle drawn, in view. */
  async verTodaLaFlota(): Promise<void> {
    this.dejarDeSeguir("flota");
    const puntos: LatLng[] = [];
    for (const [id, m] of this.host.markers) if (id.startsWith(MARKER)) puntos.push(m.position);
    const lado = this.nombreAlLado ? desdePunto(this.ratio) : undefined;
    await this.encuadrar(puntos, undefined, paddingConEtiquetas(this.mayorEtiqueta(), lado));
  }

  private async encuadrar(
    puntos: LatLng[],
    maxZoom: number | undefined,
    padding = PADDING_FLOTA,
  ): Promise<void> {
    const e = encuadrar(puntos);
    if (!e) return;
    const c = await this.host.controladorMapa;
    if (!this.host.alive) return;
    // A group's members are shown as close as it takes for the group to give way.
    const zoom = maxZoom ?? (e.kind === "punto" ? e.zoom : e.maxZoom);
    if (e.kind === "punto" || !c.fitBounds) {
      const target = e.kind === "punto" ? e.target : centro(e.sw, e.ne);
      c.animateCamera({ target, zoom, bearing: 0, tilt: 0 });
      return;
    }
    c.fitBounds(e.sw, e.ne, { padding, maxZoom: zoom });
  }

  // --- options of the tools sheet ----------------------------------------------------------------

  cambiarOcultarSuperpuestos(): void {
    this.ocultarSuperpuestos = !this.ocultarSuperpuestos;
    this.host.redraw();
  }

  cambiarNombreAlLado(): void {
    this.nombreAlLado = !this.nombreAlLado;
    this.cache = undefined;
    this.host.redraw();
  }

  cambiarAgrupar(): void {
    this.agruparVehiculos = !this.agruparVehiculos;
    this.host.redraw();
  }

  /** The camera came to rest: groups are worked out again for a new zoom. */
  camaraQuieta(zoom: number | undefined): void {
    if (zoom === undefined || Math.abs(zoom - this.zoomGrupos) < 1e-3) return;
    this.zoomGrupos = zoom;
    if (this.agruparVehiculos) this.host.redraw();
  }

  // --- what the map shows ------------------------------------------------------------------------

  /** The screen's markers, with the groups in place of their members and the state dots when names are off. */
  marcadores(): ReadonlyMap<string, MapMarker> {
    const grupos = this.agruparVehiculos && this.zoomGrupos < ZOOM_SIN_GRUPOS;
    const puntos = !this.host.verNombreMoviles;
    const alLado = this.nombreAlLado && !puntos;
    if (!grupos && !puntos && !alLado) {
      if (this.propios.size > 0) this.soltarBitmaps(new Set());
      return this.host.markers;
    }
    const modo = `${grupos ? this.zoomGrupos : "-"}|${puntos}|${alLado}`;
    const key = `${this.host.getVersion()}|${modo}`;
    const start = performance.now();
    const c = this.cache;
    if (c?.key === key) return c.table;
    // A pass changes the table every frame: meanwhile it is made again at most every REHACER_MS.
    if (c && c.modo === modo && this.host.cargando && start - c.at < REHACER_MS) return c.table;
    const usados = new Set<string>();
    const table = new Map<string, MapMarker>();
    const estados = this.estados();
    const agrupados = new Set<number>();
    if (grupos) {
      for (const g of this.gruposVigentes(estados)) {
        for (const id of g.miembros) agrupados.add(id);
        const m = this.marcadorGrupo(g);
        usados.add(m.icon);
        table.set(m.id, m);
      }
    }
    for (const [id, m] of this.host.markers) {
      const idmovil = idDe(id);
      if (idmovil !== undefined && agrupados.has(idmovil)) continue;
      if (alLado && id.startsWith(TEXT) && idmovil !== undefined) {
        table.set(id, etiquetaAlLado(m, this.ratio));
        const guia = this.bitmap(CLAVE_GUIA, () => bitmapGuia(this.tools, this.ratio));
        usados.add(guia);
        table.set(`markerGuia_id_${idmovil}`, marcadorGuia(idmovil, m, guia, this.ratio));
        continue;
      }
      table.set(id, m);
      if (!puntos || !id.startsWith(MARKER) || idmovil === undefined) continue;
      const estado = estados.get(idmovil) ?? "apagado";
      const icon = this.bitmap(clavePunto(estado), () =>
        bitmapPunto(this.tools, ESTADO_COLOR[estado], this.ratio),
      );
      usados.add(icon);
      table.set(`markerDot_id_${idmovil}`, {
        id: `markerDot_id_${idmovil}`,
        position: m.position,
        icon,
        anchor: [0.5, 0.5],
        zIndex: 2,
        ...(m.onTap ? { onTap: m.onTap } : {}),
      });
    }
    this.soltarBitmaps(usados);
    this.cache = { key, modo, at: start, table };
    measureForTests(grupos ? "flota:grupos" : "flota:puntos", start);
    return table;
  }

  /** The widest and tallest label drawn, in logical pixels. */
  private mayorEtiqueta(): { ancho: number; alto: number } {
    let ancho = 0;
    let alto = 0;
    if (!this.host.verNombreMoviles) return { ancho, alto };
    for (const [id, m] of this.host.markers) {
      if (!id.startsWith(TEXT)) continue;
      const size = tamanoBitmap(this.host.bitmaps.get(m.icon));
      if (!size) continue;
      ancho = Math.max(ancho, size.width);
      alto = Math.max(alto, size.height);
    }
    return { ancho, alto };
  }

  /** The state of every vehicle of the last answer, read once per answer. */
  private estados(): Map<number, EstadoMovil> {
    const lista = this.host.ultimasPosiciones;
    if (this.estadosDe?.lista === lista) return this.estadosDe.estados;
    const estados = new Map<number, EstadoMovil>();
    for (const r of lista) estados.set(r.idMovil, estadoMovil(r.sinTra, r.contacto));
    this.estadosDe = { lista, estados };
    return estados;
  }

  /**
   * The groups for the markers as they are; while a pass is under way the groups worked out before it
   * stay (a pass over 10,000 vehicles changes the table every frame), and the pass's end groups again.
   */
  private gruposVigentes(estados: Map<number, EstadoMovil>): Grupo[] {
    const hechos = this.gruposHechos;
    const version = this.host.getVersion();
    if (hechos && hechos.zoom === this.zoomGrupos && (hechos.version === version || this.host.cargando)) {
      return hechos.grupos;
    }
    const grupos = this.grupos(estados);
    this.gruposHechos = { zoom: this.zoomGrupos, version, grupos };
    return grupos;
  }

  grupos(estados = this.estados()): Grupo[] {
    const puntos: PuntoGrupo[] = [];
    for (const [id, m] of this.host.markers) {
      if (!id.startsWith(MARKER)) continue;
      const idmovil = Number(id.slice(MARKER.length));
      const [x, y] = mundo(m.position.lat, m.position.lng, this.zoomGrupos);
      puntos.push({ idmovil, x, y, estado: estados.get(idmovil) ?? "apagado" });
    }
    return agrupar(puntos).grupos;
  }

  private marcadorGrupo(g: Grupo): MapMarker {
    const icon = this.bitmap(claveGrupo(g), () => bitmapGrupo(this.tools, g, this.ratio));
    const miembros = g.miembros
      .map((id) => this.host.markers.get(`${MARKER}${id}`)?.position)
      .filter((p): p is LatLng => p !== undefined);
    return {
      id: `grupo_${g.semilla}`,
      position: desdeMundo(g.x, g.y, this.zoomGrupos),
      icon,
      anchor: [0.5, 0.5],
      zIndex: 3,
      onTap: () => {
        this.dejarDeSeguir("grupo");
        void this.encuadrar(miembros, ZOOM_SIN_GRUPOS);
      },
    };
  }

  /** A bitmap of the glance in the screen's table, built once per key. */
  private bitmap(key: string, build: () => MarkerBitmap | Promise<MarkerBitmap>): string {
    if (this.host.bitmaps.has(key) || this.propios.has(key)) {
      this.propios.add(key);
      return key;
    }
    this.propios.add(key);
    const made = build();
    if (made instanceof Promise) {
      made.then(
        (b) => {
          if (!this.propios.has(key)) return;
          this.host.bitmaps.set(key, b);
          this.cache = undefined;
          this.host.redraw();
        },
        () => this.propios.delete(key),
      );
    } else this.host.bitmaps.set(key, made);
    return key;
  }

  private soltarBitmaps(usados: ReadonlySet<string>): void {
    for (const key of this.propios) {
      if (usados.has(key)) continue;
      this.propios.delete(key);
      this.host.bitmaps.delete(key);
    }
  }

  // --- sharing -----------------------------------------------------------------------------------

  /** "Compartir": the name, the last report time and a map link, through the platform's share facility. */
  compartir(nombre: string, fecha: string, latitud: string, longitud: string): Promise<ShareOutcome> {
    return this.share.share(textoCompartir(nombre, fecha, latitud, longitud));
  }
}

export function textoCompartir(nombre: string, fecha: string, latitud: string, longitud: string) {
  return {
    title: nombre,
    text: `${nombre}\nÚltimo reporte: ${fecha}`,
    // A web address opens on whatever phone receives it.
    url: mapsAddress(latitud, longitud, "web"),
  };
}

function idDe(markerIdText: string): number | undefined {
  const prefix = markerIdText.startsWith(MARKER) ? MARKER : markerIdText.startsWith(TEXT) ? TEXT : undefined;
  return prefix ? Number(markerIdText.slice(prefix.length)) : undefined;
}

const centro = (sw: LatLng, ne: LatLng): LatLng => ({
  lat: (sw.lat + ne.lat) / 2,
  lng: (sw.lng + ne.lng) / 2,
});

function desdeMundo(x: number, y: number, zoom: number): LatLng {
  const size = 256 * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { lat, lng };
}

/** A follow move: a straight glide where the map has one (a fly-out at every refresh would be restless). */
function deslizar(c: MapController, camera: CameraPosition): void {
  if (c.glideCamera) c.glideCamera(camera, SEGUIR_MS);
  else c.animateCamera(camera, SEGUIR_MS);
}
