/*
 * Checks a generated fleet of 60 vehicles at one fixed local time, by properties that must hold
 * rather than by stored results. The world, fuel model and command log are shared by the tests,
 * and the world keeps its cached day plans from one test to the next. Some tests read states
 * straight from the world; others parse the JSON answers and compare them with the live record or
 * with stops recounted from the positions.
 */
import { describe, expect, it } from "vitest";
import { historicoDatos, historicoPosiciones } from "../answers/history.ts";
import { positionRecord } from "../answers/live.ts";
import { CommandLog } from "../state/commands.ts";
import { FuelModel } from "./fuel.ts";
import { distanceM, headingDeg, onLand } from "./geo.ts";
import { newMotion } from "./motion.ts";
import { samples } from "./samples.ts";
import { DAY, dayIndexOf, dayStartMs, HOUR } from "./time.ts";
import { World } from "./world.ts";

// A Wednesday late morning: most of the fleet is out working.
const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();
const world = new World({ seed: 3, vehicles: 60, reportIntervalMs: 30_000 });
const ctx = { world, fuel: new FuelModel(world), commands: new CommandLog(4000), now: NOW };

/**
 * The answers come as buffer pieces; joining the bytes before decoding keeps a multi-byte
 * character split between two pieces intact.
 */
const json = (pieces: Iterable<Buffer>): unknown => JSON.parse(Buffer.concat([...pieces]).toString("utf8"));
type Position = { properties: Record<string, unknown> };

describe("simulated fleet", () => {
  it("comes out the same for a seed and differently for another", () => {
    // A second world has its own plan cache, so the plans compared below are computed afresh and
    // are not the same objects.
    const again = new World({ seed: 3, vehicles: 60, reportIntervalMs: 30_000 });
    const other = new World({ seed: 4, vehicles: 60, reportIntervalMs: 30_000 });
    const day = dayIndexOf(NOW);
    for (const v of world.fleet.slice(0, 12)) {
      const twin = again.fleet[v.index];
      if (!twin) throw new Error("missing vehicle");
      expect(again.plan(twin, day).data).toEqual(world.plan(v, day).data);
    }
    const differs = world.fleet.some((v) => {
      const o = other.fleet[v.index];
      return o !== undefined && o.base.lon !== v.base.lon;
    });
    expect(differs).toBe(true);
  });

  it("moves continuously, at plausible speeds, on land, heading where it goes", () => {
    const faults: string[] = [];
    let moving = 0;
    for (const v of world.fleet) {
      let prev: { t: number; lat: number; lon: number; k: number; day: number } | null = null;
      for (const s of samples(world, v, NOW - 3 * DAY, NOW)) {
        const { m } = s;
        const at = `${v.name} at ${new Date(s.t).toISOString()}`;
        if (m.kmh > 115) faults.push(`${at}: ${m.kmh} km/h`);
        if (!onLand(m.lat, m.lon)) faults.push(`${at}: off land`);
        // Neighbours are compared when exactly one interval apart, since across a silence the
        // straight distance says little about speed.
        if (prev && s.t - prev.t === world.interval) {
          // The 30 is the report interval in seconds and must follow `reportIntervalMs`: 250 m in
          // 30 s is 8.33 m/s, or 30 km/h.
          const kmh = (distanceM(prev.lat, prev.lon, m.lat, m.lon) / 30) * 3.6;
          if (kmh > 115) faults.push(`${at}: jumped at ${kmh} km/h`);
          // Within one street run the heading is the direction of travel.
          if (m.moving && prev.k === s.k && prev.day === s.plan.day && kmh > 5) {
            const travel = headingDeg(prev.lat, prev.lon, m.lat, m.lon);
            // Wraps the difference into -180 to 180 so that crossing north is no jump: travel 1
            // and heading 359 give 182 - 180 = 2, which still passes.
            if (Math.abs(((travel - m.heading + 540) % 360) - 180) > 2)
              faults.push(`${at}: heading ${m.heading}`);
            moving++;
          }
        }
        prev = { t: s.t, lat: m.lat, lon: m.lon, k: s.k, day: s.plan.day };
      }
    }
    expect(faults.slice(0, 5)).toEqual([]);
    expect(moving).toBeGreaterThan(1000);
  });

  it("has days that join: every day starts where the previous one ended", () => {
    for (const v of world.fleet.slice(0, 20)) {
      for (let day = dayIndexOf(NOW) - 5; day < dayIndexOf(NOW); day++) {
        // The last millisecond of the day is read from that day's own plan, the next one from the
        // following day's. Each call makes its own Motion, so the second does not overwrite the
        // first.
        const end = world.stateAt(v, dayStartMs(day + 1) - 1, world.plan(v, day)).m;
        const next = world.stateAt(v, dayStartMs(day + 1)).m;
        expect(distanceM(end.lat, end.lon, next.lat, next.lon)).toBeLessThan(1);
        expect(next.heading).toBe(end.heading);
      }
    }
  });

  it("agrees between the live state and the history up to now", () => {
    const m = newMotion();
    for (const v of world.fleet.slice(0, 25)) {
      const live = positionRecord(ctx, v, m);
      const history = json(historicoPosiciones(ctx, v, NOW - 6 * HOUR, NOW)) as Position[];
      const last = history[history.length - 1]?.properties;
      if (!last) continue; // did not move in those hours
      expect([last.fecha_hora, last.latitud, last.longitud, last.velocidad, last.contacto]).toEqual([
        live.fecha_hora,
        live.latitud,
        live.longitud,
        live.velocidad,
        live.contacto,
      ]);
    }
  });

  it.each([0, 5, 10, 45])("finds exactly the stops of at least %i minutes", (minutes) => {
    for (const v of world.fleet.slice(0, 10)) {
      const from = NOW - 2 * DAY;
      const positions = (json(historicoPosiciones(ctx, v, from, NOW)) as Position[]).map((p) => p.properties);
      // Runs of reports at speed 0, as the route shows them.
      const runs: number[] = [];
      let start: string | null = null;
      let last: string | null = null;
      // The extra entry with speed 1 closes a stop still open at the end; its missing time is
      // never read.
      for (const p of [...positions, { velocidad: 1 }]) {
        if (p.velocidad === 0) {
          start ??= String(p.fecha_hora);
          last = String(p.fecha_hora);
        } else if (start !== null && last !== null) {
          runs.push(Date.parse(last.replace(" ", "T")) - Date.parse(start.replace(" ", "T")));
          start = null;
        }
      }
      // A run of a single report lasts 0 ms and must not count even for a minimum of 0 minutes.
      // Reports at speed 0 from 11:00:00 to 11:05:00 give 300,000 ms, counted for 0 and 5 but not
      // for 10.
      const expected = runs.filter((ms) => ms > 0 && ms >= minutes * 60_000).length;
      const [datos] = historicoDatos(ctx, v, from, NOW, minutes) as [{ paradas?: unknown[] | null }];
      expect(datos.paradas?.length ?? 0).toBe(positions.length === 0 ? 0 : expected);
    }
  });

  it("never runs a tank dry, and refuels", () => {
    let refuels = 0;
    const fuelled = world.fleet.filter((v) => v.tanks.length > 0);
    expect(fuelled.length).toBeGreaterThan(5);
    for (const v of fuelled) {
      for (let t = NOW - 62 * DAY; t < NOW; t += HOUR / 2) {
        const { plan, m } = world.stateAt(v, t);
        expect(ctx.fuel.levelAt(v, plan, t, m.litres)).toBeGreaterThan(0);
        // The window runs from the previous step, excluded, to t, included, so a refuelling that
        // falls exactly on a step is not counted twice.
        if (t - HOUR / 2 < plan.refuelAt && plan.refuelAt <= t && ctx.fuel.day(v, plan.day).refuel) refuels++;
      }
    }
    expect(refuels).toBeGreaterThan(fuelled.length * 8);
  });

  it("leaves units silent for a while, with no reports in the silence", () => {
    const silent = world.fleet.flatMap((v) =>
      [0, 1, 2, 3, 4, 5, 6].flatMap((back) =>
        world.plan(v, dayIndexOf(NOW) - back).gaps.map((g) => ({ v, g })),
      ),
    );
    expect(silent.length).toBeGreaterThan(3);
    for (const { v, g } of silent) {
      // An hour either side is sampled too, so reports near the edges are tested: one at g[0]
      // would fail, one at g[1] is allowed.
      for (const s of samples(world, v, g[0] - HOUR, g[1] + HOUR))
        expect(s.t >= g[0] && s.t < g[1]).toBe(false);
    }
  });
});
