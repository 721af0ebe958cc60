// The positions a unit reports over a period: one every report interval on the vehicle's own grid,
// none while the unit is silent. An alert belongs to the first report at or after its moment.
import type { Vehicle } from "./fleet.ts";
import { evalSeg, type Motion, newMotion, segIndexAt } from "./motion.ts";
import { type DayPlan, type PlanEvent, STRIDE, T0 } from "./plan.ts";
import { dayIndexOf } from "./time.ts";
import type { World } from "./world.ts";

export interface Sample {
  t: number;
  plan: DayPlan;
  k: number; // segment index
  m: Motion;
  alert: PlanEvent | null;
}

/**
 * Reports with times in [from, to], in order. The yielded object is reused: read it before asking
 * for the next one.
 */
export function* samples(world: World, v: Vehicle, from: number, to: number): Generator<Sample> {
  const step = world.interval;
  let t = world.gridCeil(v, from);
  if (t > to) return;
  let plan = world.plan(v, dayIndexOf(t));
  const s: Sample = { t, plan, k: 0, m: newMotion(), alert: null };
  const { litresPer100, idleLph } = v.type;
  while (t <= to) {
    let k = segIndexAt(plan, t);
    const { events, gaps } = plan;
    let ep = 0;
    while (ep < events.length && (events[ep]?.t ?? 0) <= t - step) ep++;
    let gi = 0;
    while (t <= to && t < plan.end) {
      while (gi < gaps.length && (gaps[gi]?.[1] ?? 0) <= t) gi++;
      const gap = gaps[gi];
      if (gap && t >= gap[0]) {
        t = world.gridCeil(v, gap[1]);
        continue;
      }
      while (k + 1 < plan.count && (plan.data[(k + 1) * STRIDE + T0] ?? 0) <= t) k++;
      evalSeg(plan, k, t, s.m, litresPer100, idleLph);
      s.alert = null;
      while (ep < events.length) {
        const e = events[ep];
        if (!e || e.t > t) break;
        if (s.alert === null && e.t > t - step) s.alert = e;
        ep++;
      }
      s.t = t;
      s.plan = plan;
      s.k = k;
      yield s;
      t += step;
    }
    if (t <= to) plan = world.plan(v, plan.day + 1);
  }
}
