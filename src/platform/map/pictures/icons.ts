// Bitmaps by key: decoded once, registered with the map while some marker uses them. SVG documents and
// labels are drawn only once a marker uses them, and their pixels are let go once the map holds a copy: a
// document that is needed again (a new graphics context, or a use after it was dropped) is drawn again.
// Labels put together from letters keep their small list of pieces and are never let go.

import { type LabelRun, layoutRun } from "../labels/label-glyphs";
import { drawLabelImage } from "../labels/label-sheets";
import { changesOf } from "../table";
import type { MarkerBitmap, RasterImage, SheetRegion } from "../types";
import { rasterizeSvgRegion } from "./images";

export type DecodedImage = RasterImage | ImageBitmap | SheetRegion | LabelRun;

export const isRegion = (image: DecodedImage): image is SheetRegion =>
  (image as Partial<SheetRegion>).kind === "region";

/** A region whose pixels were copied away and let go. */
export const isSpent = (image: DecodedImage) => isRegion(image) && image.source === undefined;

export interface ImageTarget {
  /** Registers a bitmap, or replaces the one registered under that id. */
  addImage(id: string, image: DecodedImage, options: { pixelRatio: number }): void;
  removeImage(id: string): void;
}

export interface IconSize {
  /** Bitmap pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

interface Entry {
  bitmap: MarkerBitmap;
  image?: DecodedImage;
  failed?: boolean;
  loading?: boolean;
  registered: boolean;
  refs: number;
  inTable: boolean;
}

/** Turns a bitmap into pixels; the browser's decoder by default. */
export type Decoder = (bitmap: MarkerBitmap) => Promise<DecodedImage>;

export async function browserDecode(bitmap: MarkerBitmap): Promise<DecodedImage> {
  if (bitmap.kind === "image") return bitmap.image;
  if (bitmap.kind === "label") return drawLabelImage(bitmap.label, layoutRun);
  if (bitmap.kind === "svg")
    return rasterizeSvgRegion(bitmap.svg, bitmap.width, bitmap.height, bitmap.styles);
  const blob =
    bitmap.kind === "png"
      ? new Blob([bitmap.bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })
      : await (await fetch(bitmap.url)).blob();
  // Premultiplied, as the map uploads and blends its bitmaps.
  return createImageBitmap(blob, { premultiplyAlpha: "premultiply" });
}

const drawnWhenShown = (bitmap: MarkerBitmap) => bitmap.kind === "svg" || bitmap.kind === "label";

// An image no marker uses any more is removed a little later, once the sources no longer ask for it.
const DROP_DELAY_MS = 3000;

export class IconRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly drops = new Set<string>();
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private loads = 0;
  /** The table last taken whole: its changes since are all there is to read of it. */
  private table: ReadonlyMap<string, MarkerBitmap> | undefined;

  constructor(
    private readonly target: ImageTarget,
    /** A key became usable, or its pixels changed (resized: to another size): markers naming it are placed again. */
    private readonly onReady: (key: string, resized: boolean) => void,
    private readonly decode: Decoder = browserDecode,
  ) {}

  sync(table: ReadonlyMap<string, MarkerBitmap> | undefined): void {
    const changes = changesOf(table, this);
    if (table && changes && table === this.table) {
      for (const key of changes) {
        const bitmap = table.get(key);
        if (bitmap !== undefined) this.take(key, bitmap);
        else this.leave(key);
      }
      return;
    }
    this.table = table;
    for (const [key, bitmap] of table ?? []) this.take(key, bitmap);
    for (const key of this.entries.keys()) if (!table?.has(key)) this.leave(key);
  }

  /** The table's bitmap for a key. */
  private take(key: string, bitmap: MarkerBitmap): void {
    const entry = this.entries.get(key);
    if (!entry) {
      const created: Entry = { bitmap, registered: false, refs: 0, inTable: true };
      this.entries.set(key, created);
      // Documents and labels wait for a marker that shows them.
      if (!drawnWhenShown(bitmap)) this.load(key, created);
      return;
    }
    entry.inTable = true;
    this.drops.delete(key);
    if (entry.bitmap !== bitmap) {
      entry.bitmap = bitmap;
      if (!drawnWhenShown(bitmap) || entry.refs > 0) this.load(key, entry);
    }
  }

  /** A key that left the table: its bitmap goes once no marker uses it. */
  private leave(key: string): void {
    const entry = this.entries.get(key);
    if (!entry?.inTable) return;
    entry.inTable = false;
    if (entry.refs === 0) this.scheduleDrop(key);
  }

  /** Size of a usable bitmap; undefined while it decodes, when it failed or when the key is unknown. */
  size(key: string): IconSize | undefined {
    const entry = this.entries.get(key);
    if (!entry?.image) return undefined;
    return {
      width: entry.image.width,
      height: entry.image.height,
      pixelRatio: entry.bitmap.pixelRatio ?? 1,
    };
  }

  /** Whether the bitmap is usable: as `size` tells, without making the size. */
  has(key: string): boolean {
    return this.entries.get(key)?.image !== undefined;
  }

  /** Some bitmap is being decoded or rasterised. */
  get busy(): boolean {
    return this.loads > 0;
  }

  acquire(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.refs++;
    this.drops.delete(key);
    if (entry.registered) return;
    if (entry.image && !isSpent(entry.image)) this.register(key, entry);
    else if (!entry.loading && !entry.failed) this.load(key, entry);
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs === 0) this.scheduleDrop(key);
  }

  /** The map lost these bitmaps' pixels (a new graphics context): they are drawn again where used. */
  reload(keys: Iterable<string>): void {
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.registered = false;
      if (entry.refs > 0 && !entry.loading) this.load(key, entry);
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.dropTimer !== undefined) clearTimeout(this.dropTimer);
  }

  private load(key: string, entry: Entry): void {
    const bitmap = entry.bitmap;
    const take = (image: DecodedImage) => {
      const old = entry.image;
      entry.image = image;
      entry.failed = false;
      // A registered bitmap is replaced in place (a replacement of the same size keeps its room).
      if (entry.refs > 0) this.register(key, entry);
      else if (entry.registered) {
        this.target.removeImage(key);
        entry.registered = false;
      }
      const resized = old !== undefined && (old.width !== image.width || old.height !== image.height);
      this.onReady(key, resized);
    };
    // Pixels handed over as such are usable at once: no decoding, no waiting.
    if (bitmap.kind === "image") {
      take(bitmap.image);
      return;
    }
    entry.loading = true;
    this.loads++;
    const done = () => {
      this.loads--;
      if (entry.bitmap === bitmap) entry.loading = false;
    };
    this.decode(bitmap).then(
      (image) => {
        done();
        if (this.disposed || entry.bitmap !== bitmap || this.entries.get(key) !== entry) return;
        take(image);
      },
      (error: unknown) => {
        done();
        if (this.disposed || entry.bitmap !== bitmap) return;
        entry.failed = true;
        console.warn(`map icon "${key}" could not be decoded`, error);
      },
    );
  }

  private register(key: string, entry: Entry): void {
    if (!entry.image) return;
    this.target.addImage(key, entry.image, { pixelRatio: entry.bitmap.pixelRatio ?? 1 });
    entry.registered = true;
  }

  private scheduleDrop(key: string): void {
    this.drops.add(key);
    if (this.dropTimer !== undefined || this.disposed) return;
    this.dropTimer = setTimeout(() => {
      this.dropTimer = undefined;
      for (const k of this.drops) {
        const entry = this.entries.get(k);
        if (!entry || entry.refs > 0) continue;
        if (entry.registered) {
          this.target.removeImage(k);
          entry.registered = false;
        }
        if (!entry.inTable) this.entries.delete(k);
      }
      this.drops.clear();
    }, DROP_DELAY_MS);
  }
}
