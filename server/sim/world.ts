// The simulated world: the fleet, its day plans (cached) and the reporting grid of each unit.
import { buildFleet, type Vehicle } from "./fleet.ts";
import { evalSeg, gapAt, type Motion, newMotion, segIndexAt, stopStartInDay } from "./motion.ts";
import { type DayPlan, DRIVE, KIND, sf } from "./plan.ts";
import { dayPlan } from "./schedule.ts";
import { DAY, dayIndexOf } from "./time.ts";

export interface WorldOptions {
  seed: number;
  vehicles: number;
  reportIntervalMs: number;
}

/** One reported position: the plan, segment index and state of a report time. */
export interface Report {
  t: number;
  plan: DayPlan;
  k: number;
  m: Motion;
}

const MAX_PLANS = 30_000;
const STOP_LOOKBACK_DAYS = 30;

export class World {
  readonly fleet: Vehicle[];
  readonly byId = new Map<number, Vehicle>();
  readonly interval: number;
  private readonly plans = new Map<number, DayPlan>();
  private readonly driveEnds = new Map<number, number>();

  constructor(readonly options: WorldOptions) {
    this.fleet = buildFleet(options.seed, options.vehicles);
    for (const v of this.fleet) this.byId.set(v.id, v);
    this.interval = Math.max(1000, Math.round(options.reportIntervalMs));
  }

  plan(v: Vehicle, day: number): DayPlan {
    const key = v.index * 1_000_000 + day;
    const cached = this.plans.get(key);
    if (cached) return cached;
    const plan = dayPlan(v, day);
    if (this.plans.size >= MAX_PLANS) {
      // Forget the oldest tenth; Map iteration follows insertion order.
      let drop = MAX_PLANS / 10;
      for (const k of this.plans.keys()) {
        this.plans.delete(k);
        if (--drop <= 0) break;
      }
    }
    this.plans.set(key, plan);
    return plan;
  }

  planAt(v: Vehicle, t: number): DayPlan {
    return this.plan(v, dayIndexOf(t));
  }

  /** Offset of the unit's reports on the interval grid, in whole seconds. */
  phaseMs(v: Vehicle): number {
    return (Math.floor((v.phase * this.interval) / 1000) * 1000) % this.interval;
  }

  /** Latest report time of the grid at or before t. */
  gridFloor(v: Vehicle, t: number): number {
    const p = this.phaseMs(v);
    return Math.floor((t - p) / this.interval) * this.interval + p;
  }

  /** Earliest report time of the grid at or after t. */
  gridCeil(v: Vehicle, t: number): number {
    const p = this.phaseMs(v);
    return Math.ceil((t - p) / this.interval) * this.interval + p;
  }

  /** Whether the unit reports at grid time t (it is silent during its gaps). */
  reportsAt(v: Vehicle, t: number): boolean {
    return gapAt(this.planAt(v, t), t) < 0;
  }

  /** The last report sent at or before `now`. */
  lastReport(v: Vehicle, now: number, out: Motion = newMotion()): Report {
    let t = this.gridFloor(v, now);
    let plan = this.planAt(v, t);
    for (let guard = 0; guard < 8; guard++) {
      const g = gapAt(plan, t);
      if (g < 0) break;
      const gap = plan.gaps[g];
      if (!gap) break;
      t = this.gridFloor(v, gap[0] - 1);
      plan = this.planAt(v, t);
    }
    return this.stateAt(v, t, plan, out);
  }

  stateAt(v: Vehicle, t: number, plan: DayPlan = this.planAt(v, t), out: Motion = newMotion()): Report {
    const k = segIndexAt(plan, t);
    evalSeg(plan, k, t, out, v.type.litresPer100, v.type.idleLph);
    return { t, plan, k, m: out };
  }

  /** When the vehicle came to a stop, for a stopped segment k (looks back into earlier days). */
  stoppedSince(v: Vehicle, plan: DayPlan, k: number): number {
    const today = stopStartInDay(plan, k);
    if (!Number.isNaN(today) || sf(plan, k, KIND) === DRIVE) return today;
    for (let back = 1; back <= STOP_LOOKBACK_DAYS; back++) {
      const end = this.lastDriveEnd(v, plan.day - back);
      if (!Number.isNaN(end)) return end;
    }
    return plan.start - STOP_LOOKBACK_DAYS * DAY;
  }

  /** End of the last drive of a day, kept apart from the plans so looking back stays cheap. */
  private lastDriveEnd(v: Vehicle, day: number): number {
    const key = v.index * 1_000_000 + day;
    const known = this.driveEnds.get(key);
    if (known !== undefined) return known;
    const plan = this.plan(v, day);
    const end = stopStartInDay(plan, plan.count - 1);
    this.driveEnds.set(key, end);
    return end;
  }
}
