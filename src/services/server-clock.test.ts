import { describe, expect, it } from "vitest";
import { ServerClock } from "./server-clock";
import { momentOfWallClock, wallClockIn, wallClockOfText } from "./time-zone";

describe("the web service's times are read in its own zone, whatever the phone's", () => {
  it.each([
    ["America/Asuncion", "2026-03-04 10:30:00", "2026-03-04T13:30:00.000Z"],
    ["UTC", "2026-03-04 10:30:00", "2026-03-04T10:30:00.000Z"],
    // Asunción kept summer time until 2024: the same wall time an hour apart across the seasons.
    ["America/Asuncion", "2023-01-15 12:00:00", "2023-01-15T15:00:00.000Z"],
    ["America/Asuncion", "2023-07-15 12:00:00", "2023-07-15T16:00:00.000Z"],
    ["Europe/Madrid", "2026-03-29 02:30:00", "2026-03-29T01:30:00.000Z"], // skipped by the change: after it
  ])("%s: %s is %s", (zone, text, iso) => {
    const clock = new ServerClock(zone);
    expect(new Date(clock.momentOf(text)).toISOString()).toBe(iso);
    const w = wallClockOfText(text);
    if (w && zone !== "Europe/Madrid") expect(wallClockIn(momentOfWallClock(w, zone), zone)).toEqual(w);
  });

  it.each(["2026-02-30 10:00:00", "2026-03-04 24:00:00", "04/03/2026", ""])("%j is no time", (text) => {
    expect(new ServerClock("UTC").momentOf(text)).toBeNaN();
  });

  it("counts from the server's time that the Date header tells, not the phone's clock", () => {
    let phone = Date.parse("2026-03-04T15:00:00Z"); // two hours ahead of the server
    const clock = new ServerClock("America/Asuncion", () => phone);
    clock.observe("Wed, 04 Mar 2026 13:00:00 GMT");
    phone += 60_000;
    expect(clock.now()).toBe(Date.parse("2026-03-04T13:01:00.500Z"));
    clock.observe("not a date");
    expect(clock.now()).toBe(Date.parse("2026-03-04T13:01:00.500Z"));
    // Periods follow the phone's clock, on the server zone's wall clock.
    expect(clock.wallClockNow().getHours()).toBe(12);
  });
});
