// The markers of the map: the screen's table mirrored into a list of instances, ordered as they are drawn
// (by z-index, then by texture page, then by arrival: a newer marker is drawn over an older one), and
// the instance data the renderer draws them from. Nothing here touches the graphics context, so it can be
// tested on its own; `MarkerRenderer` does the drawing. What it holds per marker and the frame are in
// marker-items.ts, the stacked copies left out in marker-stacks.ts, the taps in marker-taps.ts.

import { sameAnchor } from "../diff";
import { mercatorX, mercatorY } from "../geo";
import type { LabelCandidate } from "../labels/declutter";
import type { GlyphSheet } from "../labels/label-glyphs";
import { GLYPH_PAGE, type IconAtlas } from "../pictures/atlas";
import type { IconRegistry } from "../pictures/icons";
import { changesOf } from "../table";
import type { MapMarker } from "../types";
import { GlyphQuadWriter } from "./glyph-quads";
import {
  compact,
  type DrawRun,
  type Group,
  type IconUse,
  type Item,
  isIn,
  type MarkerFrame,
  STATIC_FLOATS,
  STATIC_ROW,
  type Waiting,
  waitsIn,
} from "./marker-items";
import { stackedCopies } from "./marker-stacks";
import { MarkerTaps } from "./marker-taps";

export const sameMarkerLook = (a: MapMarker, b: MapMarker) =>
  a.icon === b.icon &&
  a.position.lat === b.position.lat &&
  a.position.lng === b.position.lng &&
  a.rotation === b.rotation &&
  a.opacity === b.opacity &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
  sameAnchor(a.anchor, b.anchor) &&
  sameAnchor(a.offset, b.offset);

/** A marker that takes part in label placement: as a placement candidate, its point in Web Mercator. */
export interface CollisionItem extends LabelCandidate {
  marker: MapMarker;
}

const DEG = Math.PI / 180;
// Labels of the glyph sheet take no room on a page: their texture coordinates are not used.
const GLYPH_PAGE_SIZE = { width: 1, height: 1 };
/** How long changes may wait for the bitmaps they need before the frame shows what is there. */
export const HOLD_MS = 1000;
/** A frame's share of a large rebuild (a fleet of tens of thousands takes a few). */
const BUILD_SLICE_MS = 40;

/** A rebuild's arrays. */
interface Spare {
  statics: Float32Array;
  mercator: Float64Array;
  edges: Float32Array;
  quads: GlyphQuadWriter;
}

/** A rebuild's frame, with what goes on show with it. */
interface Staged {
  frame: MarkerFrame;
  order: Item[];
  quads: GlyphQuadWriter;
}

/** A rebuild under way: the markers it writes, where it is, and what it wrote so far. */
interface Work extends Spare {
  todo: Item[];
  /** Where in `todo` each group ends, and the group `i` is in. */
  groupAt: number[];
  group: number;
  i: number;
  n: number;
  /** Frames it has taken so far. */
  slices: number;
  order: Item[];
  runs: (DrawRun & { group: number })[];
  run: (DrawRun & { group: number }) | undefined;
  sheet: GlyphSheet | undefined;
  /** The bitmap looked up last, its room, its size and its pieces (markers come in runs of one). */
  key: string | undefined;
  slot: ReturnType<IconAtlas["slot"]>;
  icon: ReturnType<IconRegistry["size"]>;
  glyphRun: ReturnType<IconAtlas["run"]>;
  point: [number, number, number, number];
}

export class MarkerLayer {
  /** Every marker held, placed or waiting, by id: one table for what was handed over and where it is. */
  private readonly items = new Map<string, Item>();
  /**
   * The markers of a first table, held but not in `items` yet: a hundred thousand new ids take tens of
   * milliseconds to hash, which the first frame need not wait for. They go in when the map is idle
   * (`index`), or when a later table or a removal needs them.
   */
  private unindexed: Item[] = [];
  /** Placed markers by group (z-index and page); a Set keeps the order of arrival. */
  private readonly groups = new Map<string, Group>();
  private lastGroup: Group | undefined;
  /** Markers whose bitmap is not usable yet, by bitmap key. */
  private readonly waiting = new Map<string, Waiting>();
  /**
   * The bitmap last looked up while placing, its room and its use: markers come in runs of one picture.
   * Forgotten whenever the atlas may have changed (a bitmap taken into use, made usable or redrawn).
   */
  private runIcon: string | undefined;
  private runSlot: ReturnType<IconAtlas["slot"]>;
  private runUse: IconUse | undefined;
  /** How many markers (placed or waiting) name each bitmap, how many of them are placed, and on which page. */
  private readonly byIcon = new Map<string, IconUse>();
  private dirty = false;
  /** The rebuild under way, if any, and one done but not on show yet. */
  private work: Work | undefined;
  private staged: Staged | undefined;
  /** The glyph quads on show, and the arrays the next rebuild writes into. */
  private front = new GlyphQuadWriter();
  private spare: Spare = {
    statics: new Float32Array(0),
    mercator: new Float64Array(0),
    edges: new Float32Array(0),
    quads: new GlyphQuadWriter(),
  };
  private frame: MarkerFrame = {
    statics: new Float32Array(0),
    glyphs: {
      records: new Uint32Array(0),
      count: 0,
      labels: new Float32Array(0),
      labelCount: 0,
      starts: new Uint32Array(1),
    },
    sheet: undefined,
    mercator: new Float64Array(0),
    edges: new Float32Array(0),
    runs: [],
    count: 0,
    version: 0,
  };
  private order: Item[] = [];
  /** Taps on the markers drawn last. */
  readonly taps = new MarkerTaps(() => ({ frame: this.frame, order: this.order }));
  private holdingSince: number | undefined;
  /**
   * While labels are placed: the markers with a collision priority drawn, the others being left out
   * (a label not placed yet waits for its place instead of showing over another).
   */
  private shown: ReadonlySet<string> | undefined;

  constructor(
    private readonly icons: IconRegistry,
    private readonly atlas: IconAtlas,
  ) {}

  /** The table last taken whole: its changes since are all there is to read of it. */
  private table: ReadonlyMap<string, MapMarker> | undefined;

  /** Takes the screen's table; the instance data is rebuilt on the next frame. */
  sync(table: ReadonlyMap<string, MapMarker> | undefined): void {
    const items = this.items;
    this.runIcon = undefined;
    const changes = changesOf(table, this);
    if (table && changes && table === this.table) {
      this.index();
      for (const id of changes) {
        const marker = table.get(id);
        if (marker !== undefined) this.take(id, marker);
        else {
          const item = items.get(id);
          if (item) this.remove(item);
        }
      }
      return;
    }
    this.table = table;
    // The first table goes in whole: nothing to look up. Walked by forEach: a table of the screen's own
    // that is not a hash table need make no pairs.
    if (table && items.size === 0 && this.unindexed.length === 0) {
      const unindexed = this.unindexed;
      table.forEach((marker, id) => {
        unindexed.push(this.add(id, marker));
      });
      return;
    }
    this.index();
    if (table) {
      table.forEach((marker, id) => {
        this.take(id, marker);
      });
    }
    // Every id of the table is held now, so equal sizes mean nothing is left to remove.
    if (items.size > (table?.size ?? 0)) {
      const gone: Item[] = [];
      for (const item of items.values()) if (!table?.has(item.id)) gone.push(item);
      for (const item of gone) this.remove(item);
    }
  }

  /** The table's marker for an id: added, or changed where it looks different. */
  private take(id: string, marker: MapMarker): void {
    const item = this.items.get(id);
    if (item === undefined) {
      this.items.set(id, this.add(id, marker));
      return;
    }
    const old = item.marker;
    if (old === marker) return;
    if (sameMarkerLook(old, marker)) {
      item.marker = marker;
      return;
    }
    // Out of its group by the look it was placed with, then in again by the new one.
    this.unplace(item);
    item.marker = marker;
    if (old.icon !== marker.icon) {
      this.use(marker.icon);
      this.unuse(old.icon);
    }
    this.place(item);
  }

  /**
   * A bitmap became usable or its pixels changed: the markers that name it are placed again where they
   * wait for it, changed size or moved to another page.
   */
  iconReady(key: string, resized: boolean): void {
    this.runIcon = undefined;
    const use = this.byIcon.get(key);
    if (!use) return;
    const page = this.atlas.slot(key)?.page;
    const waiting = this.waiting.get(key);
    if (waiting) {
      this.waiting.delete(key);
      const list = waiting.list;
      for (let k = 0; k < list.length; k++) {
        const item = list[k] as Item;
        if (waitsIn(item, key, k)) this.place(item);
      }
    }
    // The placed ones only when the bitmap changed size or page: rare enough to look through them all.
    if (use.placed > 0 && (resized || use.page !== page)) {
      this.index();
      const again: Item[] = [];
      for (const item of this.items.values()) if (item.group && item.marker.icon === key) again.push(item);
      for (const item of again) this.place(item);
    }
    this.dirty = true;
  }

  /** Puts the markers of a first table in the table by id; for when the map is idle. */
  index(): void {
    if (this.unindexed.length === 0) return;
    for (const item of this.unindexed) this.items.set(item.id, item);
    this.unindexed = [];
  }

  /** Markers of a first table wait for `index`. */
  get unindexedCount(): number {
    return this.unindexed.length;
  }

  /** Changes not drawn yet: instance data to rebuild, bitmaps being drawn or pixels to upload. */
  get pending(): boolean {
    return (
      this.dirty ||
      this.work !== undefined ||
      this.atlas.pendingUploads ||
      (this.waiting.size > 0 && this.icons.busy)
    );
  }

  /**
   * Whether the next frame would draw something new. While bitmaps that markers wait for are being drawn,
   * the frame as last shown stays, so that a vehicle and its label move together and a change lands in
   * one frame; at most for HOLD_MS, so that a long pass still shows its progress.
   */
  ready(now: number): boolean {
    if (this.building) return true;
    if (!this.dirty) return false;
    if (this.waiting.size === 0 || !this.icons.busy) {
      this.holdingSince = undefined;
      return true;
    }
    this.holdingSince ??= now;
    return now - this.holdingSince >= HOLD_MS;
  }

  /**
   * Instance data in draw order; rebuilt when something changed and `ready` says so. A large rebuild is
   * done a slice at a time, BUILD_SLICE_MS of each frame, the frame shown so far staying until it is done
   * (`building`); the markers to write are taken when it starts, so that changes in between wait for the
   * next rebuild.
   */
  build(now = performance.now()): MarkerFrame {
    if (this.staged) return this.show(this.staged);
    // Taking the markers to write counts in the first slice.
    const started = performance.now();
    if (!this.work) {
      if (!this.ready(now)) return this.frame;
      this.dirty = false;
      this.holdingSince = undefined;
      this.work = this.startWork();
    }
    const work = this.work;
    const todo = work.todo;
    const writing = work.i < todo.length;
    while (work.i < todo.length) {
      const end = Math.min(todo.length, work.i + 512);
      for (; work.i < end; work.i++) this.write(work, todo[work.i] as Item);
      if (work.i < todo.length && performance.now() - started > BUILD_SLICE_MS) {
        work.slices++;
        return this.frame;
      }
    }
    // A rebuild of several slices: the frame that shows it (its upload, its labels' cover) gets one of
    // its own, its last slice of writing one before it.
    this.work = undefined;
    const next = this.stage(work);
    if (writing && work.slices > 0 && performance.now() - started > BUILD_SLICE_MS / 4) {
      this.staged = next;
      return this.frame;
    }
    return this.show(next);
  }

  /** A rebuild is under way, or done and shown by the next frame: frames go on until it is shown. */
  get building(): boolean {
    return this.work !== undefined || this.staged !== undefined;
  }

  /** The frame the next `build` shows, done while this one was drawn (its cover can be worked out now). */
  get next(): MarkerFrame | undefined {
    return this.staged?.frame;
  }

  /** What a rebuild writes, in draw order, and the arrays it writes into (not the ones on show). */
  private startWork(): Work {
    const groups = [...this.groups.values()].sort((a, b) => a.z - b.z || a.page - b.page);
    const todo: Item[] = [];
    const groupAt: number[] = [];
    let labels = 0;
    for (const g of groups) {
      if (g.live === 0) continue;
      const skip = stackedCopies(g);
      const list = g.list;
      const first = todo.length;
      for (let k = 0; k < list.length; k++) {
        const item = list[k] as Item;
        if (item.group !== g || item.at !== k || skip?.[k] === 1 || this.isHidden(item)) continue;
        todo.push(item);
      }
      if (todo.length > first) groupAt.push(todo.length);
      if (g.page === GLYPH_PAGE) labels += todo.length - first;
    }
    const count = todo.length;
    // The arrays of the frame before last: the frame on show keeps its own for its taps and its cover.
    const spare = this.spare;
    const fits = <T extends { length: number }>(a: T, per: number) =>
      a.length >= count * per && a.length <= count * per * 4;
    const rows = (k: number) => Math.max(1, Math.ceil(k / STATIC_ROW)) * STATIC_ROW;
    // The statics hold whole rows of the card's table: a small fleet's row is kept, not made anew each time.
    const statics =
      spare.statics.length >= count * STATIC_FLOATS && spare.statics.length <= rows(count * 4) * STATIC_FLOATS
        ? spare.statics
        : new Float32Array(rows(count * 2) * STATIC_FLOATS);
    const mercator = fits(spare.mercator, 2) ? spare.mercator : new Float64Array(Math.max(16, count * 2) * 2);
    const edges = fits(spare.edges, 1) ? spare.edges : new Float32Array(Math.max(16, count * 2));
    // A label of the glyph sheet is its box and a quad per letter: about ten.
    spare.quads.begin(count, labels, labels * 10);
    return {
      todo,
      groupAt,
      group: 0,
      i: 0,
      n: 0,
      slices: 0,
      statics,
      mercator,
      edges,
      quads: spare.quads,
      order: new Array(count),
      runs: [],
      run: undefined,
      sheet: undefined,
      key: undefined,
      slot: undefined,
      icon: undefined,
      glyphRun: undefined,
      point: [0, 0, 0, 0],
    };
  }

  /** One marker's instance, unless its bitmap went in the meantime. */
  private write(work: Work, item: Item): void {
    while (work.i >= (work.groupAt[work.group] as number)) work.group++;
    const g = item.group;
    // Gone or placed again since the rebuild started: drawn by the next one.
    if (!g) return;
    const glyphs = g.page === GLYPH_PAGE;
    if (work.run?.page !== g.page || work.run.group !== work.group) {
      work.run = { page: g.page, start: work.n, count: 0, group: work.group };
      work.runs.push(work.run);
    }
    const m = item.marker;
    // Markers mostly come in runs of one picture: its room and size are looked up once per run.
    if (m.icon !== work.key) {
      work.key = m.icon;
      work.slot = this.atlas.slot(m.icon);
      work.icon = this.icons.size(m.icon);
      work.glyphRun = glyphs ? this.atlas.run(m.icon) : undefined;
    }
    const { slot, icon } = work;
    const run = glyphs ? work.glyphRun : undefined;
    const size = glyphs ? GLYPH_PAGE_SIZE : this.atlas.pageSize(g.page);
    if (!slot || !icon || !size || slot.page !== g.page || (glyphs && !run)) return;
    const n = work.n;
    const statics = work.statics;
    // By index, not destructured: this runs for every marker.
    const anchor = m.anchor;
    const w = icon.width / icon.pixelRatio;
    const h = icon.height / icon.pixelRatio;
    const offset = m.offset;
    const ax = (anchor ? anchor[0] : 0.5) - (offset ? offset[0] / w : 0);
    const ay = (anchor ? anchor[1] : 1) - (offset ? offset[1] / h : 0);
    const o = n * STATIC_FLOATS;
    statics[o] = w;
    statics[o + 1] = h;
    statics[o + 2] = ax;
    statics[o + 3] = ay;
    statics[o + 4] = slot.x / size.width;
    statics[o + 5] = slot.y / size.height;
    statics[o + 6] = (slot.x + icon.width) / size.width;
    statics[o + 7] = (slot.y + icon.height) / size.height;
    statics[o + 8] = (m.rotation ?? 0) * DEG;
    // Rotated markers keep their heading against north; the others stay upright on the screen.
    statics[o + 9] = m.rotation === undefined ? 0 : 1;
    statics[o + 10] = m.opacity ?? 1;
    // The point in two 32-bit parts each, as splitFloat does, without its pairs.
    const x = item.x;
    const y = item.y;
    const xh = Math.fround(x);
    const yh = Math.fround(y);
    statics[o + 11] = xh;
    statics[o + 12] = yh;
    statics[o + 13] = x - xh;
    statics[o + 14] = y - yh;
    if (run) {
      const point = work.point;
      point[0] = xh;
      point[1] = yh;
      point[2] = x - xh;
      point[3] = y - yh;
      const r = statics[o + 8] as number;
      work.quads.label(n, run, point, ax, ay, r, statics[o + 9] as number, m.opacity ?? 1, icon.pixelRatio);
      work.sheet ??= run.sheet;
      work.edges[n] = run.covers ? (run.box[3] as number) / icon.pixelRatio : -1;
    } else {
      work.quads.none(n);
      work.edges[n] = -1;
    }
    work.mercator[n * 2] = x;
    work.mercator[n * 2 + 1] = y;
    work.order[n] = item;
    work.n = n + 1;
    (work.run as DrawRun).count++;
  }

  /** The frame of a rebuild, not on show yet. */
  private stage(work: Work): Staged {
    const n = work.n;
    work.order.length = n;
    return {
      order: work.order,
      quads: work.quads,
      frame: {
        statics: work.statics,
        glyphs: work.quads.finish(n),
        sheet: work.sheet,
        mercator: work.mercator,
        edges: work.edges,
        runs: work.runs.filter((r) => r.count > 0).map(({ page, start, count }) => ({ page, start, count })),
        count: n,
        version: this.frame.version + 1,
      },
    };
  }

  private show(staged: Staged): MarkerFrame {
    this.staged = undefined;
    const old = this.frame;
    // The arrays on show until now are the next rebuild's.
    this.spare = { statics: old.statics, mercator: old.mercator, edges: old.edges, quads: this.front };
    this.front = staged.quads;
    this.order = staged.order;
    this.frame = staged.frame;
    return this.frame;
  }

  /** The placed markers that take part in label placement, with their size in logical pixels. */
  collisionItems(): CollisionItem[] {
    const out: CollisionItem[] = [];
    // Markers are in one of the two at a time: `unindexed` holds a first table until it is indexed.
    for (const item of this.items.size > 0 ? this.items.values() : this.unindexed) {
      if (!item.group) continue;
      const priority = item.marker.collisionPriority;
      const size = priority === undefined ? undefined : this.icons.size(item.marker.icon);
      if (priority === undefined || !size) continue;
      const [ax, ay] = item.marker.anchor ?? [0.5, 1];
      const [dx, dy] = item.marker.offset ?? [0, 0];
      const width = size.width / size.pixelRatio;
      const height = size.height / size.pixelRatio;
      out.push({
        id: item.id,
        marker: item.marker,
        x: item.x,
        y: item.y,
        width,
        height,
        anchorX: ax - dx / width,
        anchorY: ay - dy / height,
        priority,
      });
    }
    return out;
  }

  /** Draws only these of the markers with a collision priority; undefined draws them all. */
  setPlaced(ids: ReadonlySet<string> | undefined): void {
    const old = this.shown;
    if (old === ids) return;
    if (old && ids && old.size === ids.size && [...ids].every((id) => old.has(id))) return;
    this.shown = ids;
    this.dirty = true;
  }

  isHidden(item: { id: string; marker: MapMarker }): boolean {
    return (
      this.shown !== undefined && item.marker.collisionPriority !== undefined && !this.shown.has(item.id)
    );
  }

  /** The ids of the instances last built, in draw order. */
  idsInOrder(): string[] {
    return this.order.map((item) => item.id);
  }

  /** A new item, placed; the caller puts it in `items` or in `unindexed`. */
  private add(id: string, marker: MapMarker): Item {
    const item: Item = { id, marker, group: undefined, at: -1, waits: undefined, waitAt: -1, x: 0, y: 0 };
    this.use(marker.icon);
    this.place(item);
    return item;
  }

  /**
   * Places the item by its marker's look, or makes it wait for its bitmap; a placed one goes on top. The
   * item must be out of its group if its marker changed since it was placed.
   */
  private place(item: Item): void {
    if (item.group) this.unplace(item);
    if (item.waits !== undefined) this.unwait(item);
    const marker = item.marker;
    const icon = marker.icon;
    if (icon !== this.runIcon) {
      this.runSlot = this.icons.has(icon) ? this.atlas.slot(icon) : undefined;
      this.runUse = this.byIcon.get(icon);
      this.runIcon = icon;
    }
    const slot = this.runSlot;
    if (!slot) {
      let waiting = this.waiting.get(icon);
      if (!waiting) {
        waiting = { list: [], live: 0 };
        this.waiting.set(icon, waiting);
      }
      item.waits = icon;
      item.waitAt = waiting.list.length;
      waiting.list.push(item);
      waiting.live++;
      return;
    }
    const z = marker.zIndex ?? 0;
    // Markers come in runs of the same z-index and page: the last group found is tried first.
    let group = this.lastGroup;
    if (group?.z !== z || group.page !== slot.page) {
      const key = `${z}:${slot.page}`;
      group = this.groups.get(key);
      if (!group) {
        group = { z, page: slot.page, list: [], live: 0 };
        this.groups.set(key, group);
      }
      this.lastGroup = group;
    }
    // Without mercator()'s pair: this runs for every marker placed.
    item.x = mercatorX(marker.position.lng);
    item.y = mercatorY(marker.position.lat);
    item.group = group;
    item.at = group.list.length;
    group.list.push(item);
    group.live++;
    const use = this.runUse;
    if (use) {
      use.placed++;
      use.page = slot.page;
    }
    this.dirty = true;
  }

  private remove(item: Item): void {
    this.items.delete(item.id);
    if (item.group) this.unplace(item);
    if (item.waits !== undefined) this.unwait(item);
    this.unuse(item.marker.icon);
  }

  private unplace(item: Item): void {
    const group = item.group;
    if (!group) return;
    item.group = undefined;
    item.at = -1;
    const use = this.byIcon.get(item.marker.icon);
    if (use) use.placed--;
    group.live--;
    if (group.live === 0) {
      this.groups.delete(`${group.z}:${group.page}`);
      if (this.lastGroup === group) this.lastGroup = undefined;
    } else if (group.list.length > 2 * group.live + 64) {
      group.list = compact(
        group.list,
        (own, at) => isIn(own, group, at),
        (own, at) => {
          own.at = at;
        },
      );
    }
    this.dirty = true;
  }

  private unwait(item: Item): void {
    const key = item.waits;
    if (key === undefined) return;
    item.waits = undefined;
    const waiting = this.waiting.get(key);
    if (!waiting) return;
    waiting.live--;
    if (waiting.live === 0) this.waiting.delete(key);
    else if (waiting.list.length > 2 * waiting.live + 64) {
      waiting.list = compact(
        waiting.list,
        (own, at) => waitsIn(own, key, at),
        (own, at) => {
          own.waitAt = at;
        },
      );
    }
  }

  private use(icon: string): void {
    let use = this.byIcon.get(icon);
    if (!use) {
      use = { refs: 0, placed: 0, page: -1 };
      this.byIcon.set(icon, use);
    }
    use.refs++;
    if (use.refs === 1) {
      // Taking a bitmap into use may draw it into the atlas at once.
      this.runIcon = undefined;
      this.icons.acquire(icon);
    }
  }

  private unuse(icon: string): void {
    const use = this.byIcon.get(icon);
    if (!use) return;
    use.refs--;
    if (use.refs > 0) return;
    this.byIcon.delete(icon);
    this.icons.release(icon);
  }
}
