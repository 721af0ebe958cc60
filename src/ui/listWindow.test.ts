/*
 * Checks the row arithmetic first on fixed heights of 10, 20 and 30, then on random lists. The
 * offsets from offsetsOf are the input of both rowAt and visibleRange, as in the list itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { offsetsOf, rowAt, visibleRange } from "./listWindow";

describe("windowed list arithmetic", () => {
  it("puts every row below the one before it", () => {
    expect([...offsetsOf(3, (i) => [10, 20, 30][i] ?? 0)]).toEqual([0, 10, 30, 60]);
  });

  // A boundary belongs to the row that starts there, so 10 gives row 1; -5 and 500 clamp to the
  // first and last row.
  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [59, 2],
    [500, 2],
    [-5, 0],
  ])("y = %d is in row %d", (y, row) => {
    expect(
      rowAt(
        offsetsOf(3, (i) => [10, 20, 30][i] ?? 0),
        y,
      ),
    ).toBe(row);
  });

  it("renders nothing for an empty list", () => {
    expect(
      visibleRange(
        offsetsOf(0, () => 10),
        0,
        800,
        100,
      ),
    ).toEqual({ first: 0, last: 0 });
  });

  it("covers exactly the rows that meet the band, and only a window of a long list", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 300 }), { minLength: 1, maxLength: 400 }),
        fc.nat(100_000),
        fc.integer({ min: 1, max: 1000 }),
        (heights, rawTop, viewport) => {
          const offsets = offsetsOf(heights.length, (i) => heights[i] ?? 0);
          const total = offsets[heights.length] ?? 0;
          // Keeps the top within 0 to total; at total itself no row meets the band, yet the last
          // one is still returned.
          const top = rawTop % (total + 1);
          // With no overscan the range can be compared with the bare band.
          const { first, last } = visibleRange(offsets, top, viewport, 0);
          let idle = 0;
          for (let i = 0; i < heights.length; i++) {
            // Touching is not meeting: a row ending exactly at top does not count.
            const meets = (offsets[i + 1] ?? 0) > top && (offsets[i] ?? 0) < top + viewport;
            const shown = i >= first && i < last;
            if (meets) expect(shown, `row ${i} must show`).toBe(true);
            if (shown && !meets) idle++;
          }
          // Only the row that starts right at the band's lower edge may show without being seen.
          expect(idle).toBeLessThanOrEqual(1);
        },
      ),
    );
  });
});
