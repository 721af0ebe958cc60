import { afterEach, describe, expect, it, vi } from "vitest";
import { TableMirror } from "../diff";
import { mercator } from "../geo";
import type { GlyphSheet, LabelRun } from "../labels/label-glyphs";
import { IconAtlas, ShelfPacker } from "../pictures/atlas";
import { type DecodedImage, IconRegistry } from "../pictures/icons";
import { MapTable } from "../table";
import type { MapMarker, MarkerBitmap, SheetRegion } from "../types";
import { QUAD_WORDS } from "./glyph-quads";
import { STATIC_FLOATS } from "./marker-items";
import { STACK_DRAWN } from "./marker-stacks";
import { HOLD_MS, MarkerLayer, sameMarkerLook } from "./markers";

afterEach(() => {
  vi.useRealTimers();
});

const raster = (w: number, h: number): MarkerBitmap => ({
  kind: "image",
  image: { width: w, height: h, data: new Uint8Array(w * h * 4) },
});

const svg = (w: number, h: number): MarkerBitmap => ({ kind: "svg", svg: "<svg/>", width: w, height: h });

const marker = (id: string, over: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { lat: 0, lng: 0 },
  icon: "car",
  ...over,
});

/** A layer over a real registry and atlas; decoding (pictures by address, SVG documents) is in the test's hands. */
function setup() {
  const decodes: { bitmap: MarkerBitmap; resolve: (image: DecodedImage) => void }[] = [];
  const atlas = new IconAtlas(256);
  let layer: MarkerLayer | undefined;
  const icons = new IconRegistry(
    { addImage: (id, image) => atlas.addImage(id, image), removeImage: (id) => atlas.removeImage(id) },
    (key, resized) => layer?.iconReady(key, resized),
    (bitmap) => new Promise((resolve) => decodes.push({ bitmap, resolve })),
  );
  layer = new MarkerLayer(icons, atlas);
  const region = (w: number, h: number): SheetRegion => ({
    kind: "region",
    source: {} as OffscreenCanvas,
    x: 0,
    y: 0,
    width: w,
    height: h,
  });
  /** The markers' ids in draw order. */
  const drawn = () => {
    const frame = layer.build(Number.POSITIVE_INFINITY);
    return layer.idsInOrder().slice(0, frame.count);
  };
  return { layer, icons, atlas, decodes, region, drawn };
}

/** Lets decoded bitmaps reach the registry. */
const decoded = () => new Promise((resolve) => setTimeout(resolve, 0));

// Screen = Mercator x 1e6 pixels around the point (0, 0), which lands in the middle of a 1000 x 1000 screen.
const S = 1e6;
const MATRIX = [(2 * S) / 1000, 0, 0, 0, 0, (-2 * S) / 1000, 0, 0, 0, 0, 1, 0, -S / 1000, S / 1000, 0, 1];
const project = (layer: MarkerLayer, bearing = 0) =>
  layer.taps.project({ matrix: MATRIX, worldSize: 1, width: 1000, height: 1000, pixelRatio: 1, bearing });
/** Degrees of longitude for a number of screen pixels east of the middle. */
const east = (px: number) => (px / S) * 360;

describe("TableMirror", () => {
  it("reports new, changed and removed ids, and not an equal-looking replacement", () => {
    const mirror = new TableMirror<MapMarker>(sameMarkerLook);
    const a = marker("a");
    const b = marker("b");
    expect(
      mirror
        .diff(
          new Map([
            ["a", a],
            ["b", b],
          ]),
        )
        .upserts.map(([id]) => id),
    ).toEqual(["a", "b"]);
    const tap = vi.fn();
    const a2 = { ...a, onTap: tap };
    const moved = marker("b", { position: { lat: 1, lng: 1 } });
    const changes = mirror.diff(
      new Map([
        ["a", a2],
        ["b", moved],
        ["c", marker("c")],
      ]),
    );
    expect(changes.upserts.map(([id]) => id)).toEqual(["b", "c"]);
    expect(mirror.applied.get("a")).toBe(a2);
    expect(mirror.diff(new Map([["c", marker("c")]])).removals).toEqual(["a", "b"]);
  });
});

describe("ShelfPacker", () => {
  const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

  it("packs without overlaps, gives freed room to bitmaps of a like height and drops an emptied page", () => {
    const packer = new ShelfPacker(256, 1024);
    const slots = Array.from({ length: 40 }, (_, i) => packer.allocate(60 + (i % 3) * 10, i % 2 ? 20 : 45));
    for (const [i, a] of slots.entries()) {
      for (const b of slots.slice(i + 1)) if (a && b && a.page === b.page) expect(overlap(a, b)).toBe(false);
    }
    const pages = packer.pageCount;
    const freed = slots[1];
    if (!freed) throw new Error("no slot");
    packer.free(freed);
    expect(packer.allocate(60, 20)).toMatchObject({ page: freed.page, x: freed.x, y: freed.y });
    expect(packer.pageCount).toBe(pages);
    // A bitmap larger than a page gets one of its own; one larger than any texture gets none.
    const big = packer.allocate(300, 10);
    expect(big).toMatchObject({ x: 0, y: 0, width: 300 });
    expect(packer.pageSizeOf(big?.page ?? -1)).toEqual({ width: 300, height: 10 });
    expect(packer.allocate(2000, 10)).toBeUndefined();
    if (big) expect(packer.free(big)).toBe(true);
    expect(packer.pageCount).toBe(pages);
  });
});

describe("MarkerLayer", () => {
  it("rebuilds a large table a slice at a time, showing the last frame until it is done", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    const table = new Map<string, MapMarker>();
    for (let i = 0; i < 3000; i++)
      table.set(`m${i}`, marker(`m${i}`, { position: { lat: 0, lng: i / 1000 } }));
    t.layer.sync(table);
    // Every look at the clock finds the slice spent.
    let clock = 0;
    const now = vi.spyOn(performance, "now").mockImplementation(() => (clock += 100));
    const before = t.layer.build(Number.POSITIVE_INFINITY);
    expect(before.count).toBe(0);
    expect(t.layer.building).toBe(true);
    expect(t.layer.pending).toBe(true);
    // A marker added while the rebuild runs waits for the next one.
    table.set("late", marker("late"));
    t.layer.sync(table);
    let frame = before;
    for (let k = 0; k < 10 && frame === before; k++) frame = t.layer.build(Number.POSITIVE_INFINITY);
    expect(frame.count).toBe(3000);
    expect(t.layer.building).toBe(false);
    now.mockRestore();
    expect(t.drawn()).toEqual([...table.keys()]);
  });

  it.each([
    ["a Map, walked whole", () => new Map<string, MapMarker>()],
    ["a MapTable, by its changes", () => new MapTable<MapMarker>()],
  ])("reads the additions, changes and deletions of %s", (_, make) => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    const table = make();
    table.set("a", marker("a"));
    table.set("b", marker("b"));
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["a", "b"]);
    table.set("a", marker("a", { position: { lat: 1, lng: 2 } }));
    table.delete("b");
    table.set("c", marker("c"));
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["a", "c"]);
    // Another reader takes the table's changes in between: the next read walks it whole.
    table.delete("a");
    setup().layer.sync(table);
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["c"]);
  });

  it("draws one instance per id, by z-index and then by arrival, and only rebuilds on a change", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    const table = new Map<string, MapMarker>([
      ["top", marker("top", { zIndex: 1 })],
      ["a", marker("a", { rotation: 90, anchor: [0.5, 0.5] })],
      ["b", marker("b", { opacity: 0.5 })],
    ]);
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["a", "b", "top"]);
    const frame = t.layer.build();
    const statics = [...frame.statics.subarray(0, STATIC_FLOATS * 2)];
    expect(statics.slice(0, 4)).toEqual([20, 10, 0.5, 0.5]);
    expect(statics[8]).toBeCloseTo(Math.PI / 2);
    // Rotated markers turn with the map; the others stay upright; opacity last.
    expect([statics[9], statics[10]]).toEqual([1, 1]);
    expect([statics[STATIC_FLOATS + 9], statics[STATIC_FLOATS + 10]]).toEqual([0, 0.5]);
    expect(t.layer.build()).toBe(frame);
    // A changed marker is drawn anew, over the older ones of its z-index.
    table.set("a", marker("a", { position: { lat: 1, lng: 2 } }));
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["b", "a", "top"]);
    const [x, y] = mercator(1, 2);
    const merc = t.layer.build().mercator;
    expect([merc[2], merc[3]]).toEqual([x, y]);
    table.delete("b");
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["a", "top"]);
  });

  it("draws only the topmost few of a stack of markers that look the same at one point", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    const table = new Map<string, MapMarker>();
    for (let i = 0; i < 10; i++) table.set(`p${i}`, marker(`p${i}`, { rotation: 45 }));
    table.set("turned", marker("turned", { rotation: 90 }));
    table.set("moved", marker("moved", { rotation: 45, position: { lat: 0, lng: 1 } }));
    t.layer.sync(table);
    const topmost = Array.from({ length: STACK_DRAWN }, (_, i) => `p${10 - STACK_DRAWN + i}`);
    expect(t.drawn()).toEqual([...topmost, "turned", "moved"]);
  });

  it("counts a stack across separate visits to its point, told apart from neighbours at its latitude", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    // A route through point A three times (runs of 3, 3 and 2 copies), with B at A's latitude and one
    // copy at A turned otherwise in between: A's eight copies keep their topmost four, all others stay.
    const visits: [string, number, number][] = [
      ["A", 0, 3],
      ["B", 1, 2],
      ["A", 0, 3],
      ["T", 0, 1],
      ["A", 0, 2],
      ["B", 1, 1],
    ];
    const table = new Map<string, MapMarker>();
    const ids: Record<string, string[]> = { A: [], B: [], T: [] };
    let n = 0;
    for (const [kind, lng, count] of visits) {
      for (let i = 0; i < count; i++) {
        const id = `${kind}${n++}`;
        ids[kind]?.push(id);
        table.set(id, marker(id, { position: { lat: 5, lng }, rotation: kind === "T" ? 90 : 45 }));
      }
    }
    t.layer.sync(table);
    const kept = new Set(ids.A?.slice(-STACK_DRAWN));
    expect(t.drawn()).toEqual([...table.keys()].filter((id) => !id.startsWith("A") || kept.has(id)));
    // Copies at two points, more than a stack together, are no stack (nor when their points share a
    // bucket); 0 and -0 are one point.
    const near = new Map<string, MapMarker>();
    for (let i = 0; i < 6; i++) {
      const position = i % 2 === 0 ? { lat: 1, lng: 0 } : { lat: 0, lng: 0.001 };
      near.set(`n${i}`, marker(`n${i}`, { position, rotation: 45 }));
    }
    for (let i = 0; i < 6; i++) {
      near.set(`z${i}`, marker(`z${i}`, { position: { lat: i % 2 === 0 ? 0 : -0, lng: 9 }, rotation: 45 }));
    }
    t.layer.sync(near);
    expect(t.drawn()).toEqual([...near.keys()].filter((id) => id !== "z0" && id !== "z1"));
  });

  it("registers a bitmap while markers use it and lets it go a little after the last one", () => {
    vi.useFakeTimers();
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    expect(t.atlas.slot("car")).toBeUndefined();
    t.layer.sync(new Map([["a", marker("a")]]));
    expect(t.atlas.slot("car")).toBeDefined();
    t.layer.sync(new Map());
    vi.advanceTimersByTime(5000);
    expect(t.atlas.slot("car")).toBeUndefined();
  });

  it("rasterises an SVG document only once a marker shows it, and holds the frame while it is drawn", async () => {
    const t = setup();
    t.icons.sync(
      new Map([
        ["car", raster(20, 10)],
        ["label", svg(40, 12)],
      ]),
    );
    expect(t.decodes).toHaveLength(0);
    t.layer.sync(new Map([["a", marker("a")]]));
    expect(t.drawn()).toEqual(["a"]);
    t.layer.sync(
      new Map([
        ["a", marker("a", { position: { lat: 1, lng: 1 } })],
        ["b", marker("b", { icon: "label" })],
      ]),
    );
    expect(t.decodes).toHaveLength(1);
    // The moved vehicle waits for its label: the frame as shown stays, for a while.
    expect(t.layer.ready(0)).toBe(false);
    expect(t.layer.build(0).count).toBe(1);
    expect(t.layer.pending).toBe(true);
    expect(t.layer.ready(HOLD_MS)).toBe(true);
    t.decodes[0]?.resolve(t.region(40, 12));
    await decoded();
    expect(t.layer.ready(0)).toBe(true);
    expect(t.drawn()).toEqual(["a", "b"]);
    expect(t.atlas.takeUploads().map((u) => u.key)).toEqual(["car", "label"]);
    expect(t.layer.pending).toBe(false);
  });

  it("draws again a rasterised document whose pixels went with a lost graphics context", async () => {
    const t = setup();
    t.icons.sync(new Map([["label", svg(40, 12)]]));
    t.layer.sync(new Map([["b", marker("b", { icon: "label" })]]));
    const first = t.region(40, 12);
    t.decodes[0]?.resolve(first);
    await decoded();
    t.atlas.takeUploads();
    // The renderer copied the pixels and let the sheet go.
    first.source = undefined;
    const lost = t.atlas.invalidate();
    expect(lost).toEqual(["label"]);
    t.icons.reload(lost);
    expect(t.decodes).toHaveLength(2);
    t.decodes[1]?.resolve(t.region(40, 12));
    await decoded();
    expect(t.drawn()).toEqual(["b"]);
    expect(t.atlas.takeUploads().map((u) => u.key)).toEqual(["label"]);
  });

  it("draws labels of the glyph sheet as quads of their own, taking no texture room, and keeps them through a lost context", async () => {
    const t = setup();
    t.icons.sync(
      new Map([
        ["car", raster(20, 10)],
        ["label", svg(40, 12)],
      ]),
    );
    t.layer.sync(
      new Map([
        ["v", marker("v", { zIndex: 1 })],
        ["t", marker("t", { icon: "label", anchor: [0.5, 0.5], position: { lat: 0, lng: east(100) } })],
      ]),
    );
    // Two letters: at x 15 and 27 of the label, 10 x 9 pixels, from x 100 and 130 of the sheet.
    const run: LabelRun = {
      kind: "run",
      width: 40,
      height: 12,
      sheet: {} as GlyphSheet,
      box: [4, 5, 3, 1],
      pieces: new Float32Array([15, 2, 10, 9, 100, 0, 27, 2, 10, 9, 130, 0]),
      covers: true,
    };
    t.decodes[0]?.resolve(run);
    await decoded();
    expect(t.drawn()).toEqual(["t", "v"]);
    const frame = t.layer.build(Number.POSITIVE_INFINITY);
    expect(t.atlas.takeUploads().map((u) => u.key)).toEqual(["car"]);
    const { glyphs } = frame;
    // The label (drawn first, its z-index is lower): its box, then its letters; the picture has none.
    expect([...glyphs.starts.subarray(0, 3)]).toEqual([0, 3, 3]);
    const half = (q: number, w: number) => {
      const v = glyphs.records[q * QUAD_WORDS + w] as number;
      return [v & 0xffff, v >>> 16];
    };
    // One label: its point, size and anchor, its box's side and edge; the box names it with the top bit.
    expect(glyphs.labelCount).toBe(1);
    const [x, y] = mercator(0, east(100));
    const label = glyphs.labels;
    expect((label[0] as number) + (label[2] as number)).toBeCloseTo(x, 12);
    expect((label[1] as number) + (label[3] as number)).toBeCloseTo(y, 12);
    expect([...label.subarray(4, 8)]).toEqual([40, 12, 0.5, 0.5]);
    expect([...label.subarray(12, 14)]).toEqual([3, 1]);
    expect([0, 1, 2].map((q) => glyphs.records[q * QUAD_WORDS])).toEqual([0x80000000, 0, 0]);
    expect([half(0, 1), half(0, 2), half(0, 3)]).toEqual([
      [0, 0],
      [40, 12],
      [4, 5],
    ]);
    expect([half(2, 1), half(2, 2), half(2, 3)]).toEqual([
      [27, 2],
      [10, 9],
      [130, 0],
    ]);
    // A new graphics context: the sheet goes up again, nothing of the label is lost.
    expect(t.atlas.invalidate()).toEqual([]);
    expect(t.atlas.takeUploads().map((u) => u.key)).toEqual(["car"]);
    expect(t.drawn()).toEqual(["t", "v"]);
  });

  it("keeps the order of arrival through many changes and removals, waiting ones included", async () => {
    const t = setup();
    t.icons.sync(
      new Map([
        ["car", raster(20, 10)],
        ["label", svg(40, 12)],
      ]),
    );
    const table = new Map<string, MapMarker>();
    for (let i = 0; i < 300; i++) table.set(`m${i}`, marker(`m${i}`, { position: { lat: i, lng: 0 } }));
    t.layer.sync(table);
    // A first table is indexed by id when the map is idle, or else by the next table that needs it.
    expect(t.layer.unindexedCount).toBe(300);
    t.layer.index();
    expect(t.layer.unindexedCount).toBe(0);
    // Every third one moves, three times over (each time to the top), and every fifth goes; then 200 wait
    // for their picture and three in four of them go before it is drawn.
    const moved: string[] = [];
    for (let round = 1; round <= 3; round++) {
      for (let i = 0; i < 300; i += 3) {
        table.set(`m${i}`, marker(`m${i}`, { position: { lat: i, lng: round } }));
        if (round === 3) moved.push(`m${i}`);
      }
      t.layer.sync(table);
    }
    for (let i = 0; i < 300; i += 5) table.delete(`m${i}`);
    t.layer.sync(table);
    const still = moved.filter((id) => table.has(id));
    const kept = [...table.keys()].filter((id) => !moved.includes(id));
    expect(t.drawn()).toEqual([...kept, ...still]);
    for (let i = 0; i < 200; i++) {
      table.set(`w${i}`, marker(`w${i}`, { icon: "label", position: { lat: -i, lng: 0 } }));
    }
    t.layer.sync(table);
    for (let i = 0; i < 200; i++) if (i % 4 !== 3) table.delete(`w${i}`);
    t.layer.sync(table);
    t.decodes[0]?.resolve(t.region(40, 12));
    await decoded();
    const waited = Array.from({ length: 50 }, (_, i) => `w${4 * i + 3}`);
    expect(t.drawn()).toEqual([...kept, ...still, ...waited]);
    t.atlas.takeUploads();
    expect(t.layer.pending).toBe(false);
  });

  it("moves a marker to another picture, keeping each picture while a marker names it", () => {
    vi.useFakeTimers();
    const t = setup();
    t.icons.sync(
      new Map([
        ["car", raster(20, 10)],
        ["truck", raster(30, 10)],
      ]),
    );
    const table = new Map([
      ["a", marker("a")],
      ["b", marker("b")],
    ]);
    t.layer.sync(table);
    table.set("a", marker("a", { icon: "truck" }));
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["b", "a"]);
    expect(t.layer.build().statics[STATIC_FLOATS]).toBe(30);
    // A replacement that looks the same stays where it is drawn, and its tap is the one that runs.
    const tap = vi.fn();
    table.set("a", marker("a", { icon: "truck", onTap: tap }));
    t.layer.sync(table);
    expect(t.drawn()).toEqual(["b", "a"]);
    project(t.layer);
    t.layer.taps.markerAt(500, 495)?.onTap?.();
    expect(tap).toHaveBeenCalledOnce();
    table.delete("b");
    t.layer.sync(table);
    vi.advanceTimersByTime(5000);
    expect([t.atlas.slot("car"), t.atlas.slot("truck")].map(Boolean)).toEqual([false, true]);
    t.layer.sync(new Map());
    vi.advanceTimersByTime(5000);
    expect(t.atlas.slot("truck")).toBeUndefined();
  });

  it("finds the topmost marker under a tap, turned and anchored as drawn, with some room around it", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(40, 10)]]));
    const tap = vi.fn();
    t.layer.sync(
      new Map([
        // 40 x 10 standing on its bottom middle at the centre, turned to the east: it lies 0..10 px right.
        ["turned", marker("turned", { rotation: 90, onTap: tap })],
        ["upright", marker("upright", { position: { lat: 0, lng: east(200) }, anchor: [0, 0] })],
        ["over", marker("over", { position: { lat: 0, lng: east(205) }, anchor: [0, 0] })],
      ]),
    );
    t.layer.build();
    project(t.layer);
    expect(t.layer.taps.markerAt(505, 500)?.id).toBe("turned");
    expect(t.layer.taps.markerAt(505, 482)?.id).toBe("turned");
    expect(t.layer.taps.markerAt(500, 530)).toBeUndefined();
    expect(t.layer.taps.markerAt(500, 530, 12)?.id).toBe("turned");
    expect(t.layer.taps.markerAt(703, 505)?.id).toBe("upright");
    expect(t.layer.taps.markerAt(707, 505)?.id).toBe("over");
    // With the map turned so that east is up, the vehicle heading east points up the screen.
    project(t.layer, Math.PI / 2);
    expect(t.layer.taps.markerAt(515, 495)?.id).toBe("turned");
    expect(t.layer.taps.markerAt(505, 480)).toBeUndefined();
  });
});
