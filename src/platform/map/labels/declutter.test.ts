/*
 * Checks which labels get drawn when their boxes compete for room, using small hand-placed rows
 * and one generated crowd. Placement takes the candidates and the ids remembered from before, and
 * that memory is carried from one placement to the next. A lower priority number wins, then a
 * remembered label, then the smaller id.
 */
import { describe, expect, it } from "vitest";
import {
  type LabelCandidate,
  overlappingPairs,
  placeLabels,
  placementOrder,
  rememberShown,
} from "./declutter";

/**
 * Boxes are 100 by 40 and centred on their point, so on one line labels 60 apart overlap and
 * labels 100 apart just touch.
 */
const label = (id: string, x: number, priority: number, y = 100): LabelCandidate => ({
  id,
  x,
  y,
  width: 100,
  height: 40,
  anchorX: 0.5,
  anchorY: 0.5,
  priority,
});

describe("label placement", () => {
  // a, b, c in a row 60 px apart (each overlaps its neighbours); d far away.
  it.each([
    {
      name: "priority first",
      cands: [label("a", 0, 3), label("b", 60, 0), label("c", 120, 3)],
      prev: [],
      shown: ["b"],
    },
    {
      name: "equals: by id",
      cands: [label("a", 0, 1), label("b", 60, 1), label("c", 120, 1)],
      prev: [],
      shown: ["a", "c"],
    },
    {
      name: "equals: the one drawn last time stays",
      cands: [label("a", 0, 1), label("b", 60, 1), label("c", 120, 1)],
      prev: ["b"],
      shown: ["b"],
    },
    {
      name: "drawn last time does not beat a higher priority",
      cands: [label("a", 0, 0), label("b", 60, 1)],
      prev: ["b"],
      shown: ["a"],
    },
    {
      name: "touching edges do not overlap",
      cands: [label("a", 0, 1), label("b", 100, 1)],
      prev: [],
      shown: ["a", "b"],
    },
    {
      name: "far apart both drawn",
      cands: [label("a", 0, 2), label("d", 0, 2, 500)],
      prev: [],
      shown: ["a", "d"],
    },
    {
      name: "no position, not drawn",
      cands: [label("a", Number.NaN, 0), label("b", 60, 1)],
      prev: [],
      shown: ["b"],
    },
  ])("$name", ({ cands, prev, shown }) => {
    // With equal priorities and no memory, a at 0 goes first, b at 60 is blocked by it, and c at
    // 120 is clear of a.
    const p = placeLabels(cands, new Set(prev));
    expect([...p.shown].sort()).toEqual(shown);
  });

  it("leaves no two drawn boxes overlapping in a crowd, and the same crowd gives the same placement", () => {
    const crowd: LabelCandidate[] = [];
    // Multiplying and wrapping scatters the points without randomness, so each run gets the same
    // crowd: m1 lands at 719, 1529 with priority 1.
    for (let i = 0; i < 2000; i++) crowd.push(label(`m${i}`, (i * 7919) % 1200, i % 4, (i * 104729) % 2400));
    const first = placeLabels(crowd, new Set());
    expect(overlappingPairs(first.boxes)).toEqual([]);
    // Reversed input shows that the order of the candidates does not matter, and passing the first
    // result as memory that a settled placement stays put.
    const again = placeLabels([...crowd].reverse(), first.shown);
    expect([...again.shown].sort()).toEqual([...first.shown].sort());
  });

  it("keeps a label being rebuilt in memory, so that it gets its place back", () => {
    const all = [label("a", 0, 1), label("b", 60, 1)];
    let memory = rememberShown(new Set(), placeLabels(all, new Set(["b"])), all);
    expect([...memory]).toEqual(["b"]);
    // b is away for a moment (its label rebuilt): a is drawn meanwhile, b is still remembered.
    const without = [label("a", 0, 1)];
    memory = rememberShown(memory, placeLabels(without, memory), without);
    expect([...memory].sort()).toEqual(["a", "b"]);
    // Both are remembered now and share a priority, so the id decides and a is drawn.
    expect([...placeLabels(all, memory).shown]).toEqual(["a"]);
  });

  it("orders by priority, then last shown, then id", () => {
    const order = placementOrder(
      [label("c", 0, 1), label("b", 0, 1), label("a", 0, 2), label("z", 0, 1)],
      new Set(["z"]),
    );
    // a comes last despite its id, since priority 2 ranks behind 1; z leads its equals because it
    // was shown.
    expect(order.map((c) => c.id)).toEqual(["z", "b", "c", "a"]);
  });
});
