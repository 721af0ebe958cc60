// Circles and polygons as features of a GeoJSON source, one feature per id.
import type { Feature } from "geojson";
import { samePoints, TableMirror } from "./diff";
import { circleRing, toLngLat } from "./geo";
import type { SourceOutbox } from "./outbox";
import type { MapCircle, MapPolygon } from "./types";

/**
 * Shared by every ShapeSet in the module, so two sets never give out the same number. Counting
 * starts at 1 and numbers are not reused.
 */
let fidCounter = 1;

/** One table of shapes mirrored into a source. */
export class ShapeSet<T> {
  private readonly mirror: TableMirror<T>;
  /**
   * The two maps are inverses and must change together: `fids` serves table updates by id, `ids`
   * leads from a feature number back to its shape.
   */
  private readonly fids = new Map<string, number>();
  private readonly ids = new Map<number, string>();

  constructor(
    private readonly outbox: SourceOutbox,
    sameLook: (a: T, b: T) => boolean,
    private readonly toFeature: (shape: T, fid: number) => (Feature & { id: number }) | undefined,
  ) {
    this.mirror = new TableMirror(sameLook);
  }

  sync(table: ReadonlyMap<string, T> | undefined): void {
    const { upserts, removals } = this.mirror.diff(table);
    for (const id of removals) {
      const fid = this.fids.get(id);
      if (fid === undefined) continue;
      this.outbox.drop(fid);
      // Once its number is forgotten, an id that comes back later gets a new one. An id that only
      // changes keeps its number.
      this.fids.delete(id);
      this.ids.delete(fid);
    }
    for (const [id, shape] of upserts) {
      let fid = this.fids.get(id);
      if (fid === undefined) {
        fid = fidCounter++;
        this.fids.set(id, fid);
        this.ids.set(fid, id);
      }
      const feature = this.toFeature(shape, fid);
      // Nothing to draw (no points): the id is kept, the map shows nothing for it.
      if (feature) this.outbox.put(feature);
      else this.outbox.drop(fid);
    }
  }

  /**
   * Goes from number to id to the mirror's applied table. A number never given out, or already
   * removed, yields undefined.
   */
  shapeOf(fid: number): T | undefined {
    const id = this.ids.get(fid);
    return id === undefined ? undefined : this.mirror.applied.get(id);
  }
}

const ring = (points: readonly { lat: number; lng: number }[]): [number, number][] => {
  const coords = points.map(toLngLat);
  const first = coords[0];
  const last = coords[coords.length - 1];
  // GeoJSON rings must end where they start: A, B, C becomes A, B, C, A. An already closed list, a
  // single point or an empty one gains nothing.
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) coords.push(first);
  return coords;
};

/**
 * Compares only what `circleFeature` draws, so a different `onTap` alone does not count. A missing
 * zIndex equals 0, matching the `z` written there.
 */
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

export function circleFeature(c: MapCircle, fid: number): Feature & { id: number } {
  return {
    type: "Feature",
    id: fid,
    geometry: { type: "Polygon", coordinates: [circleRing(c.center, c.radius)] },
    properties: { f: c.fillColor, s: c.strokeColor, w: c.strokeWidth, z: c.zIndex ?? 0 },
  };
}

export function polygonFeature(p: MapPolygon, fid: number): (Feature & { id: number }) | undefined {
  // An empty polygon has no ring to draw; `ShapeSet.sync` answers undefined by dropping the
  // feature.
  if (p.points.length === 0) return undefined;
  return {
    type: "Feature",
    id: fid,
    geometry: { type: "Polygon", coordinates: [ring(p.points)] },
    properties: { f: p.fillColor, s: p.strokeColor, w: p.strokeWidth, z: p.zIndex ?? 0 },
  };
}
