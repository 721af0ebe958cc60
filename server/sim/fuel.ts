// Fuel levels from the burn of each day. Tanks are filled up at the base every Monday and on any
// day that would otherwise end below a fifth of the capacity, so a level never runs dry and the
// level of a moment follows from at most a week of days.
import type { Vehicle } from "./fleet.ts";
import type { DayPlan } from "./plan.ts";
import { unit } from "./random.ts";
import { weekdayOf } from "./time.ts";
import type { World } from "./world.ts";

const FULL = 0.96;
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
    const refuel = monday || start - plan.fuel < RESERVE * cap;
    const added = refuel ? FULL * cap - (start - usedBefore) : 0;
    const info: FuelDay = { start, refuel, added, usedBefore, end: start + added - plan.fuel };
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
      } else level -= plan.fuel;
    }
    this.weekEnds.set(key, level);
    return level;
  }

  private readonly weekEnds = new Map<number, number>();

  /** Total litres at t, given the litres burnt since midnight at t. */
  levelAt(v: Vehicle, plan: DayPlan, t: number, usedSinceMidnight: number): number {
    const d = this.day(v, plan.day);
    if (d.refuel && t >= plan.refuelAt) return FULL * this.capacity(v) - (usedSinceMidnight - d.usedBefore);
    return d.start - usedSinceMidnight;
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
