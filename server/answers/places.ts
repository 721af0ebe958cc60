// "traer_georeferencias" and "traer_direccion".
import { AREAS, coordinatesText, POINTS } from "../sim/places.ts";
import { addressOf } from "../sim/streets.ts";
import type { JsonObject } from "../state/accounts.ts";
import { coord } from "./context.ts";

/** The customer's points, geofences and routes. */
export function georeferencias(): JsonObject[] {
  // Points and areas share the same set of fields so that one list can hold both: a point has a
  // radius and empty coordinates, an area has radius 0 and its corners as text.
  const points: JsonObject[] = POINTS.map((p) => ({
    id: p.idAsText ? String(p.id) : p.id,
    nombre: p.nombre,
    tipo: 1,
    latitud: coord(p.lat),
    longitud: coord(p.lon),
    radio: p.radioAsText ? String(p.radio) : p.radio,
    coordenadas: "",
  }));
  const areas: JsonObject[] = AREAS.map((a) => {
    // The first corner stands for the area's position; an area without corners gets 0, 0.
    const [lat, lon] = a.corners[0] ?? [0, 0];
    const record: JsonObject = {
      id: a.idAsText ? String(a.id) : a.id,
      nombre: a.nombre,
      tipo: a.tipo,
      latitud: coord(lat),
      longitud: coord(lon),
      radio: 0,
      coordenadas: coordinatesText(a),
    };
    // Written only for hidden areas. Elsewhere the field is absent, so a reader must take its
    // absence as visible.
    if (a.visible === false) record.visible = false;
    return record;
  });
  return [...points, ...areas];
}

export function direccion(lat: number, lon: number): JsonObject[] {
  return [{ direccion: addressOf(lat, lon) }];
}
