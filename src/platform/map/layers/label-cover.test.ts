import { describe, expect, it } from "vitest";
import { LAYERS, LabelCover } from "./label-cover";
import { STATIC_FLOATS } from "./marker-items";

// A 100 x 100 screen where a world pixel is a device pixel: x to the right, y down.
const VIEW = {
  matrix: [1 / 50, 0, 0, 0, 0, -1 / 50, 0, 0, 0, 0, 1, 0, -1, 1, 0, 1],
  worldSize: 1,
  width: 100,
  height: 100,
  ratio: 1,
  bearing: 0,
};

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  /** Corners' and edges' width of a covering box; -1 covers nothing. */
  edge?: number;
  opacity?: number;
  rotation?: number;
  /** Glyph quads; 0 is a picture. */
  quads?: number;
}

function frameOf(boxes: Box[]) {
  const n = boxes.length;
  const statics = new Float32Array(n * STATIC_FLOATS);
  const mercator = new Float64Array(n * 2);
  const starts = new Uint32Array(n + 1);
  const edges = new Float32Array(n);
  boxes.forEach((b, i) => {
    const o = i * STATIC_FLOATS;
    statics.set([b.w, b.h, 0, 0], o);
    statics[o + 8] = b.rotation ?? 0;
    statics[o + 10] = b.opacity ?? 1;
    mercator[2 * i] = b.x;
    mercator[2 * i + 1] = b.y;
    edges[i] = b.edge ?? 1;
    starts[i + 1] = (starts[i] as number) + (b.quads ?? 2);
  });
  return { statics, mercator, count: n, starts, edges };
}

/** The instances drawn, by index. */
function drawn(boxes: Box[]): number[] {
  const cover = new LabelCover();
  cover.update(frameOf(boxes), VIEW);
  return boxes.map((_, i) => i).filter((i) => cover.range(i, 1)[1] > 0);
}

const small: Box = { x: 10, y: 10, w: 10, h: 4 };
const big = (more: Partial<Box> = {}): Box => ({ x: 0, y: 0, w: 40, h: 24, ...more });
const bigs = (k: number, more: Partial<Box> = {}) => Array.from({ length: k }, () => big(more));

describe("labels left out of a frame", () => {
  it.each([
    ["under as many covering boxes as it takes", [small, ...bigs(LAYERS)], [1, 2, 3, 4, 5]],
    ["under one box fewer", [small, ...bigs(LAYERS - 1)], [0, 1, 2, 3, 4]],
    ["under boxes drawn before it", [...bigs(LAYERS), small], [0, 1, 2, 3, 4, 5]],
    ["under translucent markers", [small, ...bigs(LAYERS, { opacity: 0.5 })], [0, 1, 2, 3, 4, 5]],
    ["under boxes that cover nothing", [small, ...bigs(LAYERS, { edge: -1 })], [0, 1, 2, 3, 4, 5]],
    ["a turned label, under them", [{ ...small, rotation: 0.5 }, ...bigs(LAYERS)], [0, 1, 2, 3, 4, 5]],
    ["reaching out of them", [{ ...small, w: 39 }, ...bigs(LAYERS)], [0, 1, 2, 3, 4, 5]],
    ["off the screen", [{ ...small, x: 150 }, big()], [1]],
    ["under pictures", [small, ...bigs(LAYERS, { quads: 0 })], [0]],
  ] as const)("%s", (_, boxes, expected) => {
    expect(drawn([...boxes])).toEqual(expected);
  });

  it("lists the drawn labels' quads in drawing order, each as two triangles", () => {
    const cover = new LabelCover();
    // Three quads under five boxes of two quads, then a picture.
    cover.update(frameOf([{ ...small, quads: 3 }, ...bigs(LAYERS), { ...small, quads: 0 }]), VIEW);
    expect(cover.hidden).toBe(1);
    expect(cover.quads).toBe(10);
    expect(cover.range(0, LAYERS + 2)).toEqual([0, 10]);
    // The first box drawn is quad 3 of the frame: its vertices 12 to 15.
    expect([...cover.indices.subarray(0, 6)]).toEqual([12, 13, 14, 14, 13, 15]);
    expect(cover.range(2, 1)).toEqual([2, 2]);
  });
});
