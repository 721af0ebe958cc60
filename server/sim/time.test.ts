/*
 * Pins how request dates are read and date-times written, with expected values built from local
 * `Date` parts so that no particular time zone is assumed.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, parseRequestDate } from "./time.ts";

describe("request dates", () => {
  it.each([
    ["2026-03-05T07:08:09", false, new Date(2026, 2, 5, 7, 8, 9).getTime()],
    ["2026-03-05 07:08:09", false, new Date(2026, 2, 5, 7, 8, 9).getTime()],
    ["2026-03-05T23:59:59", true, new Date(2026, 2, 5, 23, 59, 59, 999).getTime()],
    ["2026-3-5 7:08", false, new Date(2026, 2, 5, 7, 8).getTime()],
    ["2026-03-05", false, new Date(2026, 2, 5).getTime()],
    ["2026-03-05", true, new Date(2026, 2, 6).getTime() - 1],
    ["2026-02-30", false, null],
    ["2026-03-05T24:00:00", false, null],
    ["05/03/2026", false, null],
    ["", false, null],
  ])("reads %j (end of day: %s)", (text, endOfDay, expected) => {
    // February 30 passes the range checks and is refused because `Date` rolls it over to March 2.
    expect(parseRequestDate(text, endOfDay)).toBe(expected);
  });

  it("writes local date-times and reads them back", () => {
    const t = new Date(2026, 11, 31, 23, 59, 58).getTime();
    expect(formatDateTime(t)).toBe("2026-12-31 23:59:58");
    expect(formatDateTime(t, "T")).toBe("2026-12-31T23:59:58");
    // The round trip needs a whole second, since the written text drops milliseconds.
    expect(parseRequestDate(formatDateTime(t + 1000), false)).toBe(t + 1000);
  });
});
