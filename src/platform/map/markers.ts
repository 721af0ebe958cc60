// Markers as features of GeoJSON sources drawn by symbol layers, spread over shards (one source and one
// layer each):
// - no tile bucket may hold more symbols than MapLibre can index (about 32,768), and every tile packs the
//   bitmaps of its features into an atlas texture that must stay small enough to upload quickly: a shard
//   takes markers until it holds MAX_MARKERS or its distinct bitmaps cover PIXEL_BUDGET pixels;
// - any change to a source lays all of its tiles out again, so new and changed markers only ever go to the
//   open (newest) shard of their z-index, and a marker leaving an older shard is hidden there through its
//   feature state rather than removed; a shard mostly made of hidden features is compacted in one go.
// Each shard sends its changes on its own and only once the previous change has been laid out, so a
// burst of redraws costs a few updates, not one per redraw.
import type { Feature, Point } from "geojson";
import { sameAnchor, TableMirror } from "./diff";
import type { IconRegistry } from "./icons";
import { type FeatureDiff, SourceOutbox } from "./outbox";
import type { MapMarker } from "./types";

export const MAX_MARKERS_PER_SHARD = 16_000;
export const PIXEL_BUDGET_PER_SHARD = 2_000_000;
// Each bitmap sits in the atlas with a pixel of padding on every side.
const PADDING = 2;
const MIN_COMPACTION = 64;

/** What the marker layer needs of the map: shards to be created and fed. */
export interface ShardHost {
  /** Creates a source and a symbol layer above every shard of a lower or equal z-index. */
  createShard(sourceId: string, layerId: string, zIndex: number): void;
  updateShard(sourceId: string, diff: FeatureDiff): Promise<void>;
  /** Hides or shows a feature already in a source, without laying the source out again. */
  setHidden(sourceId: string, fid: number, hidden: boolean): void;
}

interface Shard {
  outbox: SourceOutbox;
  layerId: string;
  zIndex: number;
  /** Features in the source, hidden ones included. */
  count: number;
  pixels: number;
  /** Uses of each bitmap by the shard's features, hidden ones included. */
  icons: Map<string, number>;
  /** Hidden features and their bitmaps. */
  hidden: Map<number, string>;
  /** Markers added since the last flush. */
  added: number;
}

interface Placed {
  fid: number;
  shard: Shard;
  icon: string;
}

export const sameMarkerLook = (a: MapMarker, b: MapMarker) =>
  a.icon === b.icon &&
  a.position.lat === b.position.lat &&
  a.position.lng === b.position.lng &&
  a.rotation === b.rotation &&
  a.opacity === b.opacity &&
  (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
  sameAnchor(a.anchor, b.anchor);

export class MarkerLayer {
  private readonly mirror = new TableMirror<MapMarker>(sameMarkerLook);
  private readonly placed = new Map<string, Placed>();
  private readonly byFid = new Map<number, string>();
  /** Markers whose bitmap is not usable yet, by bitmap key. */
  private readonly waiting = new Map<string, Set<string>>();
  private readonly waitingFor = new Map<string, string>();
  private readonly shards: Shard[] = [];
  private readonly open = new Map<number, Shard>();
  /** Features to hide once the markers that replace them are on the map. */
  private toHide: [Shard, number][] = [];
  private nextFid = 1;

  constructor(
    private readonly host: ShardHost,
    private readonly icons: IconRegistry,
    private readonly prefix = "markers",
  ) {}

  /** Takes the screen's table; changes are sent by `flush`. */
  sync(table: ReadonlyMap<string, MapMarker> | undefined): void {
    const { upserts, removals } = this.mirror.diff(table);
    for (const id of removals) this.remove(id);
    for (const [id, marker] of upserts) this.upsert(id, marker);
  }

  /** A bitmap became usable or changed size: place the markers that name it. */
  iconReady(key: string, resized: boolean): void {
    const ids = new Set(this.waiting.get(key));
    if (resized) for (const [id, p] of this.placed) if (p.icon === key) ids.add(id);
    for (const id of ids) {
      const marker = this.mirror.applied.get(id);
      if (marker) this.upsert(id, marker, true);
    }
  }

  /** The marker behind a rendered feature, with its current tap handler; none for a hidden feature. */
  markerOf(fid: number): MapMarker | undefined {
    const id = this.byFid.get(fid);
    return id === undefined ? undefined : this.mirror.applied.get(id);
  }

  layerIds(): string[] {
    return this.shards.map((s) => s.layerId);
  }

  sourceIds(): string[] {
    return this.shards.map((s) => s.outbox.sourceId);
  }

  get pending(): boolean {
    return this.toHide.length > 0 || this.shards.some((s) => s.outbox.pending);
  }

  /**
   * Sends what changed. The open shard holds back while markers keep arriving, frame after frame (a pass
   * over a large fleet): each layout of it would pack and upload its whole atlas again. It goes once it
   * is full or once a frame brings nothing new. Returns whether something was held back.
   */
  flush(): boolean {
    let held = false;
    for (const shard of this.shards) this.compact(shard);
    for (const shard of this.shards) {
      const filling = shard.added > 0 && this.open.get(shard.zIndex) === shard;
      shard.added = 0;
      if (filling) held = true;
      else shard.outbox.flush();
    }
    this.hideReplaced();
    return held;
  }

  /**
   * Once the markers that replace hidden ones are drawn, the old ones are hidden: not before, so that a
   * moved vehicle is never missing from the map for a moment.
   */
  private hideReplaced(): void {
    if (this.toHide.length === 0 || this.shards.some((s) => s.outbox.pending)) return;
    for (const [shard, fid] of this.toHide) this.host.setHidden(shard.outbox.sourceId, fid, true);
    this.toHide = [];
  }

  dispose(): void {
    for (const shard of this.shards) shard.outbox.dispose();
  }

  private upsert(id: string, marker: MapMarker, force = false): void {
    const size = this.icons.size(marker.icon);
    const old = this.placed.get(id);
    this.unwait(id);
    if (!size) {
      if (old) this.unplace(id, old);
      let set = this.waiting.get(marker.icon);
      if (!set) {
        set = new Set();
        this.waiting.set(marker.icon, set);
      }
      set.add(id);
      this.waitingFor.set(id, marker.icon);
      return;
    }
    const z = marker.zIndex ?? 0;
    // A change within the open shard is made in place: that shard is laid out again anyway.
    if (old && !force && old.icon === marker.icon && old.shard === this.open.get(z)) {
      old.shard.outbox.put(this.feature(old.fid, marker));
      return;
    }
    if (old) this.unplace(id, old);
    const area = (size.width + PADDING) * (size.height + PADDING);
    const shard = this.shardFor(z, marker.icon, area);
    const fid = this.nextFid++;
    this.use(shard, marker.icon, area);
    shard.count++;
    shard.added++;
    shard.outbox.put(this.feature(fid, marker));
    this.placed.set(id, { fid, shard, icon: marker.icon });
    this.byFid.set(fid, id);
  }

  private remove(id: string): void {
    this.unwait(id);
    const p = this.placed.get(id);
    if (p) this.unplace(id, p);
  }

  private unwait(id: string): void {
    const key = this.waitingFor.get(id);
    if (key === undefined) return;
    this.waitingFor.delete(id);
    const set = this.waiting.get(key);
    if (set?.delete(id) && set.size === 0) this.waiting.delete(key);
  }

  private unplace(id: string, p: Placed): void {
    this.placed.delete(id);
    this.byFid.delete(p.fid);
    const shard = p.shard;
    if (shard === this.open.get(shard.zIndex)) {
      shard.outbox.drop(p.fid);
      shard.count--;
      this.unuse(shard, p.icon);
    } else {
      shard.hidden.set(p.fid, p.icon);
      this.toHide.push([shard, p.fid]);
    }
  }

  private use(shard: Shard, icon: string, area: number): void {
    const uses = shard.icons.get(icon) ?? 0;
    if (uses === 0) {
      shard.pixels += area;
      this.icons.acquire(icon);
    }
    shard.icons.set(icon, uses + 1);
  }

  private unuse(shard: Shard, icon: string): void {
    const uses = (shard.icons.get(icon) ?? 1) - 1;
    if (uses > 0) {
      shard.icons.set(icon, uses);
      return;
    }
    shard.icons.delete(icon);
    const size = this.icons.size(icon);
    shard.pixels = Math.max(0, shard.pixels - (size ? (size.width + PADDING) * (size.height + PADDING) : 0));
    this.icons.release(icon);
  }

  /** Removes the hidden features of a shard made mostly of them, in one update. */
  private compact(shard: Shard): void {
    const live = shard.count - shard.hidden.size;
    if (
      shard.hidden.size === 0 ||
      (live > 0 && (shard.hidden.size < live || shard.hidden.size < MIN_COMPACTION))
    )
      return;
    for (const [fid, icon] of shard.hidden) {
      shard.outbox.drop(fid);
      this.host.setHidden(shard.outbox.sourceId, fid, false);
      this.unuse(shard, icon);
    }
    shard.count -= shard.hidden.size;
    shard.hidden.clear();
    this.toHide = this.toHide.filter(([s]) => s !== shard);
  }

  private shardFor(zIndex: number, icon: string, area: number): Shard {
    const fits = (s: Shard) =>
      s.count < MAX_MARKERS_PER_SHARD &&
      (s.icons.has(icon) || s.pixels + area <= PIXEL_BUDGET_PER_SHARD || s.count === 0);
    const current = this.open.get(zIndex);
    if (current && fits(current)) return current;
    // An emptied shard of the same z-index is opened again before a new one is made.
    let shard = this.shards.find((s) => s.zIndex === zIndex && s.count === 0 && s !== current);
    if (!shard) {
      const id = `${this.prefix}-${this.shards.length}`;
      shard = {
        outbox: new SourceOutbox(
          id,
          (sourceId, diff) => this.host.updateShard(sourceId, diff),
          () => this.hideReplaced(),
        ),
        layerId: id,
        zIndex,
        count: 0,
        pixels: 0,
        icons: new Map(),
        hidden: new Map(),
        added: 0,
      };
      this.host.createShard(id, id, zIndex);
      this.shards.push(shard);
    }
    this.open.set(zIndex, shard);
    return shard;
  }

  private feature(fid: number, m: MapMarker): Feature<Point> & { id: number } {
    const size = this.icons.size(m.icon);
    const w = size ? size.width / size.pixelRatio : 0;
    const h = size ? size.height / size.pixelRatio : 0;
    const [ax, ay] = m.anchor ?? [0.5, 1];
    return {
      type: "Feature",
      id: fid,
      geometry: { type: "Point", coordinates: [m.position.lng, m.position.lat] },
      properties: {
        i: m.icon,
        r: m.rotation ?? 0,
        // Rotated markers keep their heading against north; the others stay upright on the screen.
        a: m.rotation === undefined ? "viewport" : "map",
        o: m.opacity ?? 1,
        // The layer centres each bitmap on its point; the offset moves the anchor there instead.
        d: [(0.5 - ax) * w, (0.5 - ay) * h],
      },
    };
  }
}
