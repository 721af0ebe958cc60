import { describe, expect, it } from "vitest";
import { lineSeries, tooltipText } from "./options";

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
    expect(options[0]?.data).toEqual([
      [t0.getTime(), 0],
      [t1.getTime(), null],
    ]);
    expect(options[0]?.connectNulls).toBe(false);
  });

  it("writes the tooltip with the moment, a dash for a gap, and names escaped", () => {
    const text = tooltipText(
      [
        { seriesName: "<A>", value: [t0.getTime(), 5], marker: "" },
        { seriesName: "B", value: [t0.getTime(), null], marker: "" },
      ] as never,
      () => "1/1 8:0",
    );
    expect(text).toBe("1/1 8:0<br/>&#60;A&#62;: <b>5</b><br/>B: <b>-</b>");
  });
});
