// The triangles of a polyline, which the graphics card pushes out to the line's width, built once per
// change. Every vertex carries its Web Mercator point (two-part floats) and the direction it is pushed
// out to, in half widths; the vertex shader projects the point with the map's matrix and pushes it out on
// the map's plane, so a pan or a zoom costs no work here whatever the number of points. Joins and caps
// follow the map's own line rules (miter up to twice the width, then bevel).
import { MAPA } from "../../../ui/tokens";
import { samePoints } from "../diff";
import { mercator } from "../geo";
import type { LineCap, LineJoin, MapPolyline } from "../types";

/** Floats per vertex: the point (x high, y high, x low, y low), the push-out (x, y, in half widths) and
 * the fragment's place across the line (along the round end, across: 0 on the centre line, ±1 at the edge). */
export const LINE_FLOATS = 8;

const MITER_LIMIT = 2;
/** Below this miter length a round or bevelled corner would not show: it is mitred. */
const ROUND_LIMIT = 1.05;
const ROUND_STEP = Math.PI / 8;

export const samePolyline = (a: MapPolyline, b: MapPolyline) =>
  samePoints(a.points, b.points) &&
  a.color === b.color &&
  a.width === b.width &&
  a.startCap === b.startCap &&
  a.endCap === b.endCap &&
  a.join === b.join &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0);

export interface LineGeometry {
  vertices: Float32Array;
  indices: Uint32Array;
  /** Web Mercator x, y of the points kept (repeated points left out), for taps. */
  path: Float64Array;
}

/** Appends vertex pairs, each pair joined to the one before by two triangles. */
class PairWriter {
  vertices: Float32Array;
  indices: Uint32Array;
  pairs = 0;
  links = 0;
  // The current point as two-part floats (fields, not an array: this runs for every point).
  private xh = 0;
  private yh = 0;
  private xl = 0;
  private yl = 0;

  constructor(expected: number) {
    this.vertices = new Float32Array(Math.max(4, expected) * 2 * LINE_FLOATS);
    this.indices = new Uint32Array(Math.max(4, expected) * 6);
  }

  at(x: number, y: number): void {
    this.xh = Math.fround(x);
    this.yh = Math.fround(y);
    this.xl = x - this.xh;
    this.yl = y - this.yh;
  }

  /**
   * A pair at the current point across the unit normal (nx, ny); each side moved along the line by its
   * own share of the half width (negative: backwards). A round pair draws the rounded part of an end.
   */
  pair(nx: number, ny: number, endLeft: number, endRight: number, round = false, link = true): void {
    if ((this.pairs + 1) * 2 * LINE_FLOATS > this.vertices.length) {
      const grown = new Float32Array(this.vertices.length * 2);
      grown.set(this.vertices);
      this.vertices = grown;
    }
    // Along the line is the normal turned back a quarter: (ny, -nx).
    this.vertex(nx + ny * endLeft, ny - nx * endLeft, round ? endLeft : 0, 1);
    this.vertex(-nx + ny * endRight, -ny - nx * endRight, round ? endRight : 0, -1);
    if (link && this.pairs > 0) {
      if (this.links * 6 + 6 > this.indices.length) {
        const grown = new Uint32Array(this.indices.length * 2);
        grown.set(this.indices);
        this.indices = grown;
      }
      const a = (this.pairs - 1) * 2;
      const o = this.links * 6;
      const ix = this.indices;
      ix[o] = a;
      ix[o + 1] = a + 1;
      ix[o + 2] = a + 2;
      ix[o + 3] = a + 1;
      ix[o + 4] = a + 3;
      ix[o + 5] = a + 2;
      this.links++;
    }
    this.pairs++;
  }

  finish(): { vertices: Float32Array; indices: Uint32Array } {
    return {
      vertices: this.vertices.subarray(0, this.pairs * 2 * LINE_FLOATS),
      indices: this.indices.subarray(0, this.links * 6),
    };
  }

  private vertex(ex: number, ey: number, along: number, across: number): void {
    const v = this.vertices;
    const n = this.pairs * 2 + (across > 0 ? 0 : 1);
    const o = n * LINE_FLOATS;
    v[o] = this.xh;
    v[o + 1] = this.yh;
    v[o + 2] = this.xl;
    v[o + 3] = this.yl;
    v[o + 4] = ex;
    v[o + 5] = ey;
    v[o + 6] = along;
    v[o + 7] = across;
  }
}

/** The points in Web Mercator with repeats in a row left out. */
function pathOf(points: MapPolyline["points"]): Float64Array {
  const path = new Float64Array(points.length * 2);
  let n = 0;
  let lastLat = Number.NaN;
  let lastLng = Number.NaN;
  for (const p of points) {
    if (p.lat === lastLat && p.lng === lastLng) continue;
    lastLat = p.lat;
    lastLng = p.lng;
    const [x, y] = mercator(p.lat, p.lng);
    path[n * 2] = x;
    path[n * 2 + 1] = y;
    n++;
  }
  return path.subarray(0, n * 2);
}

function startCap(w: PairWriter, cap: LineCap, nx: number, ny: number): void {
  if (cap === "round") w.pair(nx, ny, -1, -1, true);
  w.pair(nx, ny, cap === "square" ? -1 : 0, cap === "square" ? -1 : 0);
}

function endCap(w: PairWriter, cap: LineCap, nx: number, ny: number): void {
  w.pair(nx, ny, cap === "square" ? 1 : 0, cap === "square" ? 1 : 0);
  if (cap === "round") w.pair(nx, ny, 1, 1, true);
}

// Lines built ahead by their screen (`prepareLine`), taken by the layer when the line comes in its table.
const prepared = new WeakMap<MapPolyline, LineGeometry>();

/**
 * Builds an open line's triangles now, while the screen waits for something else (the history waits for
 * its second answer with a route of a hundred thousand points): the layer takes them, once, when this very
 * line object comes in its table, instead of building them in the frame that first draws it.
 */
export function prepareLine(line: MapPolyline): void {
  prepared.set(line, buildLine(line));
}

/** The triangles of an open line built ahead for this line object, once; undefined when none were. */
export function takePrepared(line: MapPolyline): LineGeometry | undefined {
  const geometry = prepared.get(line);
  prepared.delete(line);
  return geometry;
}

/**
 * The triangles of one polyline. A line of one point is a dot of the line's width. A closed ring (its
 * last point back on its first, at least three points apart) has no ends: it joins at its first point.
 */
export function buildLine(line: MapPolyline, closed = false): LineGeometry {
  const full = pathOf(line.points);
  let path = full;
  let n = path.length / 2;
  const join: LineJoin = line.join ?? "miter";
  const ring = closed && n >= 4 && path[0] === path[n * 2 - 2] && path[1] === path[n * 2 - 1];
  if (ring) {
    path = path.subarray(0, n * 2 - 2);
    n--;
  }
  const w = new PairWriter(n + 4);
  if (n === 1) {
    w.at(path[0] as number, path[1] as number);
    startCap(w, "round", 0, 1);
    endCap(w, "round", 0, 1);
    return { ...w.finish(), path };
  }
  let px = 0;
  let py = 0;
  // The normal of the first segment, where a ring comes back to.
  let fx = 0;
  let fy = 0;
  // A ring's first corner comes in from its last point.
  for (let i = ring ? -1 : 0; i < n; i++) {
    const at = i < 0 ? n - 1 : i;
    const x = path[at * 2] as number;
    const y = path[at * 2 + 1] as number;
    // The normal of the next segment (to the first point again after a ring's last): its direction
    // turned a quarter, (-dy, dx).
    let nx = px;
    let ny = py;
    if (at < n - 1 || ring) {
      const next = at < n - 1 ? at + 1 : 0;
      const dx = (path[next * 2] as number) - x;
      const dy = (path[next * 2 + 1] as number) - y;
      const len = Math.sqrt(dx * dx + dy * dy);
      nx = -dy / len;
      ny = dx / len;
    }
    if (i < 0) {
      // Only the normal of the segment into the first point.
      px = nx;
      py = ny;
      continue;
    }
    w.at(x, y);
    if (ring && i === 0) {
      // The ring starts where its closing corner ends; the corner itself is drawn when the ring comes back.
      joinAt(w, join, px, py, nx, ny, true);
      fx = nx;
      fy = ny;
    } else if (i === 0) {
      startCap(w, line.startCap ?? "butt", nx, ny);
    } else if (i === n - 1 && !ring) {
      endCap(w, line.endCap ?? line.startCap ?? "butt", px, py);
    } else {
      joinAt(w, join, px, py, nx, ny);
    }
    px = nx;
    py = ny;
  }
  if (ring) {
    w.at(path[0] as number, path[1] as number);
    joinAt(w, join, px, py, fx, fy);
  }
  return { ...w.finish(), path: full };
}

/**
 * The corner between the segment in (normal px, py) and the one out (nx, ny); with `lastOnly`, only its
 * last pair, where the segment out starts.
 */
function joinAt(
  w: PairWriter,
  join: LineJoin,
  px: number,
  py: number,
  nx: number,
  ny: number,
  lastOnly = false,
): void {
  let jx = px + nx;
  let jy = py + ny;
  const jl = Math.sqrt(jx * jx + jy * jy);
  // Straight back, the normals cancel out: no miter (an infinite one), so the corner is bevelled.
  if (jl > 0) {
    jx /= jl;
    jy /= jl;
  }
  const cosHalf = jx * nx + jy * ny;
  const miter = cosHalf > 1e-12 ? 1 / cosHalf : Number.POSITIVE_INFINITY;
  let kind: LineJoin = join;
  if (kind === "round" && miter < ROUND_LIMIT) kind = "miter";
  if (kind === "miter" && miter > MITER_LIMIT) kind = "bevel";
  if (kind === "bevel" && miter < ROUND_LIMIT) kind = "miter";
  if (kind === "miter") {
    w.pair(jx * miter, jy * miter, 0, 0);
    return;
  }
  const turnsLeft = px * ny - py * nx > 0;
  // The inside of a mild corner meets at the miter point; a sharp one's would reach too far back.
  const inner = miter <= MITER_LIMIT ? -Math.sqrt(miter * miter - 1) : 0;
  const left = turnsLeft ? inner : 0;
  const right = turnsLeft ? 0 : inner;
  if (!lastOnly) w.pair(px, py, left, right);
  if (kind === "round" && !lastOnly) {
    const a0 = Math.atan2(py, px);
    let turn = Math.atan2(ny, nx) - a0;
    if (turn > Math.PI) turn -= 2 * Math.PI;
    if (turn < -Math.PI) turn += 2 * Math.PI;
    const steps = Math.ceil(Math.abs(turn) / ROUND_STEP);
    for (let s = 1; s < steps; s++) {
      const a = a0 + (turn * s) / steps;
      w.pair(Math.cos(a), Math.sin(a), 0, 0);
    }
  }
  w.pair(nx, ny, -left, -right);
}

/** A CSS colour as premultiplied red, green, blue and alpha (0 to 1); unreadable ones fall back. */
export function premultiplied(css: string): [number, number, number, number] {
  const rgba = readColor(css) ?? readColor(MAPA.sinColor) ?? [0, 0, 0, 1];
  const [r, g, b, a] = rgba;
  return [(r / 255) * a, (g / 255) * a, (b / 255) * a, a];
}

function readColor(css: string, read = true): [number, number, number, number] | undefined {
  const text = css.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && hex.length !== 5 && hex.length !== 7) {
    const short = hex.length <= 4;
    const part = (i: number) =>
      short ? Number.parseInt(`${hex[i]}${hex[i]}`, 16) : Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    const parts = short ? hex.length : hex.length / 2;
    return [part(0), part(1), part(2), parts === 4 ? part(3) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1];
  if (fn) {
    const values = fn.split(/[\s,/]+/).filter((v) => v !== "");
    const channel = (v: string | undefined, scale: number) =>
      v === undefined
        ? Number.NaN
        : v.endsWith("%")
          ? (Number.parseFloat(v) / 100) * scale
          : Number.parseFloat(v);
    const [r, g, b] = values.slice(0, 3).map((v) => channel(v, 255));
    const a = values[3] === undefined ? 1 : channel(values[3], 1);
    const all = [r, g, b, a];
    if (all.every((v) => v !== undefined && Number.isFinite(v))) {
      return [r as number, g as number, b as number, Math.min(1, Math.max(0, a))];
    }
    return undefined;
  }
  // Names and other forms: the platform reads them into one of the forms above, where there is one. A
  // colour it cannot read leaves the fill as it was, so two different fills before it tell.
  if (!read || typeof OffscreenCanvas === "undefined") return undefined;
  const ctx = new OffscreenCanvas(1, 1).getContext("2d");
  if (!ctx) return undefined;
  ctx.fillStyle = "black";
  ctx.fillStyle = css;
  const first = String(ctx.fillStyle);
  ctx.fillStyle = "white";
  ctx.fillStyle = css;
  return first === String(ctx.fillStyle) ? readColor(first, false) : undefined;
}
