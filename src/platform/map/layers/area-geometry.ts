// The triangles of a circle's or a polygon's fill, built once per change: the ring's points in Web Mercator
// as two-part floats (projected by the vertex shader with the map's matrix, like the lines' points), the
// triangles cut by earcut. The outline is the ring as a closed line of the stroke's colour and width.
import earcut from "earcut";
import { samePoints } from "../diff";
import { circleRing, mercator } from "../geo";
import type { LatLng, MapCircle, MapPolygon, MapPolyline } from "../types";

/** Floats per fill vertex: the point as x high, y high, x low, y low. */
export const FILL_FLOATS = 4;

/** Earcut works on the ring moved to its first point and scaled up, away from the smallest doubles. */
const CUT_SCALE = 2 ** 24;

export interface AreaFill {
  vertices: Float32Array;
  /** Triangles as vertex numbers, three a triangle. */
  indices: Uint32Array;
  /** The ring's Web Mercator x, y, closed (its last point is its first), for taps. */
  ring: Float64Array;
}

export const sameCircle = (a: MapCircle, b: MapCircle) =>
  a.center.lat === b.center.lat &&
  a.center.lng === b.center.lng &&
  a.radius === b.radius &&
  a.fillColor === b.fillColor &&
  a.strokeColor === b.strokeColor &&
  a.strokeWidth === b.strokeWidth &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0);

export const samePolygon = (a: MapPolygon, b: MapPolygon) =>
  samePoints(a.points, b.points) &&
  a.fillColor === b.fillColor &&
  a.strokeColor === b.strokeColor &&
  a.strokeWidth === b.strokeWidth &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0);

/** The ring of a circle (great-circle destinations, the same steps as ever), closed. */
export function circlePoints(c: MapCircle): LatLng[] {
  return circleRing(c.center, c.radius).map(([lng, lat]) => ({ lat, lng }));
}

/** The points of a polygon as given, closed when the last is not the first; none stay none. */
export function polygonPoints(p: MapPolygon): readonly LatLng[] {
  const first = p.points[0];
  const last = p.points[p.points.length - 1];
  if (!first || !last || (first.lat === last.lat && first.lng === last.lng)) return p.points;
  return [...p.points, first];
}

/** The fill of a closed ring; no triangles when it encloses nothing. */
export function buildFill(points: readonly LatLng[]): AreaFill {
  const ring = new Float64Array(points.length * 2);
  points.forEach((p, i) => {
    const [x, y] = mercator(p.lat, p.lng);
    ring[i * 2] = x;
    ring[i * 2 + 1] = y;
  });
  // The closing point is the first one again: earcut takes each point once.
  const n = Math.max(0, points.length - 1);
  const x0 = ring[0] ?? 0;
  const y0 = ring[1] ?? 0;
  const cut = new Float64Array(n * 2);
  const vertices = new Float32Array(n * FILL_FLOATS);
  for (let i = 0; i < n; i++) {
    const x = ring[i * 2] as number;
    const y = ring[i * 2 + 1] as number;
    cut[i * 2] = (x - x0) * CUT_SCALE;
    cut[i * 2 + 1] = (y - y0) * CUT_SCALE;
    const xh = Math.fround(x);
    const yh = Math.fround(y);
    vertices.set([xh, yh, x - xh, y - yh], i * FILL_FLOATS);
  }
  const indices = n >= 3 ? Uint32Array.from(earcut(cut)) : new Uint32Array(0);
  return { vertices, indices, ring };
}

/** The outline of a closed ring: a line of the stroke's colour and width, rounded at the corners. */
export function outlineOf(
  id: string,
  points: readonly LatLng[],
  shape: Pick<MapCircle, "strokeColor" | "strokeWidth" | "zIndex">,
): MapPolyline {
  return {
    id,
    points,
    color: shape.strokeColor,
    width: shape.strokeWidth,
    startCap: "butt",
    endCap: "butt",
    join: "round",
    zIndex: shape.zIndex ?? 0,
  };
}

/** Whether a point is inside a closed ring (x, y pairs; the even-odd rule, as fills are drawn). */
export function insideRing(ring: ArrayLike<number>, x: number, y: number): boolean {
  let inside = false;
  const n = ring.length / 2;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = ring[i * 2] as number;
    const yi = ring[i * 2 + 1] as number;
    const xj = ring[j * 2] as number;
    const yj = ring[j * 2 + 1] as number;
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
