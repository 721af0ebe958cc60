// Markers as features of GeoJSON sources drawn by symbol layers. The markers are spread over shards (one
// source and one layer each) so that no tile bucket holds more symbols than MapLibre can index (about
// 32,768) and no tile's icon atlas outgrows a texture: a shard takes markers until it holds MAX_MARKERS or
// its distinct bitmaps cover PIXEL_BUDGET pixels. Every shard sends its changes on its own, and only when
// the previous change has been taken up, so a burst of redraws costs a few updates, not one per redraw.
import type { Feature, Point } from "geojson";
import { sameAnchor, TableMirror } from "./diff";
import type { IconRegistry } from "./icons";
import { type FeatureDiff, SourceOutbox } from "./outbox";
import type { MapMarker } from "./types";

export const MAX_MARKERS_PER_SHARD = 16_000;
export const PIXEL_BUDGET_PER_SHARD = 4_000_000;
// Each bitmap sits in the atlas with a pixel of padding on every side.
const PADDING = 2;

/** What the marker layer needs of the map: shards to be created and fed. */
export interface ShardHost {
  /** Creates a source and a symbol layer above every shard of a lower or equal z-index. */
  createShard(sourceId: string, layerId: string, zIndex: number): void;
  updateShard(sourceId: string, diff: FeatureDiff): Promise<void>;
}

interface Shard {
  outbox: SourceOutbox;
  layerId: string;
  zIndex: number;
  count: number;
  pixels: number;
  icons: Map<string, number>;
}

interface Placed {
  fid: number;
  shard: Shard;
  icon: string;
  marker: MapMarker;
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

  /** The marker behind a rendered feature, with its current tap handler. */
  markerOf(fid: number): MapMarker | undefined {
    const id = this.byFid.get(fid);
    return id === undefined ? undefined : this.mirror.applied.get(id);
  }

  layerIds(): string[] {
    return this.shards.map((s) => s.layerId);
  }

  /** Markers on the map or on their way there (for tests and measurements). */
  get placedCount(): number {
    return this.placed.size;
  }

  sourceIds(): string[] {
    return this.shards.map((s) => s.outbox.sourceId);
  }

  get pending(): boolean {
    return this.shards.some((s) => s.outbox.pending);
  }

  flush(): void {
    for (const shard of this.shards) shard.outbox.flush();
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
    if (old && !force && old.icon === marker.icon && old.shard.zIndex === (marker.zIndex ?? 0)) {
      old.marker = marker;
      old.shard.outbox.put(this.feature(old.fid, marker));
      return;
    }
    if (old) this.unplace(id, old);
    const area = (size.width + PADDING) * (size.height + PADDING);
    const shard = this.shardFor(marker.zIndex ?? 0, marker.icon, area);
    const fid = this.nextFid++;
    const uses = shard.icons.get(marker.icon) ?? 0;
    if (uses === 0) {
      shard.pixels += area;
      this.icons.acquire(marker.icon);
    }
    shard.icons.set(marker.icon, uses + 1);
    shard.count++;
    shard.outbox.put(this.feature(fid, marker));
    this.placed.set(id, { fid, shard, icon: marker.icon, marker });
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
    const shard = p.shard;
    shard.outbox.drop(p.fid);
    shard.count--;
    const uses = (shard.icons.get(p.icon) ?? 1) - 1;
    if (uses === 0) {
      shard.icons.delete(p.icon);
      const size = this.icons.size(p.icon);
      shard.pixels -= size ? (size.width + PADDING) * (size.height + PADDING) : 0;
      this.icons.release(p.icon);
    } else {
      shard.icons.set(p.icon, uses);
    }
    this.placed.delete(id);
    this.byFid.delete(p.fid);
  }

  private shardFor(zIndex: number, icon: string, area: number): Shard {
    const fits = (s: Shard) =>
      s.zIndex === zIndex &&
      s.count < MAX_MARKERS_PER_SHARD &&
      (s.icons.has(icon) || s.pixels + area <= PIXEL_BUDGET_PER_SHARD || s.count === 0);
    for (let i = this.shards.length - 1; i >= 0; i--) {
      const s = this.shards[i];
      if (s && fits(s)) return s;
    }
    const id = `${this.prefix}-${this.shards.length}`;
    const shard: Shard = {
      outbox: new SourceOutbox(id, (sourceId, diff) => this.host.updateShard(sourceId, diff)),
      layerId: id,
      zIndex,
      count: 0,
      pixels: 0,
      icons: new Map(),
    };
    this.host.createShard(id, id, zIndex);
    this.shards.push(shard);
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
