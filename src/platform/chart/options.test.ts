/*
 * Checks how series become flat line data, how the nearest point is chosen and how the tooltip
 * text is put together, calling the option helpers directly with no chart drawn. The cases share
 * two moments one minute apart.
 */
import { describe, expect, it } from "vitest";
import { lineSeries, nearestIndex, tooltipText } from "./options";

const t0 = new Date(2024, 0, 1, 8, 0);
const t1 = new Date(2024, 0, 1, 8, 1);

describe("chart options", () => {
  it("keeps the series order and turns a missing value into a gap", () => {
    const options = lineSeries([
      {
        name: "A",
        points: [
          { time: t0, value: 0 },
          { time: t1, value: undefined },
        ],
      },
      { name: "B", points: [] },
    ]);
    expect(options.map((o) => o.name)).toEqual(["A", "B"]);
    // Two points give four numbers; toEqual counts NaN as equal to NaN, so the gap can be compared
    // directly.
    expect(Array.from(options[0]?.data as unknown as Float64Array)).toEqual([
      t0.getTime(),
      0,
      t1.getTime(),
      Number.NaN,
    ]);
    expect(options[0]?.connectNulls).toBe(false);
  });

  it.each([
    [Date.UTC(2024, 0, 1, 7, 0), 0],
    [t0.getTime() + 29_000, 0],
    [t0.getTime() + 30_000, 0], // halfway: the earlier point
    [t0.getTime() + 31_000, 1],
    [Date.UTC(2030, 0, 1), 1],
  ])("finds the point nearest to %d at index %d", (ms, index) => {
    const points = [
      { time: t0, value: 1 },
      { time: t1, value: 2 },
    ];
    // At 31,000 ms the later point is 29,000 away and wins; at 30,000 the tie goes back to index
    // 0.
    expect(nearestIndex(points, ms)).toBe(index);
    expect(nearestIndex([], ms)).toBe(-1);
  });

  it("writes the tooltip from each series' own nearest point, a dash for a gap, names escaped", () => {
    const text = tooltipText(
      [
        { name: "<A>", points: [{ time: t0, value: 5 }] },
        { name: "B", points: [{ time: t0, value: undefined }] },
        { name: "C", points: [] },
      ],
      t0.getTime() + 1000,
      [],
      () => "1/1 8:0",
    ).replace(/<span[^>]*>.*?<\/span>/g, "");
    // C has no points and so no line; the markers were stripped above.
    expect(text).toBe("1/1 8:0<br/>&#60;A&#62;: <b>5</b><br/>B: <b>-</b>");
  });
});
