import { describe, expect, it } from "vitest";
import { mercator, splitFloat } from "../geo";
import type { LatLng, MapPolyline } from "../types";
import { buildLine, LINE_FLOATS, premultiplied, prepareLine, takePrepared } from "./line-geometry";
import { LineLayer } from "./line-layer";

const line = (points: LatLng[], over: Partial<MapPolyline> = {}): MapPolyline => ({
  id: "l",
  points,
  color: "#F4433680",
  width: 3,
  startCap: "butt",
  endCap: "butt",
  join: "miter",
  ...over,
});

/** Each vertex: where it sits (Mercator, high + low), its push-out and its place across the line. */
function vertices(l: MapPolyline) {
  const { vertices: v, indices } = buildLine(l);
  const out = [];
  for (let o = 0; o < v.length; o += LINE_FLOATS) {
    const at = v.subarray(o, o + LINE_FLOATS);
    out.push({
      x: (at[0] as number) + (at[2] as number),
      y: (at[1] as number) + (at[3] as number),
      push: Math.hypot(at[4] as number, at[5] as number),
      along: at[6] as number,
      across: at[7] as number,
    });
  }
  return { out, indices, all: [...v] };
}

const A = { lat: -25.3, lng: -57.5 };
const B = { lat: -25.3, lng: -57.49 };
const C = { lat: -25.29, lng: -57.49 };

describe("the vertices of a line", () => {
  it("leaves repeated points out, and draws a line of one point as a round dot", () => {
    const plain = vertices(line([A, B, C]));
    const repeated = vertices(line([A, A, B, B, B, C, C]));
    expect(repeated.all).toEqual(plain.all);
    expect(repeated.indices).toEqual(plain.indices);

    for (const points of [[A], [A, A, A]]) {
      const dot = vertices(line(points));
      expect(dot.indices.length).toBeGreaterThan(0);
      expect(dot.all.every(Number.isFinite)).toBe(true);
      const [mx, my] = mercator(A.lat, A.lng);
      for (const v of dot.out) {
        expect(v.x).toBeCloseTo(mx, 9);
        expect(v.y).toBeCloseTo(my, 9);
      }
      // Both ends are rounded: their outer pairs reach a half width beyond the point.
      expect(dot.out.filter((v) => Math.abs(v.along) === 1)).toHaveLength(4);
    }
    expect(buildLine(line([])).indices).toHaveLength(0);
  });

  it.each([
    // A right angle: one mitred pair, pushed out √2 half widths.
    { name: "right angle", points: [A, B, C], join: "miter", pairs: 3, longest: Math.SQRT2 },
    // A hairpin is past the miter limit: bevelled, nothing pushed beyond a half width.
    { name: "hairpin", points: [A, B, { lat: -25.3001, lng: -57.5 }], join: "miter", pairs: 4, longest: 1 },
    // Straight back over itself: no miter at all, and nothing infinite.
    { name: "reversal", points: [A, B, A], join: "miter", pairs: 4, longest: 1 },
    // A right angle rounded: the outside turns in four steps, the inside meets at the miter point.
    { name: "round corner", points: [A, B, C], join: "round", pairs: 7, longest: Math.SQRT2 },
  ] as const)("corner: $name", ({ points, join, pairs, longest }) => {
    const { out, all, indices } = vertices(line([...points], { join }));
    expect(all.every(Number.isFinite)).toBe(true);
    expect(out).toHaveLength(pairs * 2);
    expect(indices).toHaveLength((pairs - 1) * 6);
    expect(Math.max(...out.map((v) => v.push))).toBeCloseTo(longest, 6);
    expect(out.every((v) => Math.abs(v.across) === 1)).toBe(true);
  });

  it("keeps a point exact to a hundredth of a pixel at zoom 22, relative to the centre as the card works", () => {
    const world = 512 * 2 ** 22;
    const centre = { lat: -25.30001, lng: -57.50002 };
    const { vertices: v } = buildLine(line([A, B]));
    const [cx, cy] = mercator(centre.lat, centre.lng);
    const [cxh, cxl] = splitFloat(cx);
    const [cyh, cyl] = splitFloat(cy);
    const f = Math.fround;
    // The shader's sums, in 32-bit floats.
    const relX = f(f(f((v[0] as number) - cxh) + f((v[2] as number) - cxl)) * world);
    const relY = f(f(f((v[1] as number) - cyh) + f((v[3] as number) - cyl)) * world);
    const [ax, ay] = mercator(A.lat, A.lng);
    expect(Math.abs(relX - (ax - cx) * world)).toBeLessThan(0.01);
    expect(Math.abs(relY - (ay - cy) * world)).toBeLessThan(0.01);
  });

  it.each([
    ["#F4433680", [0.4803, 0.1319, 0.1063, 0.502]],
    ["rgba(10,31,68,0.85)", [0.0333, 0.1033, 0.2267, 0.85]],
    ["#fff", [1, 1, 1, 1]],
    ["nonsense", [0, 0, 0, 1]],
  ] as const)("colour %s, premultiplied", (css, rgba) => {
    premultiplied(css).forEach((c, i) => {
      expect(c).toBeCloseTo(rgba[i] as number, 3);
    });
  });
});

describe("the lines of the map", () => {
  // A view 100 device pixels square over a world 100 pixels across: Mercator 0.5 is the middle.
  const view = (layer: LineLayer) =>
    layer.setView([0.02, 0, 0, 0, 0, -0.02, 0, 0, 0, 0, 1, 0, -1, 1, 0, 1], 100, 100, 100, 1);
  const west = { lat: 0, lng: -36 };
  const east = { lat: 0, lng: 36 };
  const north = { lat: 30, lng: 0 };

  it("finds the topmost line under a tap, the one with the higher z-index or else the later one", () => {
    const layer = new LineLayer();
    const across = line([west, east], { id: "across", zIndex: 1 });
    const down = line([north, { lat: -30, lng: 0 }], { id: "down" });
    layer.sync(
      new Map([
        ["across", across],
        ["down", down],
      ]),
    );
    expect(layer.build().draws.map((d) => d.indexCount > 0)).toEqual([true, true]);
    view(layer);
    // The crossing at the middle: the line with the higher z-index is on top.
    expect(layer.lineAt(50, 50)?.id).toBe("across");
    expect(layer.lineAt(50, 40)?.id).toBe("down");
    // Beyond the half width, only with some slop.
    expect(layer.lineAt(45, 52)).toBeUndefined();
    expect(layer.lineAt(45, 52, 1)?.id).toBe("across");
    expect(layer.lineAt(50, 40, 0, (l) => l.id !== "down")).toBeUndefined();
  });

  it("rebuilds only for a change of look, and is pending until that frame is drawn", () => {
    const layer = new LineLayer();
    const table = new Map([["l", line([west, east])]]);
    expect(layer.sync(table)).toBe(true);
    expect(layer.pending).toBe(true);
    const frame = layer.build();
    layer.drawn(frame.version);
    expect(layer.pending).toBe(false);
    expect(layer.sync(new Map([["l", line([west, east])]]))).toBe(false);
    expect(layer.sync(new Map([["l", line([west, east], { color: "#000" })]]))).toBe(true);
    expect(layer.build().version).toBe(frame.version + 1);
    expect(layer.sync(new Map())).toBe(true);
    expect(layer.build().draws).toEqual([]);
  });
});

describe("a line built ahead", () => {
  it("is taken by the layer once, for that very object, with the triangles it would have built", () => {
    const points = [
      { lat: -25.3, lng: -57.6 },
      { lat: -25.31, lng: -57.61 },
      { lat: -25.3, lng: -57.62 },
    ];
    const ahead = line(points);
    prepareLine(ahead);
    const layer = new LineLayer();
    layer.sync(new Map([["l", ahead]]));
    const built = buildLine(ahead);
    expect(layer.build().vertices).toEqual(built.vertices);
    expect(takePrepared(ahead)).toBeUndefined();
    // Another object with other points is built anew, never given the triangles prepared for the first.
    prepareLine(ahead);
    const other = line(points.slice(0, 2), { id: "m" });
    layer.sync(new Map([["m", other]]));
    expect(layer.build().vertices).toEqual(buildLine(other).vertices);
    expect(takePrepared(ahead)).toBeDefined();
  });
});
