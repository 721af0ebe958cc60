// Where marker bitmaps live on the graphics card: pages of one texture each, filled shelf by shelf. A
// bitmap takes a slot while some marker uses it and gives it back afterwards; freed room is used again
// by bitmaps of a similar height (labels of one text size all share one height), so a long day of
// refreshes does not make the pages grow. A bitmap wider or taller than a page gets a page of its own.
import { isRun, type LabelRun } from "../labels/label-glyphs";
import { type DecodedImage, isSpent } from "./icons";

/**
 * The page of labels put together from the glyph sheet: no texture, no room taken. They are drawn at
 * frame time from the sheet (layers/glyph-quads.ts); the atlas only keeps their pieces and size.
 */
export const GLYPH_PAGE = -1;

export interface Slot {
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shelf {
  y: number;
  height: number;
  /** Free runs [x, width], by x. */
  free: [number, number][];
  /** The widest free run: shelves too full for a bitmap are passed over at a glance. */
  widest: number;
}

function measureShelf(shelf: Shelf): void {
  let widest = 0;
  for (const [, w] of shelf.free) if (w > widest) widest = w;
  shelf.widest = widest;
}

interface Page {
  width: number;
  height: number;
  shelves: Shelf[];
  /** Height taken by shelves, from the top. */
  used: number;
  live: number;
}

// Bitmaps sit a pixel apart: sampling at a bitmap's edge never reaches its neighbour.
const GAP = 1;
// A shelf takes bitmaps up to this much shorter than itself before a new shelf is opened.
const SHELF_SLACK = 1.25;

export class ShelfPacker {
  private readonly pages = new Map<number, Page>();
  private nextPage = 0;
  /** Shelves with some free room, by height, in page order and then from the top: where to look first. */
  private readonly withRoom = new Map<number, { page: number; shelf: Shelf }[]>();

  constructor(
    readonly pageSize: number,
    /** The largest texture side the graphics card takes. */
    private readonly maxSize = pageSize,
  ) {}

  /** A slot of width x height, or undefined when the bitmap is larger than any texture can be. */
  allocate(width: number, height: number): Slot | undefined {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (w + GAP > this.pageSize || h + GAP > this.pageSize) {
      if (w > this.maxSize || h > this.maxSize) return undefined;
      const page = this.newPage(w, h);
      const p = this.pages.get(page) as Page;
      p.used = h;
      p.live = 1;
      return { page, x: 0, y: 0, width: w, height: h };
    }
    const need = w + GAP;
    // The lowest shelf that fits, so that tall shelves stay for tall bitmaps; of one height, the first in
    // page order, so that freed room is used before newer pages grow.
    let best: { page: number; shelf: Shelf; run: number } | undefined;
    const tallest = (h + GAP) * SHELF_SLACK + 2;
    search: for (let height = h + GAP; height <= tallest; height++) {
      for (const { page, shelf } of this.withRoom.get(height) ?? []) {
        if (shelf.widest < need) continue;
        const run = shelf.free.findIndex(([, fw]) => fw >= need);
        if (run < 0) continue;
        best = { page, shelf, run };
        break search;
      }
    }
    if (!best) {
      let target: number | undefined;
      for (const [id, p] of this.pages) {
        if (p.width === this.pageSize && p.used + h + GAP <= p.height) {
          target = id;
          break;
        }
      }
      if (target === undefined) target = this.newPage(this.pageSize, this.pageSize);
      const p = this.pages.get(target) as Page;
      const shelf: Shelf = { y: p.used, height: h + GAP, free: [[0, p.width]], widest: p.width };
      p.used += h + GAP;
      p.shelves.push(shelf);
      this.hasRoom(target, shelf);
      best = { page: target, shelf, run: 0 };
    }
    const run = best.shelf.free[best.run] as [number, number];
    const x = run[0];
    run[0] += need;
    run[1] -= need;
    if (run[1] === 0) best.shelf.free.splice(best.run, 1);
    measureShelf(best.shelf);
    if (best.shelf.free.length === 0) this.noRoom(best.shelf);
    (this.pages.get(best.page) as Page).live++;
    return { page: best.page, x, y: best.shelf.y, width: w, height: h };
  }

  /** Lists a shelf among those with room, keeping the list in page order and then from the top. */
  private hasRoom(page: number, shelf: Shelf): void {
    let list = this.withRoom.get(shelf.height);
    if (!list) {
      list = [];
      this.withRoom.set(shelf.height, list);
    }
    if (list.some((e) => e.shelf === shelf)) return;
    let i = list.length;
    while (i > 0) {
      const prev = list[i - 1] as { page: number; shelf: Shelf };
      if (prev.page < page || (prev.page === page && prev.shelf.y < shelf.y)) break;
      i--;
    }
    list.splice(i, 0, { page, shelf });
  }

  private noRoom(shelf: Shelf): void {
    const list = this.withRoom.get(shelf.height);
    const i = list?.findIndex((e) => e.shelf === shelf) ?? -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  /** Gives a slot back. Returns true when its page became empty and was dropped. */
  free(slot: Slot): boolean {
    const p = this.pages.get(slot.page);
    if (!p) return false;
    p.live--;
    if (p.live <= 0) {
      for (const shelf of p.shelves) this.noRoom(shelf);
      this.pages.delete(slot.page);
      return true;
    }
    const shelf = p.shelves.find((s) => s.y === slot.y);
    if (!shelf) return false;
    const start = slot.x;
    const end = slot.x + slot.width + GAP;
    const free = shelf.free;
    let i = 0;
    while (i < free.length && (free[i] as [number, number])[0] < start) i++;
    free.splice(i, 0, [start, end - start]);
    if (free.length === 1) this.hasRoom(slot.page, shelf);
    // Join with the runs on either side.
    const next = free[i + 1];
    if (next && next[0] === end) {
      (free[i] as [number, number])[1] += next[1];
      free.splice(i + 1, 1);
    }
    const prev = free[i - 1];
    if (prev && prev[0] + prev[1] === start) {
      prev[1] += (free[i] as [number, number])[1];
      free.splice(i, 1);
    }
    measureShelf(shelf);
    // An empty shelf at the bottom of the page gives its height back.
    while (p.shelves.length > 0) {
      const last = p.shelves[p.shelves.length - 1] as Shelf;
      const whole = last.free.length === 1 && last.free[0]?.[0] === 0 && last.free[0]?.[1] === p.width;
      if (!whole) break;
      p.shelves.pop();
      this.noRoom(last);
      p.used = last.y;
    }
    return false;
  }

  pageSizeOf(page: number): { width: number; height: number } | undefined {
    const p = this.pages.get(page);
    return p ? { width: p.width, height: p.height } : undefined;
  }

  get pageCount(): number {
    return this.pages.size;
  }

  private newPage(width: number, height: number): number {
    const id = this.nextPage++;
    this.pages.set(id, { width, height, shelves: [], used: 0, live: 0 });
    return id;
  }
}

interface AtlasEntry {
  slot: Slot;
  image: DecodedImage;
  uploaded: boolean;
}

/**
 * The bitmaps registered with the map, each in a slot of a page. Registration only books the room; the
 * pixels are uploaded by the renderer on its next frame (`takeUploads`).
 */
export class IconAtlas {
  private readonly entries = new Map<string, AtlasEntry>();
  private readonly uploads = new Set<string>();
  private dropped: number[] = [];
  private packer: ShelfPacker;

  constructor(pageSize = 2048, maxSize = pageSize) {
    this.packer = new ShelfPacker(pageSize, maxSize);
  }

  /** Called once the graphics card's texture limit is known, before anything is registered. */
  setLimits(pageSize: number, maxSize: number): void {
    if (this.entries.size === 0) this.packer = new ShelfPacker(pageSize, maxSize);
  }

  /** Registers a bitmap, or replaces one: a replacement of the same size keeps its slot. */
  addImage(key: string, image: DecodedImage): void {
    if (isRun(image)) {
      this.removeImage(key);
      const slot = { page: GLYPH_PAGE, x: 0, y: 0, width: image.width, height: image.height };
      this.entries.set(key, { slot, image, uploaded: true });
      return;
    }
    const old = this.entries.get(key);
    if (old && old.slot.width === Math.ceil(image.width) && old.slot.height === Math.ceil(image.height)) {
      old.image = image;
      old.uploaded = false;
      this.uploads.add(key);
      return;
    }
    this.removeImage(key);
    const slot = this.packer.allocate(image.width, image.height);
    if (!slot) {
      console.warn(`map icon "${key}" is larger than a texture can be`);
      return;
    }
    this.entries.set(key, { slot, image, uploaded: false });
    this.uploads.add(key);
  }

  removeImage(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.uploads.delete(key);
    if (entry.slot.page !== GLYPH_PAGE && this.packer.free(entry.slot)) this.dropped.push(entry.slot.page);
  }

  slot(key: string): Slot | undefined {
    return this.entries.get(key)?.slot;
  }

  /** The pieces of a label drawn from the glyph sheet (its slot is on GLYPH_PAGE). */
  run(key: string): LabelRun | undefined {
    const image = this.entries.get(key)?.image;
    return image && isRun(image) ? image : undefined;
  }

  pageSize(page: number): { width: number; height: number } | undefined {
    return this.packer.pageSizeOf(page);
  }

  get pendingUploads(): boolean {
    return this.uploads.size > 0;
  }

  /** The bitmaps to upload now, in registration order; they count as uploaded from here on. */
  takeUploads(): { key: string; slot: Slot; image: DecodedImage }[] {
    const out: { key: string; slot: Slot; image: DecodedImage }[] = [];
    for (const key of this.uploads) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.uploaded = true;
      out.push({ key, slot: entry.slot, image: entry.image });
    }
    this.uploads.clear();
    return out;
  }

  /** Pages that lost their last bitmap since the last call: their textures can go. */
  takeDroppedPages(): number[] {
    const out = this.dropped;
    this.dropped = [];
    return out;
  }

  /**
   * The textures were lost (a new graphics context): everything is uploaded again. Returns the keys whose
   * pixels were let go after their upload; they are no longer registered and must be drawn again.
   */
  invalidate(): string[] {
    const lost: string[] = [];
    for (const [key, entry] of this.entries) {
      // Labels of the glyph sheet hold nothing on the card of their own: the sheet goes up again with them.
      if (entry.slot.page === GLYPH_PAGE) continue;
      if (isSpent(entry.image)) lost.push(key);
      else {
        entry.uploaded = false;
        this.uploads.add(key);
      }
    }
    for (const key of lost) this.removeImage(key);
    this.dropped = [];
    return lost;
  }
}
