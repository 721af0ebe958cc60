/*
 * Exercises TableMirror and MarkerLayer without a map, using a real IconRegistry and a host that
 * records what it is asked to do. Markers enter through sync, become features and wait in their
 * shard's outbox until flush sends them as a diff. A recorded update stays unresolved until finish
 * is called, so a test can look at the layer both while an update is under way and after it
 * settles.
 */
import { describe, expect, it, vi } from "vitest";
import { TableMirror } from "./diff";
import { IconRegistry } from "./icons";
import { MAX_MARKERS_PER_SHARD, MarkerLayer, PIXEL_BUDGET_PER_SHARD, sameMarkerLook } from "./markers";
import type { FeatureDiff } from "./outbox";
import type { MapMarker, MarkerBitmap } from "./types";

function setup() {
  const updates: { source: string; diff: FeatureDiff }[] = [];
  const release: (() => void)[] = [];
  const shards: string[] = [];
  const hidden = new Set<string>();
  const images = new Map<string, unknown>();
  let layer: MarkerLayer | undefined;
  // The registry and the layer need each other, so the registry comes first and its callback reads
  // layer only when called; until the layer is assigned, that call does nothing.
  const icons = new IconRegistry(
    { addImage: (id, img) => images.set(id, img), removeImage: (id) => images.delete(id) },
    (key, resized) => layer?.iconReady(key, resized),
    // Pictures given by address decode only when the test says so.
    () => new Promise(() => undefined),
  );
  layer = new MarkerLayer(
    {
      createShard: (source) => shards.push(source),
      setHidden: (source, fid, h) => {
        if (h) hidden.add(`${source}#${fid}`);
        else hidden.delete(`${source}#${fid}`);
      },
      // The shard's outbox stays busy until this promise resolves, so changes flushed in the
      // meantime gather for the next update.
      updateShard: (source, diff) => {
        updates.push({ source, diff });
        return new Promise((resolve) => release.push(() => resolve()));
      },
    },
    icons,
  );
  /** Two frames: the open shard goes once a frame brings nothing new. */
  const frames = () => {
    layer?.flush();
    layer?.flush();
  };
  const finish = async () => {
    // Resolving one update can make the outbox send its next diff, which adds another resolver.
    // The await lets that happen before the length is read again, so chained updates are drained
    // too.
    while (release.length > 0) {
      release.shift()?.();
      await Promise.resolve();
    }
  };
  return { layer, icons, updates, shards, hidden, images, frames, finish };
}

const raster = (w: number, h: number): MarkerBitmap => ({
  kind: "image",
  image: { width: w, height: h, data: new Uint8Array(w * h * 4) },
});

const marker = (id: string, over: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { lat: -25, lng: -57 },
  icon: "car",
  ...over,
});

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
    // Only onTap differs, and sameMarkerLook does not compare it: no upsert is due, yet the mirror
    // must hold the new object because markerOf returns it.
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

describe("MarkerLayer", () => {
  it("sends one feature per id and only the differences", async () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(20, 10)]]));
    t.layer.sync(
      new Map([
        ["a", marker("a")],
        ["b", marker("b", { rotation: 90, anchor: [0.5, 0.5] })],
      ]),
    );
    t.frames();
    expect(t.updates).toHaveLength(1);
    const [fa, fb] = t.updates[0]?.diff.add ?? [];
    // The default anchor [0.5, 1] on a 20x10 bitmap gives (0.5 - 1) * 10 = -5 vertically, while a
    // centred anchor needs no offset.
    expect(fa?.properties).toMatchObject({ i: "car", a: "viewport", o: 1, d: [0, -5] });
    expect(fb?.properties).toMatchObject({ r: 90, a: "map", d: [0, 0] });
    expect(t.images.has("car")).toBe(true);
    await t.finish();
    t.layer.sync(new Map([["a", marker("a", { position: { lat: 1, lng: 2 } })]]));
    t.frames();
    // The marker moved within the open shard, so it is put again under the same feature id;
    // coordinates go longitude first.
    const second = t.updates[1]?.diff;
    expect(second?.remove).toEqual([fb?.id]);
    expect(second?.add.map((f) => [f.id, f.geometry])).toEqual([
      [fa?.id, { type: "Point", coordinates: [2, 1] }],
    ]);
  });

  it("holds the open shard back while markers keep arriving, and gathers changes while an update is under way", async () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(4, 4)]]));
    const table = new Map<string, MapMarker>();
    for (let i = 0; i < 5; i++) {
      table.set(`m${i}`, marker(`m${i}`));
      t.layer.sync(table);
      expect(t.layer.flush()).toBe(true);
    }
    expect(t.updates).toHaveLength(0);
    expect(t.layer.flush()).toBe(false);
    expect(t.updates.map((u) => u.diff.add.length)).toEqual([5]);
    // Removals do not count as added markers, so they do not hold the shard back; the unfinished
    // first update is what makes both drops wait and leave together.
    table.delete("m0");
    t.layer.sync(table);
    t.layer.flush();
    table.delete("m1");
    t.layer.sync(table);
    t.layer.flush();
    expect(t.updates).toHaveLength(1);
    await t.finish();
    expect(t.updates.map((u) => u.diff.remove.length)).toEqual([0, 2]);
    expect(t.layer.pending).toBe(false);
  });

  it("holds a marker back until its bitmap can be used", () => {
    const t = setup();
    t.icons.sync(new Map([["pic", { kind: "url", url: "x.png" }]]));
    t.layer.sync(new Map([["a", marker("a", { icon: "pic" })]]));
    t.frames();
    expect(t.updates).toHaveLength(0);
    // Until now the icon had no size, which kept the marker in the waiting set; the raster
    // supplies one and iconReady places it.
    t.icons.sync(new Map([["pic", raster(8, 8)]]));
    t.frames();
    expect(t.updates[0]?.diff.add).toHaveLength(1);
  });

  it("opens a new shard when one is full by count or by the pixels of its distinct bitmaps", () => {
    const t = setup();
    const side = 1000;
    // With padding a label covers 1002 * 1002 = 1,004,004 pixels, so one fits the budget of
    // 2,000,000 and the second opens a shard.
    const perShard = Math.floor(PIXEL_BUDGET_PER_SHARD / ((side + 2) * (side + 2)));
    const bitmaps = new Map<string, MarkerBitmap>([["car", raster(4, 4)]]);
    const table = new Map<string, MapMarker>();
    for (let i = 0; i <= perShard; i++) {
      bitmaps.set(`label${i}`, raster(side, side));
      table.set(`l${i}`, marker(`l${i}`, { icon: `label${i}` }));
    }
    t.icons.sync(bitmaps);
    t.layer.sync(table);
    expect(t.shards).toEqual(["markers-0", "markers-1"]);
    // New markers only go to the open shard: 1 label + 15,999, then 16,000, then the last one.
    for (let i = 0; i < 2 * MAX_MARKERS_PER_SHARD; i++) table.set(`c${i}`, marker(`c${i}`));
    t.layer.sync(table);
    expect(t.shards).toHaveLength(4);
  });

  it("hides a marker that leaves an older shard once its new version is laid out, and compacts later", async () => {
    const t = setup();
    const side = 300;
    // Here 302 * 302 = 91,204 pixels, so 21 labels fill the first shard and the 22nd opens
    // markers-1.
    const perShard = Math.floor(PIXEL_BUDGET_PER_SHARD / ((side + 2) * (side + 2)));
    const bitmaps = new Map<string, MarkerBitmap>();
    const table = new Map<string, MapMarker>();
    for (let i = 0; i <= perShard; i++) {
      bitmaps.set(`label${i}`, raster(side, side));
      table.set(`l${i}`, marker(`l${i}`, { icon: `label${i}` }));
    }
    t.icons.sync(bitmaps);
    t.layer.sync(table);
    t.frames();
    await t.finish();
    expect(t.shards).toEqual(["markers-0", "markers-1"]);
    const sent = t.updates.length;
    // l0 lives in the older shard: it moves to the open one and is hidden in the old one.
    table.set("l0", marker("l0", { icon: "label0", position: { lat: 1, lng: 1 } }));
    t.layer.sync(table);
    t.frames();
    expect(t.updates.slice(sent).map((u) => u.source)).toEqual(["markers-1"]);
    expect(t.hidden.size).toBe(0);
    await t.finish();
    // l0 was placed first, so its old feature has id 1. The outbox's settled callback hides it,
    // with no further flush.
    expect([...t.hidden]).toEqual(["markers-0#1"]);
    // Once most of the older shard is hidden, it is compacted in one update.
    for (let i = 1; i < perShard; i++) table.delete(`l${i}`);
    // All 21 features of markers-0 are now hidden. With no live one left, the minimum of 64 does
    // not apply, and compaction also clears the hidden state.
    t.layer.sync(table);
    t.frames();
    await t.finish();
    t.layer.flush();
    const last = t.updates.at(-1);
    expect(last?.source).toBe("markers-0");
    expect(last?.diff.remove).toHaveLength(perShard);
    expect(t.hidden.size).toBe(0);
  });

  it("keeps markers of another z-index in a shard of their own", () => {
    const t = setup();
    t.icons.sync(new Map([["car", raster(4, 4)]]));
    t.layer.sync(
      new Map([
        ["a", marker("a")],
        ["b", marker("b", { zIndex: 1 })],
      ]),
    );
    // Shards are created during sync, so no frame is needed; the open shard is looked up by
    // z-index, whatever room another has.
    expect(t.shards).toEqual(["markers-0", "markers-1"]);
  });
});
