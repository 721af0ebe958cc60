// "Ver toda la flota": the camera that shows every vehicle on the map.
import type { LatLng } from "../../../platform/map/types";

/**
 * One point (or vehicles all at one spot) is shown at street level, not at the map's deepest zoom; a
 * frame of several is fitted, never closer than that either.
 */
export const ZOOM_UN_MOVIL = 16;
// About 10 m: closer than this the vehicles are one spot.
const MISMO_LUGAR = 1e-4;

export type Encuadre =
  | { kind: "punto"; target: LatLng; zoom: number }
  | { kind: "limites"; sw: LatLng; ne: LatLng; maxZoom: number };

/**
 * The frame around the points with a readable position. Longitudes are taken as they come: a fleet
 * spread across the 180th meridian is framed the long way round.
 */
export function encuadrar(points: Iterable<LatLng>): Encuadre | undefined {
  let south = Number.POSITIVE_INFINITY;
  let north = Number.NEGATIVE_INFINITY;
  let west = Number.POSITIVE_INFINITY;
  let east = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (!Number.isFinite(p.lat) || !Number.isFinite(p.lng) || Math.abs(p.lat) > 90) continue;
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  if (south > north) return undefined;
  if (north - south < MISMO_LUGAR && east - west < MISMO_LUGAR) {
    return {
      kind: "punto",
      target: { lat: (south + north) / 2, lng: (west + east) / 2 },
      zoom: ZOOM_UN_MOVIL,
    };
  }
  return {
    kind: "limites",
    sw: { lat: south, lng: west },
    ne: { lat: north, lng: east },
    maxZoom: ZOOM_UN_MOVIL,
  };
}

/**
 * Room kept free at the edges (logical pixels): the chip and the buttons above, the radial menu and the
 * zoom buttons below, and some of the names' width at the sides.
 */
export const PADDING_FLOTA = { top: 80, bottom: 160, left: 72, right: 72 };

/** Room at the sides a label needs at most: none beyond the picture's, or the widest one's. */
const LADO_MAX_PX = 200;

/**
 * The frame's room with the names in it too: half the widest label at each side when it is centred on
 * its vehicle, its whole width (after the picture and the leader) at the right when it is beside it.
 */
export function paddingConEtiquetas(
  etiqueta: { ancho: number; alto: number },
  /** With the labels beside the pictures: from a vehicle's point to its label's left edge. */
  alLado: number | undefined,
): typeof PADDING_FLOTA {
  const p = PADDING_FLOTA;
  if (etiqueta.ancho <= 0) return p;
  const mitad = etiqueta.ancho / 2 + 8;
  const derecha = alLado === undefined ? mitad : alLado + etiqueta.ancho + 8;
  return {
    top: Math.max(p.top, 56 + etiqueta.alto),
    bottom: p.bottom,
    left: Math.min(LADO_MAX_PX, Math.max(p.left, alLado === undefined ? mitad : 0)),
    right: Math.min(LADO_MAX_PX, Math.max(p.right, derecha)),
  };
}
