// The polylines of the map: the screen's table mirrored into one vertex array and one index array, in
// draw order (by z-index, then by arrival), rebuilt only when a line changes. Taps find the line under
// the finger by projecting its points with the last frame's view, only when a tap asks.
import { TableMirror } from "../diff";
import type { MapPolyline } from "../types";
import {
  buildLine,
  LINE_FLOATS,
  type LineGeometry,
  premultiplied,
  samePolyline,
  takePrepared,
} from "./line-geometry";

export interface LineDraw {
  /** The line's first vertex and first index in the frame's arrays; its indices count from its first vertex. */
  vertexStart: number;
  indexStart: number;
  indexCount: number;
  /** Premultiplied red, green, blue, alpha. */
  color: readonly [number, number, number, number];
  /** Logical pixels. */
  width: number;
}

export interface LineFrame {
  vertices: Float32Array;
  indices: Uint32Array;
  draws: LineDraw[];
  /** Grows with every rebuild. */
  version: number;
}

interface Entry {
  id: string;
  line: MapPolyline;
  geometry: LineGeometry;
  color: readonly [number, number, number, number];
  arrival: number;
}

/** What the lines' renderer draws from. */
export interface LineSource {
  build(): LineFrame;
  drawn(version: number): void;
  setView(matrix: ArrayLike<number>, worldSize: number, width: number, height: number, ratio: number): void;
}

export interface View {
  matrix: Float64Array;
  worldSize: number;
  width: number;
  height: number;
  ratio: number;
}

export class LineLayer implements LineSource {
  private readonly mirror = new TableMirror<MapPolyline>(samePolyline);
  private readonly entries = new Map<string, Entry>();
  private arrivals = 0;
  private dirty = false;
  private order: Entry[] = [];
  private frame: LineFrame = {
    vertices: new Float32Array(0),
    indices: new Uint32Array(0),
    draws: [],
    version: 0,
  };
  private drawnVersion = 0;
  private view: View | undefined;

  /** Takes the screen's table; tells whether anything is to be drawn again. */
  sync(table: ReadonlyMap<string, MapPolyline> | undefined): boolean {
    const { upserts, removals } = this.mirror.diff(table);
    for (const id of removals) this.entries.delete(id);
    for (const [id, line] of upserts) {
      this.entries.set(id, {
        id,
        line,
        geometry: takePrepared(line) ?? buildLine(line),
        color: premultiplied(line.color),
        arrival: this.arrivals++,
      });
    }
    const changed = upserts.length > 0 || removals.length > 0;
    if (changed) this.dirty = true;
    return changed;
  }

  /** Changes not on the screen yet. */
  get pending(): boolean {
    return this.dirty || this.drawnVersion !== this.frame.version;
  }

  build(): LineFrame {
    if (!this.dirty) return this.frame;
    this.dirty = false;
    const order = [...this.entries.values()]
      .filter((e) => e.geometry.indices.length > 0)
      .sort((a, b) => (a.line.zIndex ?? 0) - (b.line.zIndex ?? 0) || a.arrival - b.arrival);
    const { vertices, indices, draws } = packLines(
      order.map((e) => ({ geometry: e.geometry, color: e.color, width: e.line.width })),
    );
    this.order = order;
    this.frame = { vertices, indices, draws, version: this.frame.version + 1 };
    return this.frame;
  }

  /** The frame of this version is on the screen. */
  drawn(version: number): void {
    this.drawnVersion = version;
  }

  /** The view a frame was drawn with: a matrix from world pixels to clip space, sizes in device pixels. */
  setView(matrix: ArrayLike<number>, worldSize: number, width: number, height: number, ratio: number): void {
    this.view = { matrix: Float64Array.from(matrix), worldSize, width, height, ratio };
  }

  /**
   * The topmost line drawn under a point of the map (logical pixels from its top left corner), or within
   * `slop` logical pixels of it, of those that `accept` takes.
   */
  lineAt(
    x: number,
    y: number,
    slop = 0,
    accept: (line: MapPolyline) => boolean = () => true,
  ): MapPolyline | undefined {
    const view = this.view;
    if (!view) return undefined;
    const px = x * view.ratio;
    const py = y * view.ratio;
    for (let k = this.order.length - 1; k >= 0; k--) {
      const e = this.order[k] as Entry;
      const line = this.mirror.applied.get(e.id) ?? e.line;
      const reach = (e.line.width / 2 + slop) * view.ratio;
      if (accept(line) && nearPath(e.geometry.path, view, px, py, reach)) return line;
    }
    return undefined;
  }
}

/** The lines in the order given, in one vertex array and one index array (one line as it was built). */
export function packLines(
  lines: readonly { geometry: LineGeometry; color: LineDraw["color"]; width: number }[],
): Pick<LineFrame, "vertices" | "indices" | "draws"> {
  let floats = 0;
  let indexCount = 0;
  for (const l of lines) {
    floats += l.geometry.vertices.length;
    indexCount += l.geometry.indices.length;
  }
  const single = lines.length === 1 ? lines[0] : undefined;
  // One line (the usual case) goes up as it was built, without a copy.
  const vertices = single ? single.geometry.vertices : new Float32Array(floats);
  const indices = single ? single.geometry.indices : new Uint32Array(indexCount);
  const draws: LineDraw[] = [];
  let v = 0;
  let i = 0;
  for (const l of lines) {
    const g = l.geometry;
    if (!single) {
      vertices.set(g.vertices, v);
      indices.set(g.indices, i);
    }
    draws.push({
      vertexStart: v / LINE_FLOATS,
      indexStart: i,
      indexCount: g.indices.length,
      color: l.color,
      width: l.width,
    });
    v += g.vertices.length;
    i += g.indices.length;
  }
  return { vertices, indices, draws };
}

/** A Web Mercator point on the screen as the view shows it (device pixels); undefined behind the camera. */
export function screenPoint(view: View, x: number, y: number): [number, number] | undefined {
  const m = view.matrix;
  const { worldSize: s, width, height } = view;
  const wx = x * s;
  const wy = y * s;
  const w = (m[3] as number) * wx + (m[7] as number) * wy + (m[15] as number);
  if (w <= 0) return undefined;
  return [
    (((m[0] as number) * wx + (m[4] as number) * wy + (m[12] as number)) / w + 1) * 0.5 * width,
    (1 - ((m[1] as number) * wx + (m[5] as number) * wy + (m[13] as number)) / w) * 0.5 * height,
  ];
}

/** Whether a point (device pixels) is within `reach` of the path as the view shows it. */
export function nearPath(path: Float64Array, view: View, px: number, py: number, reach: number): boolean {
  const n = path.length / 2;
  let ax = 0;
  let ay = 0;
  let aIn = false;
  const reach2 = reach * reach;
  for (let i = 0; i < n; i++) {
    const b = screenPoint(view, path[i * 2] as number, path[i * 2 + 1] as number);
    // Behind the camera: the path is broken there.
    if (!b) {
      aIn = false;
      continue;
    }
    const [bx, by] = b;
    if (!aIn) {
      if ((px - bx) ** 2 + (py - by) ** 2 <= reach2) return true;
    } else {
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy;
      const t = len2 > 0 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2)) : 0;
      if ((px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= reach2) return true;
    }
    ax = bx;
    ay = by;
    aIn = true;
  }
  return false;
}
