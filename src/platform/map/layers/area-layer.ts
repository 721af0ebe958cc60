// The circles and polygons of the map: the screen's two tables mirrored into one fill array (its colour on
// every vertex, so that all fills go in one draw) and the outlines' line arrays, in draw order (by
// z-index, then by arrival; a changed area keeps its place), rebuilt only when an area changes. All fills
// are drawn first, then all outlines over them. Taps find the area under the finger by projecting its
// ring with the last frame's view, only when a tap asks.

import { TableMirror } from "../diff";
import type { LatLng, MapCircle, MapPolygon } from "../types";
import {
  type AreaFill,
  buildFill,
  circlePoints,
  FILL_FLOATS,
  insideRing,
  outlineOf,
  polygonPoints,
  sameCircle,
  samePolygon,
} from "./area-geometry";
import { buildLine, type LineGeometry, premultiplied } from "./line-geometry";
import { type LineFrame, type LineSource, nearPath, packLines, screenPoint, type View } from "./line-layer";

/** Floats per vertex of the fills' array: the point (as the fill's), then the premultiplied colour. */
export const AREA_FLOATS = FILL_FLOATS + 4;

export interface AreaFrame {
  vertices: Float32Array;
  /** Triangles as vertex numbers into the whole array, in draw order. */
  indices: Uint32Array;
  /** Grows with every rebuild. */
  version: number;
}

type Area = MapCircle | MapPolygon;

interface Entry {
  key: string;
  area: Area;
  fill: AreaFill;
  fillColor: readonly [number, number, number, number];
  outline: LineGeometry;
  strokeColor: readonly [number, number, number, number];
  arrival: number;
}

const EMPTY_LINES: LineFrame = {
  vertices: new Float32Array(0),
  indices: new Uint32Array(0),
  draws: [],
  version: 0,
};

function entryOf(key: string, area: Area, points: readonly LatLng[], arrival: number): Entry {
  return {
    key,
    area,
    fill: buildFill(points),
    fillColor: premultiplied(area.fillColor),
    outline: buildLine(outlineOf(key, points, area), true),
    strokeColor: premultiplied(area.strokeColor),
    arrival,
  };
}

export class AreaLayer {
  private readonly circles = new TableMirror<MapCircle>(sameCircle);
  private readonly polygons = new TableMirror<MapPolygon>(samePolygon);
  private readonly entries = new Map<string, Entry>();
  private arrivals = 0;
  private dirty = false;
  private order: Entry[] = [];
  private fills: AreaFrame = { vertices: new Float32Array(0), indices: new Uint32Array(0), version: 0 };
  private lines: LineFrame = EMPTY_LINES;
  private fillsDrawn = 0;
  private linesDrawn = 0;
  private view: View | undefined;

  /** The outlines, for a lines' renderer drawn over the fills. */
  readonly outlines: LineSource = {
    build: () => {
      this.build();
      return this.lines;
    },
    drawn: (version) => {
      this.linesDrawn = version;
    },
    setView: (matrix, worldSize, width, height, ratio) => {
      this.view = { matrix: Float64Array.from(matrix), worldSize, width, height, ratio };
    },
  };

  /** Takes the screen's tables; tells whether anything is to be drawn again. */
  sync(
    circles: ReadonlyMap<string, MapCircle> | undefined,
    polygons: ReadonlyMap<string, MapPolygon> | undefined,
  ): boolean {
    const c = this.take("c", this.circles, circles, circlePoints);
    const p = this.take("p", this.polygons, polygons, polygonPoints);
    return c || p;
  }

  /** Changes not on the screen yet. */
  get pending(): boolean {
    return this.dirty || this.fillsDrawn !== this.fills.version || this.linesDrawn !== this.lines.version;
  }

  /** The fills to draw (the outlines are built with them). */
  build(): AreaFrame {
    if (!this.dirty) return this.fills;
    this.dirty = false;
    const order = [...this.entries.values()].sort(
      (a, b) => (a.area.zIndex ?? 0) - (b.area.zIndex ?? 0) || a.arrival - b.arrival,
    );
    let vertexCount = 0;
    let indexCount = 0;
    for (const e of order) {
      vertexCount += e.fill.vertices.length / FILL_FLOATS;
      indexCount += e.fill.indices.length;
    }
    const vertices = new Float32Array(vertexCount * AREA_FLOATS);
    const indices = new Uint32Array(indexCount);
    let v = 0;
    let i = 0;
    for (const e of order) {
      const { vertices: points, indices: triangles } = e.fill;
      const count = points.length / FILL_FLOATS;
      for (let k = 0; k < count; k++) {
        const o = (v + k) * AREA_FLOATS;
        vertices.set(points.subarray(k * FILL_FLOATS, (k + 1) * FILL_FLOATS), o);
        vertices.set(e.fillColor, o + FILL_FLOATS);
      }
      for (let k = 0; k < triangles.length; k++) indices[i + k] = (triangles[k] as number) + v;
      v += count;
      i += triangles.length;
    }
    const version = this.fills.version + 1;
    this.order = order;
    this.fills = { vertices, indices, version };
    const outlined = order.filter((e) => e.outline.indices.length > 0 && e.area.strokeWidth > 0);
    this.lines = {
      ...packLines(
        outlined.map((e) => ({ geometry: e.outline, color: e.strokeColor, width: e.area.strokeWidth })),
      ),
      version,
    };
    return this.fills;
  }

  /** The fills of this version are on the screen. */
  drawn(version: number): void {
    this.fillsDrawn = version;
  }

  /**
   * The topmost area drawn under a point of the map (logical pixels from its top left corner), or within
   * `slop` logical pixels of it, of those that `accept` takes. Outlines are drawn over all fills: an
   * outline under the finger goes before any fill.
   */
  areaAt(x: number, y: number, slop = 0, accept: (area: Area) => boolean = () => true): Area | undefined {
    const view = this.view;
    if (!view) return undefined;
    const px = x * view.ratio;
    const py = y * view.ratio;
    for (let k = this.order.length - 1; k >= 0; k--) {
      const e = this.order[k] as Entry;
      const area = this.latest(e);
      const reach = (Math.max(0, e.area.strokeWidth) / 2 + slop) * view.ratio;
      if (accept(area) && nearPath(e.outline.path, view, px, py, reach)) return area;
    }
    for (let k = this.order.length - 1; k >= 0; k--) {
      const e = this.order[k] as Entry;
      const area = this.latest(e);
      if (accept(area) && e.fill.indices.length > 0 && insideOnScreen(e.fill.ring, view, px, py)) {
        return area;
      }
    }
    return undefined;
  }

  private latest(e: Entry): Area {
    const mirror = e.key.startsWith("c") ? this.circles : this.polygons;
    return mirror.applied.get(e.key.slice(2)) ?? e.area;
  }

  private take<T extends Area>(
    prefix: string,
    mirror: TableMirror<T>,
    table: ReadonlyMap<string, T> | undefined,
    pointsOf: (area: T) => readonly LatLng[],
  ): boolean {
    const { upserts, removals } = mirror.diff(table);
    for (const id of removals) this.entries.delete(`${prefix}:${id}`);
    for (const [id, area] of upserts) {
      const key = `${prefix}:${id}`;
      const arrival = this.entries.get(key)?.arrival ?? this.arrivals++;
      this.entries.set(key, entryOf(key, area, pointsOf(area), arrival));
    }
    const changed = upserts.length > 0 || removals.length > 0;
    if (changed) this.dirty = true;
    return changed;
  }
}

/** Whether a point (device pixels) is inside a ring (Web Mercator) as the view shows it. */
function insideOnScreen(ring: Float64Array, view: View, px: number, py: number): boolean {
  const screen = new Float64Array(ring.length);
  for (let i = 0; i < ring.length; i += 2) {
    const p = screenPoint(view, ring[i] as number, ring[i + 1] as number);
    // Part of the ring behind the camera: its outline on the screen is not a ring.
    if (!p) return false;
    screen[i] = p[0];
    screen[i + 1] = p[1];
  }
  return insideRing(screen, px, py);
}
