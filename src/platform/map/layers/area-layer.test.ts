/*
 * Checks the fills, outlines and taps of the map's areas without a graphics card, from the arrays
 * alone. The first group builds fills straight from points and measures them: triangle areas
 * against the ring's area, and 32-bit arithmetic against doubles. The second drives one layer
 * through its cycle of sync, build and drawn, then taps it. Its boxes are given in screen pixels
 * and turned back into degrees, so that the expected hits can be read off the numbers.
 */
import { deviation } from "earcut";
import { describe, expect, it } from "vitest";
import { mercator, splitFloat } from "../geo";
import type { LatLng, MapCircle, MapPolygon } from "../types";
import { buildFill, circlePoints, FILL_FLOATS, polygonPoints } from "./area-geometry";
import { AREA_FLOATS, AreaLayer } from "./area-layer";
import { buildLine, LINE_FLOATS } from "./line-geometry";

const polygon = (id: string, points: LatLng[], over: Partial<MapPolygon> = {}): MapPolygon => ({
  id,
  points,
  fillColor: "#FF525280",
  strokeColor: "#FF5252",
  strokeWidth: 3,
  zIndex: 0,
  ...over,
});

const circle = (id: string, center: LatLng, radius: number, over: Partial<MapCircle> = {}): MapCircle => ({
  id,
  center,
  radius,
  fillColor: "#FFAB4080",
  strokeColor: "#FFAB40",
  strokeWidth: 3,
  zIndex: 0,
  ...over,
});

/** Twice the signed area of a ring of x, y pairs (the shoelace sum). */
function ringArea(xy: ArrayLike<number>): number {
  let sum = 0;
  const n = xy.length / 2;
  for (let i = 0; i < n; i++) {
    // The last point pairs with the first, so the ring may come open, as the fill's vertices do,
    // or as a triangle's three corners.
    const j = (i + 1) % n;
    sum +=
      (xy[i * 2] as number) * (xy[j * 2 + 1] as number) - (xy[j * 2] as number) * (xy[i * 2 + 1] as number);
  }
  // Without the sign, triangles of either winding add up instead of cancelling out.
  return Math.abs(sum) / 2;
}

/** The fill's points back in plain doubles, and the sum of its triangles' areas. */
function fillOf(points: readonly LatLng[]) {
  const fill = buildFill(points);
  const xy: number[] = [];
  for (let o = 0; o < fill.vertices.length; o += FILL_FLOATS) {
    // The high part and its remainder stand two floats apart (x at 0 and 2, y at 1 and 3); their
    // sum in doubles gives the point back far finer than one 32-bit float holds it.
    xy.push((fill.vertices[o] as number) + (fill.vertices[o + 2] as number));
    xy.push((fill.vertices[o + 1] as number) + (fill.vertices[o + 3] as number));
  }
  let triangles = 0;
  for (let t = 0; t < fill.indices.length; t += 3) {
    const corner = (k: number) => {
      const v = fill.indices[t + k] as number;
      return [xy[v * 2] as number, xy[v * 2 + 1] as number];
    };
    triangles += ringArea([...corner(0), ...corner(1), ...corner(2)]);
  }
  return { fill, xy, triangles };
}

const SQUARE = [
  { lat: -25.3, lng: -57.5 },
  { lat: -25.3, lng: -57.49 },
  { lat: -25.29, lng: -57.49 },
  { lat: -25.29, lng: -57.5 },
];
// An L: concave at its inner corner.
const ELL = [
  { lat: -25.3, lng: -57.5 },
  { lat: -25.3, lng: -57.48 },
  { lat: -25.295, lng: -57.48 },
  { lat: -25.295, lng: -57.495 },
  { lat: -25.28, lng: -57.495 },
  { lat: -25.28, lng: -57.5 },
];

describe("the fill of an area", () => {
  // A simple ring of n different points is cut into n - 2 triangles: 4 give 2, 6 give 4, 72 give
  // 70. A closing point counted as one more would break these numbers.
  it.each([
    { name: "square", points: polygonPoints(polygon("s", SQUARE)), triangles: 2 },
    {
      name: "square given closed",
      points: polygonPoints(polygon("s", [...SQUARE, SQUARE[0] as LatLng])),
      triangles: 2,
    },
    { name: "concave polygon", points: polygonPoints(polygon("l", ELL)), triangles: 4 },
    {
      name: "circle, 72 steps",
      points: circlePoints(circle("c", { lat: -25.3, lng: -57.5 }, 150)),
      triangles: 70,
    },
  ])("$name: its triangles cover exactly the ring", ({ points, triangles }) => {
    const { fill, xy, triangles: covered } = fillOf(points);
    expect(fill.indices.length / 3).toBe(triangles);
    // Earcut's own measure: the relative difference between the triangles' area and the ring's.
    // The null says there are no holes, the 2 that each point has two numbers.
    expect(deviation(xy, null, 2, fill.indices)).toBeLessThan(1e-9);
    // Compared as a ratio because the areas are tiny: a side of 0.01° is about 0.00003 of the
    // world, so the square's area is below 1e-9 and nine decimals would hardly tell it from zero.
    expect(covered / ringArea(xy)).toBeCloseTo(1, 9);
    // The ring kept for taps is closed.
    expect(fill.ring.slice(-2)).toEqual(fill.ring.slice(0, 2));
  });

  it("closes a polygon's ring once, and fills nothing that encloses nothing", () => {
    expect(polygonPoints(polygon("s", SQUARE))).toHaveLength(5);
    expect(polygonPoints(polygon("s", [...SQUARE, SQUARE[0] as LatLng]))).toHaveLength(5);
    expect(polygonPoints(polygon("e", []))).toHaveLength(0);
    // None and one point come back as given and leave no point to cut; two are closed to three,
    // which leaves two, still short of the three a triangle needs.
    for (const points of [[], SQUARE.slice(0, 1), SQUARE.slice(0, 2)]) {
      expect(buildFill(polygonPoints(polygon("d", points))).indices).toHaveLength(0);
    }
  });

  it("keeps a point exact to a hundredth of a pixel at zoom 22, relative to the centre as the card works", () => {
    // This is 2^31 pixels. Near x = 0.34 neighbouring 32-bit floats lie 2^-25 apart, which is 64
    // pixels here, so a point kept in one float could not pass.
    const world = 512 * 2 ** 22;
    const centre = { lat: -25.30001, lng: -57.50002 };
    const { fill } = fillOf(polygonPoints(polygon("s", SQUARE)));
    const [cx, cy] = mercator(centre.lat, centre.lng);
    const [cxh, cxl] = splitFloat(cx);
    const [cyh, cyl] = splitFloat(cy);
    const f = Math.fround;
    const v = fill.vertices;
    // Every step is rounded to 32 bits. The high parts are subtracted first, while they are close
    // to each other and lose nothing; adding a low part to a high one before that would round it
    // away.
    const relX = f(f(f((v[0] as number) - cxh) + f((v[2] as number) - cxl)) * world);
    const relY = f(f(f((v[1] as number) - cyh) + f((v[3] as number) - cyl)) * world);
    const [ax, ay] = mercator(SQUARE[0]?.lat ?? 0, SQUARE[0]?.lng ?? 0);
    expect(Math.abs(relX - (ax - cx) * world)).toBeLessThan(0.01);
    expect(Math.abs(relY - (ay - cy) * world)).toBeLessThan(0.01);
  });

  it("outlines a closed ring without ends: it comes back to its first pair", () => {
    const ring = polygonPoints(polygon("s", SQUARE));
    const closed = buildLine({ id: "o", points: ring, color: "#000", width: 3, join: "round" }, true);
    const open = buildLine({ id: "o", points: ring, color: "#000", width: 3, join: "round" });
    // Vertices p * 2 and p * 2 + 1 with all their floats, so equal pairs match in every attribute,
    // not just in place.
    const pair = (v: Float32Array, p: number) => [
      ...v.subarray(p * 2 * LINE_FLOATS, (p + 1) * 2 * LINE_FLOATS),
    ];
    const pairs = closed.vertices.length / (2 * LINE_FLOATS);
    // The last pair is the first one: the joint at the first point is closed, no notch and no gap.
    expect(pair(closed.vertices, pairs - 1)).toEqual(pair(closed.vertices, 0));
    // Four right-angled rounded corners (four steps each) instead of two butt ends and three corners.
    expect(pairs).toBe(4 * 5 + 1);
    expect(pairs).not.toBe(open.vertices.length / (2 * LINE_FLOATS));
    // Two triangles, six indices, join each pair to the next: 21 pairs leave 20 gaps and 120
    // indices.
    expect(closed.indices).toHaveLength((pairs - 1) * 6);
    // The path for taps keeps the five given points, x and y each, without the steps of the
    // rounded corners.
    expect(closed.path).toHaveLength(10);
  });
});

describe("the areas of the map", () => {
  // A view 100 device pixels square over a world 100 pixels across: Mercator 0.5 is the middle.
  const view = (layer: AreaLayer) =>
    layer.outlines.setView([0.02, 0, 0, 0, 0, -0.02, 0, 0, 0, 0, 1, 0, -1, 1, 0, 1], 100, 100, 100, 1);
  const box = (
    id: string,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    over: Partial<MapPolygon> = {},
  ) => {
    // Screen pixels to degrees at this view: 100 px are 360° of longitude; the latitudes stay small.
    const lng = (x: number) => (x / 100) * 360 - 180;
    // The inverse of the Mercator y: pixel 50 gives m = 0.5, sinh(0) and latitude 0, the middle of
    // the screen.
    const lat = (y: number) => {
      const m = y / 100;
      return (Math.atan(Math.sinh(Math.PI * (1 - 2 * m))) * 180) / Math.PI;
    };
    return polygon(
      id,
      [
        { lat: lat(y0), lng: lng(x0) },
        { lat: lat(y0), lng: lng(x1) },
        { lat: lat(y1), lng: lng(x1) },
        { lat: lat(y1), lng: lng(x0) },
      ],
      { strokeWidth: 2, onTap: () => undefined, ...over },
    );
  };

  it("draws by z-index, then by arrival, and a changed area keeps its place", () => {
    const layer = new AreaLayer();
    const a = box("a", 10, 10, 30, 30, { fillColor: "#ff0000" });
    const b = box("b", 20, 20, 40, 40, { fillColor: "#00ff00" });
    // The circles are taken before the polygons, so this one arrives first; its z-index alone puts
    // it last.
    const c = circle("c", { lat: 0, lng: 0 }, 1000, { fillColor: "#0000ff", zIndex: 1 });
    layer.sync(
      new Map([["c", c]]),
      new Map([
        ["a", a],
        ["b", b],
      ]),
    );
    const colours = () => {
      const { vertices, indices } = layer.build();
      const seen: string[] = [];
      for (const v of indices) {
        const rgb = [
          ...vertices.subarray(v * AREA_FLOATS + FILL_FLOATS, v * AREA_FLOATS + FILL_FLOATS + 3),
        ].join();
        // Runs of one colour count once, so the circle's many triangles give a single entry and
        // the list reads as the draw order.
        if (seen[seen.length - 1] !== rgb) seen.push(rgb);
      }
      return seen;
    };
    const red = "1,0,0";
    const green = "0,1,0";
    const blue = "0,0,1";
    expect(colours()).toEqual([red, green, blue]);
    expect(layer.outlines.build().draws).toHaveLength(3);
    layer.sync(
      new Map([["c", c]]),
      new Map([
        ["a", { ...a, fillColor: "#ff000080" }],
        ["b", b],
      ]),
    );
    // The colours are premultiplied: half opacity shows in the red itself, rounded as the
    // Float32Array stores it.
    expect(colours()).toEqual([`${Math.fround(128 / 255)},0,0`, green, blue]);
    // Removal forgets the arrival number, so when the area comes back it gets a new one and goes
    // after b.
    layer.sync(new Map([["c", c]]), new Map([["b", b]]));
    layer.sync(
      new Map([["c", c]]),
      new Map([
        ["b", b],
        ["a", a],
      ]),
    );
    expect(colours()).toEqual([green, red, blue]);
  });

  it("rebuilds only for a change of look, and is pending until both fills and outlines are drawn", () => {
    const layer = new AreaLayer();
    const a = box("a", 10, 10, 30, 30);
    expect(layer.sync(undefined, new Map([["a", a]]))).toBe(true);
    const frame = layer.build();
    layer.drawn(frame.version);
    expect(layer.pending).toBe(true);
    layer.outlines.drawn(layer.outlines.build().version);
    expect(layer.pending).toBe(false);
    // A new tap handler is no change of look: the comparison leaves it out, and the next build
    // hands back the very same frame object.
    expect(layer.sync(undefined, new Map([["a", { ...a, onTap: () => undefined }]]))).toBe(false);
    expect(layer.build()).toBe(frame);
    expect(layer.sync(undefined, new Map())).toBe(true);
    expect(layer.build().indices).toHaveLength(0);
  });

  // The outlines are 2 wide and so reach 1 pixel from the edge. The tap at x = 42 is 2 pixels from
  // the upper box's edge at 40: missed without slop, hit with a slop of 2, which makes the reach
  // 3.
  it.each([
    { name: "inside the lower one only", at: [15, 15], slop: 0, hit: "low" },
    { name: "where both overlap: the topmost", at: [25, 25], slop: 0, hit: "high" },
    { name: "outside both", at: [60, 60], slop: 0, hit: undefined },
    {
      name: "on the lower's outline inside the upper: the outline is over every fill",
      at: [30, 25],
      slop: 0,
      hit: "low",
    },
    { name: "just outside, beyond the outline's half width", at: [42, 30], slop: 0, hit: undefined },
    { name: "just outside, within the slop", at: [42, 30], slop: 2, hit: "high" },
    { name: "inside one that takes no taps: the one under it", at: [35, 35], slop: 0, hit: "high" },
  ] as const)("a tap $name", ({ at, slop, hit }) => {
    const layer = new AreaLayer();
    const taps: string[] = [];
    layer.sync(
      undefined,
      new Map([
        ["low", box("low", 10, 10, 30, 30, { onTap: () => taps.push("low") })],
        ["high", box("high", 20, 20, 40, 40, { zIndex: 1, onTap: () => taps.push("high") })],
        ["mute", box("mute", 32, 32, 38, 38, { zIndex: 2, onTap: undefined })],
      ]),
    );
    // Taps walk the order that build leaves behind and project with the view set last; without
    // either, no area is found.
    layer.build();
    view(layer);
    const area = layer.areaAt(at[0], at[1], slop, (a) => a.onTap !== undefined);
    expect(area?.id).toBe(hit);
    area?.onTap?.();
    expect(taps).toHaveLength(area ? 1 : 0);
  });
});
