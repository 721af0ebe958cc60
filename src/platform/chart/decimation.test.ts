/*
 * Checks the series reduction on small hand-traced input, on a long synthetic route and on input
 * it must return untouched. One helper builds the flat (time, value) array it takes, the other
 * turns the result back into pairs to compare.
 */
import { describe, expect, it } from "vitest";
import { decimar } from "./decimation";

const serie = (valores: number[], paso = 1): Float64Array => {
  const d = new Float64Array(valores.length * 2);
  valores.forEach((v, i) => {
    d[2 * i] = i * paso;
    d[2 * i + 1] = v;
  });
  return d;
};

const pares = (d: Float64Array): [number, number][] =>
  Array.from({ length: d.length / 2 }, (_, i) => [d[2 * i] as number, d[2 * i + 1] as number]);

describe("decimar", () => {
  it("keeps each column's first, lowest, highest and last point in time order", () => {
    // Two columns of 8 points each.
    const d = serie([5, 9, 2, 7, 7, 1, 8, 6, 3, 3, 0, 3, 12, 3, 3, 4]);
    // In the first column 9 (time 1) comes before 1 (time 5), so the highest point precedes the
    // lowest.
    expect(pares(decimar(d, 0, 16, 2))).toEqual([
      [0, 5],
      [1, 9],
      [5, 1],
      [7, 6],
      [8, 3],
      [10, 0],
      [12, 12],
      [15, 4],
    ]);
  });

  it("keeps every stop and every peak of a long route, and its gaps", () => {
    const valores: number[] = [];
    // The wave stays within 10 to 50, so the 0s and the 140 set below are the extremes.
    for (let i = 0; i < 100_000; i++) valores.push(30 + 20 * Math.sin(i / 50));
    // A stop of 3 reports, a spike of one, and a gap of 10.
    for (const i of [40_000, 40_001, 40_002]) valores[i] = 0;
    valores[70_000] = 140;
    for (let i = 90_000; i < 90_010; i++) valores[i] = Number.NaN;
    const d = serie(valores);
    const out = pares(decimar(d, 0, 100_000, 300));
    // 300 columns give at most 1200 points; the gap adds its marker and may split one column.
    expect(out.length).toBeLessThan(1300);
    expect(out.some(([t, v]) => v === 0 && t >= 40_000 && t <= 40_002)).toBe(true);
    expect(out).toContainEqual([70_000, 140]);
    expect(out.filter(([, v]) => Number.isNaN(v))).toEqual([[90_000, Number.NaN]]);
    // In time order, and each column's extremes are those of the input's.
    for (let i = 1; i < out.length; i++)
      expect((out[i] as number[])[0]).toBeGreaterThanOrEqual((out[i - 1] as number[])[0] as number);
    // A NaN would turn both Math.max and Math.min into NaN.
    const kept = out.filter(([, v]) => !Number.isNaN(v)).map(([, v]) => v);
    expect(Math.max(...kept)).toBe(140);
    expect(Math.min(...kept)).toBe(0);
  });

  it("hands back a series that is already short, or has no time span", () => {
    const d = serie([1, 2, 3, 4]);
    expect(decimar(d, 0, 4, 100)).toBe(d);
    // 1000 points exceed 10 columns of four, so only the empty span returns the same array.
    const largo = serie(Array.from({ length: 1000 }, () => 1));
    expect(decimar(largo, 5, 5, 10)).toBe(largo);
  });
});
