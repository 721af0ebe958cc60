// Where a vehicle is at a moment inside one segment: a trapezoidal speed profile per street run
// (accelerate, cruise, brake to a stop at its end), so positions and speeds are continuous.
import {
  CUM,
  type DayPlan,
  DRIVE,
  FUEL,
  HEADING,
  IDLE,
  KIND,
  LAT,
  LEN,
  LON,
  RAMP,
  STRIDE,
  segEnd,
  T0,
  T1,
  VPEAK,
} from "./plan.ts";

export interface Motion {
  lat: number;
  lon: number;
  kmh: number;
  heading: number;
  ignition: boolean;
  moving: boolean;
  metres: number; // driven since the day began
  litres: number; // burnt since the day began
}

export function newMotion(): Motion {
  return { lat: 0, lon: 0, kmh: 0, heading: 0, ignition: false, moving: false, metres: 0, litres: 0 };
}

/** Fills `out` with the state at t, which must lie in segment k. */
export function evalSeg(
  plan: DayPlan,
  k: number,
  t: number,
  out: Motion,
  litresPer100: number,
  idleLph: number,
): Motion {
  const d = plan.data;
  const o = k * STRIDE;
  const t0 = d[o + T0] ?? 0;
  const kind = d[o + KIND] ?? 0;
  out.heading = d[o + HEADING] ?? 0;
  out.lat = d[o + LAT] ?? 0;
  out.lon = d[o + LON] ?? 0;
  out.metres = d[o + CUM] ?? 0;
  out.litres = d[o + FUEL] ?? 0;
  out.kmh = 0;
  out.moving = false;
  out.ignition = kind !== 0;
  if (kind === DRIVE) {
    const dur = (d[o + T1] ?? 0) - t0;
    const len = d[o + LEN] ?? 0;
    const vpeak = d[o + VPEAK] ?? 0;
    const ramp = d[o + RAMP] ?? 0;
    const tau = Math.min(Math.max(t - t0, 0), dur);
    const rest = dur - tau;
    let s: number;
    let v: number;
    if (tau < ramp) {
      s = (vpeak * tau * tau) / (2 * ramp);
      v = (vpeak * tau) / ramp;
    } else if (rest < ramp) {
      s = len - (vpeak * rest * rest) / (2 * ramp);
      v = (vpeak * rest) / ramp;
    } else {
      s = vpeak * (tau - ramp / 2);
      v = vpeak;
    }
    const [lat1, lon1] = segEnd(plan, k);
    const f = len > 0 ? s / len : 0;
    out.lat += (lat1 - out.lat) * f;
    out.lon += (lon1 - out.lon) * f;
    out.kmh = v * 3600;
    out.moving = out.kmh >= 0.5;
    out.metres += s;
    out.litres += (s * litresPer100) / 100_000;
  } else if (kind === IDLE) {
    out.litres += ((t - t0) * idleLph) / 3_600_000;
  }
  return out;
}

/** Index of the segment holding t (binary search; t is clamped into the day). */
export function segIndexAt(plan: DayPlan, t: number): number {
  const d = plan.data;
  let lo = 0;
  let hi = plan.count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((d[mid * STRIDE + T0] ?? 0) <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Index of the gap holding t, or -1. */
export function gapAt(plan: DayPlan, t: number): number {
  for (let k = 0; k < plan.gaps.length; k++) {
    const g = plan.gaps[k];
    if (g && t >= g[0] && t < g[1]) return k;
  }
  return -1;
}

/** When the vehicle last came to a stop, if it did so this day at or before segment k; NaN otherwise. */
export function stopStartInDay(plan: DayPlan, k: number): number {
  if ((plan.data[k * STRIDE + KIND] ?? 0) === DRIVE) return Number.NaN;
  for (let j = k - 1; j >= 0; j--) {
    if ((plan.data[j * STRIDE + KIND] ?? 0) === DRIVE) return plan.data[j * STRIDE + T1] ?? 0;
  }
  return Number.NaN;
}
