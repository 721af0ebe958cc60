// What the marker layer holds for each marker, and the lists it keeps them in: a group of markers drawn
// together (one z-index and texture page) and the markers waiting for one bitmap. Both are plain lists in
// the order of arrival that leave stale entries behind, compacted once those outnumber the live ones. And
// the frame built from the groups, the instance data the renderer draws and taps are found in.
import type { GlyphSheet } from "../labels/label-glyphs";
import type { MapMarker } from "../types";
import type { GlyphQuads } from "./glyph-quads";

/** Floats per instance in the static table: width, height (logical px), anchor x, y, uv rectangle (4),
 * rotation (radians), aligned with the map (0 or 1), opacity, then the Web Mercator point split in two
 * 32-bit parts each (x high, y high, x low, y low) for the graphics card, which projects it; one unused.
 * Four texels of the card's table each. */
export const STATIC_FLOATS = 16;
/** Instances per row of the card's table (texels across it, four an instance): arrays hold whole rows. */
export const STATIC_ROW = 512;

export interface DrawRun {
  page: number;
  start: number;
  count: number;
}

export interface MarkerFrame {
  statics: Float32Array;
  /** The quads of the labels drawn from the glyph sheet (runs on GLYPH_PAGE), and that sheet. */
  glyphs: GlyphQuads;
  sheet: GlyphSheet | undefined;
  /** Web Mercator x, y (0 to 1) of each instance, in draw order. */
  mercator: Float64Array;
  /**
   * Per instance: the width in logical pixels of the corners and edges of a label of the sheet whose box's
   * middle is opaque (it covers what is drawn before it); -1 for the others.
   */
  edges: Float32Array;
  runs: DrawRun[];
  count: number;
  /** Grows with every rebuild (the arrays are reused). */
  version: number;
}

/** A marker the layer holds, by id: placed in a group, or waiting for its bitmap. */
export interface Item {
  readonly id: string;
  /** The latest object handed over for the id (a look-alike replacement is kept: its tap runs). */
  marker: MapMarker;
  /** The group it is drawn in, and where in that group's list; undefined while it waits. */
  group: Group | undefined;
  at: number;
  /** The bitmap it waits for, and where in that bitmap's waiting list, while it waits. */
  waits: string | undefined;
  waitAt: number;
  /** Web Mercator of the marker's point, worked out when it is placed. */
  x: number;
  y: number;
}

export interface IconUse {
  refs: number;
  placed: number;
  page: number;
}

/**
 * The markers of one z-index and page in the order they arrived (a marker placed again goes to the end).
 * A list and not a set: a set gives every one of a hundred thousand new items a hash the first time.
 * A marker that left the group, or was placed again further on, leaves behind an entry that no longer
 * is its own (`isIn`); the list is compacted when such entries outnumber the live ones.
 */
export interface Group {
  z: number;
  page: number;
  list: Item[];
  live: number;
}

export const isIn = (item: Item, group: Group, at: number) => item.group === group && item.at === at;

/** The markers that wait for one bitmap: a list as in a group. */
export interface Waiting {
  list: Item[];
  live: number;
}

export const waitsIn = (item: Item, key: string, at: number) => item.waits === key && item.waitAt === at;

/** A list with only its own entries, in their order, once those left behind outnumber them. */
export function compact(
  list: readonly Item[],
  own: (item: Item, at: number) => boolean,
  moved: (item: Item, at: number) => void,
): Item[] {
  const out: Item[] = [];
  for (let k = 0; k < list.length; k++) {
    const item = list[k] as Item;
    if (!own(item, k)) continue;
    moved(item, out.length);
    out.push(item);
  }
  return out;
}
