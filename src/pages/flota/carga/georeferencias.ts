// Points, geofences and routes ("traer_georeferencias"): their shapes on the map and the record flags.

import type { MapCircle, MapPolygon, MapPolyline } from "../../../platform/map/types";
import { type JsonRecord, opt, optNumber, text } from "../../../services/answer";
import { FORMA } from "../../../ui/tokens";
import { circuloPunto, coordenadasEstrictas, poligonoGeocerca, polilinea } from "../../shared/formas";

export type GeoRecord = JsonRecord;

export type TipoGeo = 1 | 2 | 3;

/** 1 point, 2 geofence, 3 route; anything else is listed like a route and never drawn. */
export function tipoOf(g: GeoRecord): number {
  return optNumber(g, "tipo") ?? 0;
}

export function colorTipo(tipo: number): string {
  return tipo === 1 ? FORMA.punto : tipo === 2 ? FORMA.geocerca : FORMA.ruta;
}

export const visibleOf = (g: GeoRecord) => opt(g, "visible") === true;
export const nombreOf = (g: GeoRecord) => text(g, "nombre");

export const shapeId = (tipo: number, g: GeoRecord) =>
  `${tipo === 1 ? "puntoID" : tipo === 2 ? "geoID" : "rutaID"}${text(g, "id")}`;

export interface ShapeTables {
  circulos: Map<string, MapCircle>;
  poligonos: Map<string, MapPolygon>;
  polilineas: Map<string, MapPolyline>;
}

/**
 * Flips "visible" in the record and draws or removes its shape. Returns false when the record was to
 * be drawn but its radius or points cannot be read: then the flag is set back and nothing is drawn.
 */
export function toggleGeoreferencia(g: GeoRecord, tables: ShapeTables, onTap: () => void): boolean {
  const visible = !visibleOf(g);
  g.visible = visible;
  const tipo = tipoOf(g);
  const id = shapeId(tipo, g);
  const centro = { lat: optNumber(g, "latitud") ?? Number.NaN, lng: optNumber(g, "longitud") ?? Number.NaN };
  if (tipo === 1) {
    if (!visible) {
      tables.circulos.delete(id);
      return true;
    }
    const radio = optNumber(g, "radio");
    if (radio === undefined || !Number.isFinite(centro.lat) || !Number.isFinite(centro.lng)) {
      g.visible = false;
      return false;
    }
    tables.circulos.set(id, circuloPunto(id, centro, radio, onTap));
    return true;
  }
  if (tipo !== 2 && tipo !== 3) return true;
  const table = tipo === 2 ? tables.poligonos : tables.polilineas;
  if (!visible) {
    table.delete(id);
    return true;
  }
  const points = coordenadasEstrictas(text(g, "coordenadas"));
  if (!points) {
    g.visible = false;
    return false;
  }
  if (tipo === 2) {
    tables.poligonos.set(id, poligonoGeocerca(id, points, onTap));
  } else {
    tables.polilineas.set(id, polilinea(id, points, FORMA.ruta, onTap));
  }
  return true;
}

/** "ELIMINAR PUNTOS / GEOCERCAS / RUTAS": empties the kind's table and clears the flag in the listed records. */
export function eliminarTipo(tipo: TipoGeo, lista: readonly GeoRecord[], tables: ShapeTables): void {
  (tipo === 1 ? tables.circulos : tipo === 2 ? tables.poligonos : tables.polilineas).clear();
  for (const g of lista) if (tipoOf(g) === tipo) g.visible = false;
}

/** Case-insensitive "contains" on the name, over the list in force. */
export function filtrarGeoreferencias(lista: readonly GeoRecord[], texto: string): GeoRecord[] {
  const t = texto.toLowerCase();
  return lista.filter((g) => nombreOf(g).toLowerCase().includes(t));
}
