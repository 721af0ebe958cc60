/*
 * Checks, without a graphics context, which runs of items the culling picks. Both tests build
 * chunk boxes from the same ten points and compare the runs collected for a view box. The chunk
 * size must be three in both steps, because a box is looked up by the item's index divided by that
 * size.
 */
import { describe, expect, it } from "vitest";
import { chunkBoxes, visibleRuns } from "./gl-view";

describe("drawing only the chunks on the screen", () => {
  // Ten points along x at 0, 1, ... 9 (y 0), in chunks of three: [0-2] [3-5] [6-8] [9].
  const points = Array.from({ length: 10 }, (_, i) => [i, 0]).flat();
  const runs = (
    boxes: Float64Array,
    start: number,
    count: number,
    view: [number, number, number, number] | undefined,
    margin = 0,
  ) => {
    const out: [number, number][] = [];
    visibleRuns(boxes, start, count, 3, view, margin, (first, n) => out.push([first, n]));
    return out;
  };

  // With margin 1, the box of [6-8] reaches x 9, past the view's left edge at 8.5, so it joins [9]
  // in one run of four.
  it.each([
    { name: "no view box: everything", view: undefined, margin: 0, start: 0, count: 10, want: [[0, 10]] },
    { name: "one chunk", view: [3.5, -1, 4.5, 1], margin: 0, start: 0, count: 10, want: [[3, 3]] },
    { name: "two chunks, one run", view: [4, -1, 7, 1], margin: 0, start: 0, count: 10, want: [[3, 6]] },
    { name: "reached by the margin", view: [8.5, -1, 12, 1], margin: 1, start: 0, count: 10, want: [[6, 4]] },
    { name: "nothing", view: [20, -1, 30, 1], margin: 1, start: 0, count: 10, want: [] },
    // A run that starts inside a chunk keeps its own bounds.
    { name: "within a run", view: [0, -1, 4, 1], margin: 0, start: 1, count: 4, want: [[1, 4]] },
  ] as const)("$name", ({ view, margin, start, count, want }) => {
    const boxes = chunkBoxes(points, 10, 3);
    expect(runs(boxes, start, count, view ? [...view] : undefined, margin)).toEqual(want);
  });

  it("a chunk of segments takes in the far end of its last segment", () => {
    // Segments 0-1, 1-2, ... of points at 0..9: the chunk of segments 0..2 reaches point 3.
    const boxes = chunkBoxes(points, 9, 3, 1);
    expect([...boxes.subarray(0, 4)]).toEqual([0, 0, 3, 0]);
    // Chunk 0 reaches 3, past 2.9; chunk 1 starts at 3 and only touches the view, which counts as
    // inside.
    expect(runs(boxes, 0, 9, [2.9, -1, 3, 1])).toEqual([[0, 6]]);
  });
});
