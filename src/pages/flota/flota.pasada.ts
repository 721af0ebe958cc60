// The actions of the three sheets over the fleet map: group and vehicle filters, the searches, the
// geofence removals and the tools (map type, label size, labels on or off).
import type { Movil } from "../../models/movil.model";
import type { MapType } from "../../platform/map/types";
import type { FlotaPage } from "./flota.logic";
import { eliminarTipo, filtrarGeoreferencias, type TipoGeo } from "./georeferencias";

type Grupos = Pick<FlotaPage, "mostrarContactoOn" | "mostrarContactoOff" | "mostrarSinTransmitir">;

/**
 * While the three group flags are mixed, a vehicle's show flag follows its group: set, then cleared when
 * its group's flag is clear. All set or all clear leaves the flags as the user left them.
 */
export function mostrarSegunGrupos(g: Grupos, entry: Movil, contacto: boolean, sinTra: boolean): void {
  const flags = [g.mostrarContactoOn, g.mostrarContactoOff, g.mostrarSinTransmitir];
  if (flags.every(Boolean) || !flags.some(Boolean)) return;
  let visible = true;
  if (contacto && !sinTra && !g.mostrarContactoOn) visible = false;
  if (!contacto && !sinTra && !g.mostrarContactoOff) visible = false;
  if (sinTra && !g.mostrarSinTransmitir) visible = false;
  entry.visible = visible;
}

/** The entries whose name contains the text (case-insensitive), numbered again from 0 in key order. */
export function narrowMoviles(table: ReadonlyMap<number, Movil>, texto: string): Map<number, Movil> {
  const t = texto.toLowerCase();
  const keys = [...table.keys()].sort((a, b) => a - b);
  const out = new Map<number, Movil>();
  for (const k of keys) {
    const m = table.get(k);
    if (m?.nombremovil.toLowerCase().includes(t)) out.set(out.size, m);
  }
  return out;
}

/** Every vehicle marker and label go, and are built again from the last answer. */
export function rebuild(page: FlotaPage): Promise<void> {
  page.removerMarkersMoviles();
  return page.cargarMarkersMoviles();
}

function sameEntriesAnew(page: FlotaPage): void {
  page.movilesEstado = new Map(page.movilesEstado);
  page.redraw();
}

function inKeyOrder(table: ReadonlyMap<number, Movil>): Movil[] {
  return [...table.keys()].sort((a, b) => a - b).map((k) => table.get(k) as Movil);
}

/** showHideContactoOnOff: "CONTACTO ON" (ignition true) or "CONTACTO OFF" (ignition false). */
export function showHideContactoOnOff(page: FlotaPage, contacto: boolean): Promise<void> {
  if (contacto) page.mostrarContactoOn = !page.mostrarContactoOn;
  else page.mostrarContactoOff = !page.mostrarContactoOff;
  page.redraw();
  const value = contacto ? page.mostrarContactoOn : page.mostrarContactoOff;
  for (const m of inKeyOrder(page.movilesEstado)) {
    if (m.contacto === contacto && !m.sinTra) m.visible = value;
  }
  sameEntriesAnew(page);
  return rebuild(page);
}

/** "SIN TRANSMITIR". */
export function showHideSinTransmitir(page: FlotaPage): Promise<void> {
  page.mostrarSinTransmitir = !page.mostrarSinTransmitir;
  page.redraw();
  for (const m of inKeyOrder(page.movilesEstado)) {
    if (m.sinTra) m.visible = page.mostrarSinTransmitir;
  }
  sameEntriesAnew(page);
  return rebuild(page);
}

/** A vehicle row's checkbox: its own choice, and the group flags no longer apply. */
export function cambiarVisibleMovil(page: FlotaPage, entry: Movil, visible: boolean): Promise<void> {
  entry.visible = visible;
  page.mostrarContactoOn = false;
  page.mostrarContactoOff = false;
  page.mostrarSinTransmitir = false;
  page.redraw();
  return rebuild(page);
}

/**
 * The one search text of both sheets. With no text the table in force is the full one; while there is a
 * text the saved table is the full one, which the empty text brings back.
 */
function setTextoBusqueda(page: FlotaPage, texto: string): void {
  if (page.textoBusqueda === "" && texto !== "") page.movilesEstadoGuardado = page.movilesEstado;
  if (page.textoBusqueda !== "" && texto === "") page.movilesEstado = page.movilesEstadoGuardado;
  page.textoBusqueda = texto;
}

/** barraFiltradoVehiculo: narrows the table in force; an empty text puts the saved table back. */
export function filtrarVehiculos(page: FlotaPage, texto: string): void {
  setTextoBusqueda(page, texto);
  if (texto !== "") page.movilesEstado = narrowMoviles(page.movilesEstado, texto);
  page.redraw();
}

/** barraFiltradoGeoreferencias: the same narrowing over the place list. */
export function filtrarGeoreferenciasLista(page: FlotaPage, texto: string): void {
  setTextoBusqueda(page, texto);
  page.georeferencias =
    texto === "" ? page.georeferenciasTodas : filtrarGeoreferencias(page.georeferencias, texto);
  page.redraw();
}

/** "ELIMINAR PUNTOS" (1), "ELIMINAR GEOCERCAS" (2), "ELIMINAR RUTAS" (3). */
export function eliminar(page: FlotaPage, tipo: TipoGeo): void {
  eliminarTipo(tipo, page.georeferencias, page);
  page.closeSheet();
  page.redraw();
}

/** "MAPA" (normal) and "SATELITE" (hybrid). */
export function cambiarTipoMapa(page: FlotaPage, tipo: MapType): void {
  page.tipoMapa = tipo;
  page.closeSheet();
  page.redraw();
}

/** "-" and "+": one step through the session store (it keeps 10..40), read back, rebuild, close. */
export async function cambiarTamanio(
  page: FlotaPage,
  auth: { aumTamanioTexto(): Promise<void>; disTamanioTexto(): Promise<void> },
  mas: boolean,
): Promise<void> {
  if (mas) await auth.aumTamanioTexto();
  else await auth.disTamanioTexto();
  await page.getTamanioActualTexto();
  if (!page.alive) return;
  const pass = rebuild(page);
  page.closeSheet();
  await pass;
}

/** "VER NOMBRE MOVILES". */
export function cambiarVerNombres(page: FlotaPage): Promise<void> {
  page.verNombreMoviles = !page.verNombreMoviles;
  page.redraw();
  const pass = rebuild(page);
  page.closeSheet();
  return pass;
}
