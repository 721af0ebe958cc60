// The shapes both map screens draw: reference points as circles, geofences as polygons, routes as lines,
// with one set of colours and widths, and the readers of the "coordenadas" texts named by their policy.
import type { LatLng, MapCircle, MapPolygon, MapPolyline } from "../../platform/map/types";
import { conMediaOpacidad, FORMA } from "../../ui/tokens";

export const ANCHO_TRAZO = 3;

/** A decimal text (spaces around it allowed); undefined when empty or not a number. */
export function decimal(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === "") return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The pieces of a "lat,lng|lat,lng|..." text, empty ones left out, each read as a point or undefined. */
function piezas(coordenadas: string): (LatLng | undefined)[] {
  const out: (LatLng | undefined)[] = [];
  for (const piece of coordenadas.split("|")) {
    if (piece.trim() === "") continue;
    const [latText, lngText] = piece.split(",");
    const lat = decimal(latText);
    const lng = decimal(lngText);
    out.push(lat === undefined || lng === undefined ? undefined : { lat, lng });
  }
  return out;
}

/** Strict: every piece must be two decimals, or the whole text is unreadable (undefined). */
export function coordenadasEstrictas(coordenadas: string): LatLng[] | undefined {
  const points = piezas(coordenadas);
  return points.every((p) => p !== undefined) ? (points as LatLng[]) : undefined;
}

/** Tolerant: the pieces that are not two decimals are skipped. */
export function coordenadasTolerantes(coordenadas: string): LatLng[] {
  return piezas(coordenadas).filter((p): p is LatLng => p !== undefined);
}

/** A reference point: an orange circle with a half-opaque fill. */
export function circuloPunto(id: string, center: LatLng, radius: number, onTap: () => void): MapCircle {
  return {
    id,
    center,
    radius,
    fillColor: conMediaOpacidad(FORMA.punto),
    strokeColor: FORMA.punto,
    strokeWidth: ANCHO_TRAZO,
    zIndex: 0,
    onTap,
  };
}

/** A geofence: a red polygon with a half-opaque fill. */
export function poligonoGeocerca(id: string, points: LatLng[], onTap: () => void): MapPolygon {
  return {
    id,
    points,
    fillColor: conMediaOpacidad(FORMA.geocerca),
    strokeColor: FORMA.geocerca,
    strokeWidth: ANCHO_TRAZO,
    zIndex: 0,
    onTap,
  };
}

/** A line with square ends and corners: a customer's route, or the travelled route of a history. */
export function polilinea(id: string, points: LatLng[], color: string, onTap?: () => void): MapPolyline {
  return {
    id,
    points,
    color,
    width: ANCHO_TRAZO,
    startCap: "butt",
    endCap: "butt",
    join: "miter",
    zIndex: 0,
    ...(onTap ? { onTap } : {}),
  };
}
