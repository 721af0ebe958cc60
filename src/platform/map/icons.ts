// Bitmaps by key: decoded once, registered with the map while some marker uses them.
import type { MarkerBitmap, RasterImage } from "./types";

/**
 * Both members carry width and height, which is what size and the resize check in load rely on.
 */
export type DecodedImage = RasterImage | ImageBitmap;

/**
 * Where usable images are registered by key. The registry removes an id before adding it again, so
 * addImage does not get an id that this registry still has registered.
 */
export interface ImageTarget {
  addImage(id: string, image: DecodedImage, options: { pixelRatio: number }): void;
  removeImage(id: string): void;
}

export interface IconSize {
  /** Bitmap pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * One key's state, held by two independent claims: inTable for the latest table passed to sync,
 * refs for markers using it. The entry is deleted only when both are gone.
 */
interface Entry {
  /**
   * Compared by identity, both to notice a change and to recognise a decode that has been
   * overtaken.
   */
  bitmap: MarkerBitmap;
  image?: DecodedImage;
  failed?: boolean;
  registered: boolean;
  refs: number;
  inTable: boolean;
}

/** Turns a bitmap into pixels; the browser's decoder by default. */
export type Decoder = (bitmap: MarkerBitmap) => Promise<DecodedImage>;

/**
 * Bytes are wrapped in a Blob and a url is fetched, so both end in createImageBitmap; a rejection
 * on the way reaches the failure branch in load.
 */
export async function browserDecode(bitmap: MarkerBitmap): Promise<DecodedImage> {
  if (bitmap.kind === "image") return bitmap.image;
  const blob =
    bitmap.kind === "png"
      ? new Blob([bitmap.bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })
      : await (await fetch(bitmap.url)).blob();
  return createImageBitmap(blob);
}

// An image no marker uses any more is removed a little later, once the sources no longer ask for it.
const DROP_DELAY_MS = 3000;

export class IconRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly drops = new Set<string>();
  private dropTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly target: ImageTarget,
    /** A key became usable (resized false) or its pixels changed size: markers naming it are placed again. */
    private readonly onReady: (key: string, resized: boolean) => void,
    private readonly decode: Decoder = browserDecode,
  ) {}

  /**
   * Makes the table the current set of keys: new ones load, changed ones load again, absent ones
   * lose their table claim. An undefined table counts as empty.
   */
  sync(table: ReadonlyMap<string, MarkerBitmap> | undefined): void {
    for (const [key, bitmap] of table ?? []) {
      const entry = this.entries.get(key);
      if (!entry) {
        const created: Entry = { bitmap, registered: false, refs: 0, inTable: true };
        this.entries.set(key, created);
        // The entry is stored first because ready-made pixels call onReady inside this call, and a
        // listener that acquires the key must find it.
        this.load(key, created);
      } else {
        entry.inTable = true;
        this.drops.delete(key);
        // A new object with equal contents counts as a change and is loaded again.
        if (entry.bitmap !== bitmap) {
          entry.bitmap = bitmap;
          this.load(key, entry);
        }
      }
    }
    for (const [key, entry] of this.entries) {
      if (entry.inTable && !table?.has(key)) {
        entry.inTable = false;
        // With markers still holding the key, nothing is scheduled here; the last release does it.
        if (entry.refs === 0) this.scheduleDrop(key);
      }
    }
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

  acquire(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.refs++;
    this.drops.delete(key);
    // Covers an image decoded before its first user, or one unregistered by a drop while its
    // pixels were kept.
    if (entry.image && !entry.registered) this.register(key, entry);
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs === 0) this.scheduleDrop(key);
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
      if (entry.registered) {
        this.target.removeImage(key);
        entry.registered = false;
      }
      // Registered before onReady runs, so a listener placing markers finds the image already in
      // the target.
      if (entry.refs > 0) this.register(key, entry);
      const resized = old !== undefined && (old.width !== image.width || old.height !== image.height);
      // A 32×32 image replaced by another 32×32 one is swapped silently; a 48×32 one reports
      // resized true, and a first image reports false.
      if (old === undefined || resized) this.onReady(key, resized);
    };
    // Pixels handed over as such are usable at once: no decoding, no waiting.
    if (bitmap.kind === "image") {
      take(bitmap.image);
      return;
    }
    this.decode(bitmap).then(
      (image) => {
        // Decodes can finish out of order: if bitmap A is replaced by B while decoding, A's late
        // result is discarded. The entry check also covers a key dropped and created anew
        // meanwhile.
        if (this.disposed || entry.bitmap !== bitmap || this.entries.get(key) !== entry) return;
        take(image);
      },
      (error: unknown) => {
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
    // One timer serves all waiting keys, so a key added while it runs goes with that batch.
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
        // A key still in the table keeps its decoded pixels, so the next acquire registers it
        // without decoding again.
        if (!entry.inTable) this.entries.delete(k);
      }
      this.drops.clear();
    }, DROP_DELAY_MS);
  }
}
