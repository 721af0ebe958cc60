// FlotaPage: the live fleet map. Its tables and loading live in FlotaCarga; here are the actions of the
// three sheets (group and vehicle filters, the searches, the geofence removals, the tools), the camera and
// the dialogs.
import type { Movil } from "../../models/movil.model";
import type { MapType } from "../../platform/map/types";
import { serverClock } from "../../services/server-clock";
import { type EstadoMovil, estadoMovil } from "../../ui/estado";
import { reportAgeText } from "../../ui/statusTexts";
import { CAMARA_INICIAL } from "../shared/camara";
import { type Conteo, contarEstados } from "../shared/estados";
import { FlotaCarga } from "./carga/flota.carga";
import { type FlotaDeps, narrowMoviles, type Sheet } from "./carga/flota.state";
import {
  eliminarTipo,
  filtrarGeoreferencias,
  type GeoRecord,
  nombreOf,
  type TipoGeo,
  toggleGeoreferencia,
} from "./carga/georeferencias";
import { fechaReporteOf, type Posicion } from "./carga/posicion";
import { infoMarkerTexts } from "./flota.tools";
import { FlotaVistazo } from "./vistazo/flota.vistazo";

export {
  type Dialogo,
  type FlotaDeps,
  type FlotaState,
  INTERVALO_MS,
  PRIMERA_CARGA_MS,
  type Sheet,
} from "./carga/flota.state";

export const ZOOM_IR = 19;

function inKeyOrder(table: ReadonlyMap<number, Movil>): Movil[] {
  return [...table.keys()].sort((a, b) => a - b).map((k) => table.get(k) as Movil);
}

export class FlotaPage extends FlotaCarga {
  private nextDialogo = 1;
  /** Following, the whole fleet, decluttering and sharing. */
  readonly vistazo: FlotaVistazo;

  /** The vehicle to follow as soon as an answer has it (the screen was opened for it). */
  private seguirAlCargar: number | undefined;

  /** Where the screen was told the vehicle to follow is, to be there before the first load. */
  private readonly seguirDesde: { lat: number; lng: number; nombre: string } | undefined;

  constructor(
    deps: FlotaDeps,
    seguirAlCargar?: number,
    donde?: { lat: number; lng: number; nombre: string },
  ) {
    super(deps);
    this.seguirAlCargar = seguirAlCargar;
    this.seguirDesde = seguirAlCargar === undefined ? undefined : donde;
    const page = this;
    this.vistazo = new FlotaVistazo(
      {
        get markers() {
          return page.markers;
        },
        get ultimasPosiciones() {
          return page.ultimasPosiciones;
        },
        bitmaps: this.bitmapsTabla,
        controladorMapa: this.controladorMapa,
        get verNombreMoviles() {
          return page.state.verNombreMoviles;
        },
        get alive() {
          return !page.disposed;
        },
        get cargando() {
          return page.state.cargando;
        },
        getVersion: () => page.state.version,
        redraw: () => page.cambio(),
      },
      deps.labels,
      deps.share,
      deps.pixelRatio,
      CAMARA_INICIAL.zoom,
    );
  }

  protected override onStart(): void {
    super.onStart();
    const d = this.seguirDesde;
    const id = this.seguirAlCargar;
    if (d && id !== undefined && Number.isFinite(d.lat) && Number.isFinite(d.lng))
      void this.vistazo.seguir(id, d.nombre, { lat: d.lat, lng: d.lng });
  }

  protected override alTerminarPasada(): void {
    const id = this.seguirAlCargar;
    const r = id === undefined ? undefined : this.ultimasPosiciones.find((p) => p.idMovil === id);
    if (r) {
      this.seguirAlCargar = undefined;
      void this.vistazo.seguir(r.idMovil, r.nombreMovil, { lat: r.latitud, lng: r.longitud });
      return;
    }
    void this.vistazo.finPasada();
  }

  /** The vehicle's record in the last answer. */
  posicionDe(idmovil: number): Posicion | undefined {
    return this.ultimasPosiciones.find((p) => p.idMovil === idmovil);
  }

  /** The address of a position, for the vehicle sheet; fails as the request does. */
  direccion(latitud: string, longitud: string): Promise<string> {
    return this.deps.getDireccion(latitud, longitud);
  }

  // --- sheets and dialogs --------------------------------------------------------------------------

  abrirSheet(sheet: Sheet): void {
    this.cambio({ sheet });
  }

  closeSheet(): void {
    if (this.state.sheet !== null) this.cambio({ sheet: null });
  }

  cerrarDialogo(id: number): void {
    this.cambio({ dialogos: this.state.dialogos.filter((d) => d.id !== id) });
  }

  // --- filters (the vehicles sheet) ----------------------------------------------------------------

  /** Every vehicle marker and label go, and are built again from the last answer. */
  rebuild(): Promise<void> {
    this.removerMarkersMoviles();
    return this.cargarMarkersMoviles();
  }

  /** The same entries in a new table, so that the sheet's list sees the change. */
  private sameEntriesAnew(): void {
    this.movilesEstadoTabla = new Map(this.movilesEstadoTabla);
    this.cambio();
  }

  /** showHideContactoOnOff: "CONTACTO ON" (ignition true) or "CONTACTO OFF" (ignition false). */
  showHideContactoOnOff(contacto: boolean): Promise<void> {
    const value = contacto ? !this.state.mostrarContactoOn : !this.state.mostrarContactoOff;
    this.cambio(contacto ? { mostrarContactoOn: value } : { mostrarContactoOff: value });
    for (const m of inKeyOrder(this.movilesEstadoTabla)) {
      if (m.contacto === contacto && !m.sinTra) m.visible = value;
    }
    this.sameEntriesAnew();
    return this.rebuild();
  }

  /** "SIN TRANSMITIR". */
  showHideSinTransmitir(): Promise<void> {
    const value = !this.state.mostrarSinTransmitir;
    this.cambio({ mostrarSinTransmitir: value });
    for (const m of inKeyOrder(this.movilesEstadoTabla)) {
      if (m.sinTra) m.visible = value;
    }
    this.sameEntriesAnew();
    return this.rebuild();
  }

  /** The state shown alone by the group flags: exactly one of the three set. */
  get estadoSolo(): EstadoMovil | undefined {
    const { mostrarContactoOn: on, mostrarContactoOff: off, mostrarSinTransmitir: st } = this.state;
    if (on && !off && !st) return "encendido";
    if (!on && off && !st) return "apagado";
    if (!on && !off && st) return "sinTransmision";
    return undefined;
  }

  /** The vehicles of each state in the last answer. */
  conteoEstados(): Conteo {
    return contarEstados(this.ultimasPosiciones);
  }

  /**
   * A state chip: only that state shown, through the group flags the filter sheet shows; the chip of the
   * state already shown alone shows every vehicle again.
   */
  soloEstado(estado: EstadoMovil): Promise<void> {
    const todos = this.estadoSolo === estado;
    const flags = {
      mostrarContactoOn: todos || estado === "encendido",
      mostrarContactoOff: todos || estado === "apagado",
      mostrarSinTransmitir: todos || estado === "sinTransmision",
    };
    this.cambio(flags);
    for (const m of inKeyOrder(this.movilesEstadoTabla)) {
      const e = estadoMovil(m.sinTra, m.contacto);
      m.visible = todos || e === estado;
    }
    this.sameEntriesAnew();
    return this.rebuild();
  }

  /** A vehicle row's checkbox: its own choice, and the group flags no longer apply. */
  cambiarVisibleMovil(entry: Movil, visible: boolean): Promise<void> {
    entry.visible = visible;
    this.cambio({ mostrarContactoOn: false, mostrarContactoOff: false, mostrarSinTransmitir: false });
    return this.rebuild();
  }

  /**
   * The one search text of both sheets. With no text the table in force is the full one; while there is a
   * text the saved table is the full one, which the empty text brings back.
   */
  private setTextoBusqueda(texto: string): void {
    const antes = this.state.textoBusqueda;
    if (antes === "" && texto !== "") this.movilesEstadoGuardadoTabla = this.movilesEstadoTabla;
    if (antes !== "" && texto === "") this.movilesEstadoTabla = this.movilesEstadoGuardadoTabla;
    this.state = { ...this.state, textoBusqueda: texto };
  }

  /** barraFiltradoVehiculo: narrows the table in force; an empty text puts the saved table back. */
  filtrarVehiculos(texto: string): void {
    this.setTextoBusqueda(texto);
    if (texto !== "") this.movilesEstadoTabla = narrowMoviles(this.movilesEstadoTabla, texto);
    this.cambio();
  }

  /** barraFiltradoGeoreferencias: the same narrowing over the place list. */
  filtrarGeoreferenciasLista(texto: string): void {
    this.setTextoBusqueda(texto);
    const georeferencias =
      texto === "" ? this.georeferenciasTodas : filtrarGeoreferencias(this.state.georeferencias, texto);
    this.cambio({ georeferencias });
  }

  // --- places (the geofences sheet) ----------------------------------------------------------------

  /** The checkbox of a place's row. */
  toggleGeo(g: GeoRecord): void {
    const nombre = nombreOf(g);
    const lat = Number(g.latitud);
    const lng = Number(g.longitud);
    const ok = toggleGeoreferencia(g, this.tablas, () => this.showNombreGeoReferencia(nombre, lat, lng));
    if (!ok) this.deps.avisoGeoInvalida?.(nombre);
    this.cambio();
  }

  /** "ELIMINAR PUNTOS" (1), "ELIMINAR GEOCERCAS" (2), "ELIMINAR RUTAS" (3). */
  eliminar(tipo: TipoGeo): void {
    eliminarTipo(tipo, this.state.georeferencias, this.tablas);
    this.closeSheet();
    this.cambio();
  }

  // --- tools ---------------------------------------------------------------------------------------

  /** "MAPA" (normal) and "SATELITE" (hybrid). */
  cambiarTipoMapa(tipo: MapType): void {
    this.cambio({ tipoMapa: tipo });
    this.closeSheet();
  }

  /** "-" and "+": one step through the session store (it keeps 10..40), read back, rebuild, close. */
  async cambiarTamanio(mas: boolean): Promise<void> {
    if (mas) await this.deps.auth.aumTamanioTexto();
    else await this.deps.auth.disTamanioTexto();
    await this.getTamanioActualTexto();
    if (this.disposed) return;
    const pass = this.rebuild();
    this.closeSheet();
    await pass;
  }

  /** "VER NOMBRE MOVILES". */
  cambiarVerNombres(): Promise<void> {
    this.cambio({ verNombreMoviles: !this.state.verNombreMoviles });
    const pass = this.rebuild();
    this.closeSheet();
    return pass;
  }

  // --- camera and dialogs --------------------------------------------------------------------------

  async goToMarker(latitud: number, longitud: number): Promise<void> {
    this.closeSheet();
    this.vistazo.dejarDeSeguir("irA");
    const controller = await this.controladorMapa;
    if (this.disposed || !Number.isFinite(latitud) || !Number.isFinite(longitud)) return;
    controller.animateCamera({ target: { lat: latitud, lng: longitud }, zoom: ZOOM_IR, bearing: 0, tilt: 0 });
  }

  async showInfoMarker(r: Posicion): Promise<void> {
    const texts = infoMarkerTexts(r);
    const latitud = r.latitudTexto;
    const longitud = r.longitudTexto;
    let direccion: string;
    try {
      direccion = await this.deps.getDireccion(latitud, longitud);
    } catch {
      return; // no address, no dialog
    }
    if (this.disposed) return;
    // The report's time and now, both by the server's clock and zone.
    const edad = reportAgeText(fechaReporteOf(r), serverClock.now());
    const dialogo = {
      id: this.nextDialogo++,
      kind: "info" as const,
      idmovil: r.idMovil,
      texts,
      edad,
      direccion,
      latitud,
      longitud,
    };
    this.cambio({ dialogos: [...this.state.dialogos, dialogo] });
  }

  showNombreGeoReferencia(nombre: string, latitud: number, longitud: number): void {
    if (this.disposed) return;
    const dialogo = { id: this.nextDialogo++, kind: "geo" as const, nombre, latitud, longitud };
    this.cambio({ dialogos: [...this.state.dialogos, dialogo] });
  }
}
