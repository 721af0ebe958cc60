// Fuel levels from the burn of each day. Tanks are filled up at the base every Monday and on any
// day that would otherwise end below a fifth of the capacity, so a level never runs dry and the
// level of a moment follows from at most a week of days.
import type { Vehicle } from "./fleet.ts";
import type { DayPlan } from "./plan.ts";
import { unit } from "./random.ts";
import { HOUR, MINUTE, weekdayOf } from "./time.ts";
import type { World } from "./world.ts";

const FULL = 0.96;

/**
 * One lorry loses fuel while parked at its base at night, every Monday-to-Tuesday night: what the
 * reports must find as a possible theft. Its tanks drain `litres` over `spanMs` from `at` after midnight.
 */
export const NIGHT_DROP = {
  vehicle: "Volvo FH 540",
  weekday: 2,
  at: 3 * HOUR + 10 * MINUTE,
  litres: 45,
  spanMs: 6 * MINUTE,
};

function nightDropDay(v: Vehicle, day: number): boolean {
  return v.name === NIGHT_DROP.vehicle && v.tanks.length > 0 && weekdayOf(day) === NIGHT_DROP.weekday;
}

/** Litres drained by the night drop from midnight to t (0 on every other vehicle and day). */
export function drainedBy(v: Vehicle, plan: DayPlan, t: number): number {
  if (!nightDropDay(v, plan.day)) return 0;
  const from = plan.start + NIGHT_DROP.at;
  if (t <= from) return 0;
  return NIGHT_DROP.litres * Math.min(1, (t - from) / NIGHT_DROP.spanMs);
}
const RESERVE = 0.2;

interface FuelDay {
  start: number; // litres at midnight (all tanks)
  refuel: boolean;
  added: number; // litres put in at refuelAt
  usedBefore: number; // litres burnt from midnight to refuelAt
  end: number; // litres at the next midnight
}

export class FuelModel {
  private readonly days = new Map<number, FuelDay>();

  constructor(private readonly world: World) {}

  capacity(v: Vehicle): number {
    let cap = 0;
    for (const c of v.tanks) cap += c;
    return cap;
  }

  /** The fuel account of a day; days are worked out forwards from the last Monday. */
  day(v: Vehicle, day: number): FuelDay {
    const key = v.index * 1_000_000 + day;
    const known = this.days.get(key);
    if (known) return known;
    const cap = this.capacity(v);
    const plan = this.world.plan(v, day);
    const usedBefore = this.world.stateAt(v, plan.refuelAt, plan).m.litres;
    const monday = weekdayOf(day) === 1;
    // On a Monday the level before the fill-up needs the previous week; after it, nothing does.
    const start = monday ? this.endOfWeekBefore(v, day) : this.day(v, day - 1).end;
    const drained = nightDropDay(v, day) ? NIGHT_DROP.litres : 0;
    const refuel = monday || start - plan.fuel - drained < RESERVE * cap;
    const drainedBefore = drainedBy(v, plan, plan.refuelAt);
    const added = refuel ? FULL * cap - (start - usedBefore - drainedBefore) : 0;
    const info: FuelDay = { start, refuel, added, usedBefore, end: start + added - plan.fuel - drained };
    this.days.set(key, info);
    return info;
  }

  /** Level at the end of the Sunday before a Monday, walking forwards from the Monday before it. */
  private endOfWeekBefore(v: Vehicle, monday: number): number {
    const cap = this.capacity(v);
    const key = v.index * 1_000_000 + monday;
    const cached = this.weekEnds.get(key);
    if (cached !== undefined) return cached;
    let level = 0;
    for (let d = monday - 7; d < monday; d++) {
      const plan = this.world.plan(v, d);
      if (d === monday - 7) {
        const usedBefore = this.world.stateAt(v, plan.refuelAt, plan).m.litres;
        level = FULL * cap - (plan.fuel - usedBefore);
      } else if (level - plan.fuel < RESERVE * cap) {
        const usedBefore = this.world.stateAt(v, plan.refuelAt, plan).m.litres;
        level = FULL * cap - (plan.fuel - usedBefore);
      } else level -= plan.fuel + (nightDropDay(v, d) ? NIGHT_DROP.litres : 0);
    }
    this.weekEnds.set(key, level);
    return level;
  }

  private readonly weekEnds = new Map<number, number>();

  /** Total litres at t, given the litres burnt since midnight at t. */
  levelAt(v: Vehicle, plan: DayPlan, t: number, usedSinceMidnight: number): number {
    const d = this.day(v, plan.day);
    const drained = drainedBy(v, plan, t);
    if (d.refuel && t >= plan.refuelAt)
      return (
        FULL * this.capacity(v) -
        (usedSinceMidnight - d.usedBefore) -
        (drained - drainedBy(v, plan, plan.refuelAt))
      );
    return d.start - usedSinceMidnight - drained;
  }

  /** Litres added between two moments of one day. */
  addedBetween(v: Vehicle, plan: DayPlan, from: number, to: number): number {
    const d = this.day(v, plan.day);
    return d.refuel && plan.refuelAt >= from && plan.refuelAt <= to ? d.added : 0;
  }

  /** Readings of each tank sensor (one decimal) for a total level: tanks share the fuel by size. */
  tankReadings(v: Vehicle, total: number, t: number): (number | null)[] {
    const cap = this.capacity(v);
    return v.tanks.map((c, k) => {
      const noise = (unit(v.key, k, Math.floor(t / 1000)) - 0.5) * 0.6;
      return Math.max(0, Math.round(((total * c) / cap + noise) * 10) / 10);
    });
  }
}
