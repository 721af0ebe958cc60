// Sensor readings derived from the vehicle's day: refrigerated compartments, supply voltage, driver.
import type { Vehicle } from "./fleet.ts";
import type { Motion } from "./motion.ts";
import type { DayPlan } from "./plan.ts";
import { unit } from "./random.ts";
import { HOUR, MINUTE } from "./time.ts";

const DOOR_RISE = 7; // °C a compartment warms towards while its door stays open
const RISE_MS = 4 * MINUTE;
const FALL_MS = 10 * MINUTE;
const OUT_OF_RANGE = 6; // °C above the set point
const SENSOR_EXPOSURE = [1, 0.7, 0.5]; // compartments further from the door warm less

/** Warming of the first compartment caused by door openings, at t. */
function doorWarming(doors: DayPlan["doors"], t: number): number {
  let lo = 0;
  let hi = doors.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const d = doors[mid];
    if (d && d[0] <= t) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  const d = doors[found];
  if (!d) return 0;
  const [open, close] = d;
  const rise = (until: number): number => DOOR_RISE * (1 - Math.exp(-(until - open) / RISE_MS));
  if (t < close) return rise(t);
  return rise(close) * Math.exp(-(t - close) / FALL_MS);
}

/** Moments at which a door opening drives the first compartment out of range. */
export function temperatureAlerts(doors: DayPlan["doors"]): number[] {
  const after = -RISE_MS * Math.log(1 - OUT_OF_RANGE / DOOR_RISE);
  return doors.filter(([open, close]) => close - open > after).map(([open]) => open + after);
}

/** Sensor k (0-based) in °C with one decimal, or null while the probe drops out. */
export function temperatureAt(v: Vehicle, plan: DayPlan, t: number, k: number): number | null {
  const setpoint = v.setpoints[k];
  if (setpoint === undefined) return null;
  if (unit(v.key, k, Math.floor(t / (10 * MINUTE))) < 0.004) return null;
  const phase = (v.key % 1000) / 159 + k;
  const cycle =
    0.8 * Math.sin((2 * Math.PI * t) / (37 * MINUTE) + phase) +
    0.3 * Math.sin((2 * Math.PI * t) / (11 * MINUTE));
  const value = setpoint + cycle + doorWarming(plan.doors, t) * (SENSOR_EXPOSURE[k] ?? 0.5);
  return Math.round(value * 10) / 10;
}

export function doorOpenAt(plan: DayPlan, t: number): boolean {
  return plan.doors.some(([open, close]) => t >= open && t < close);
}

/** Supply voltage in millivolts: charging while the engine runs, slowly sagging while parked. */
export function voltageAt(v: Vehicle, t: number, m: Motion, stoppedSince: number): number | null {
  if (!v.hasVoltage) return null;
  const scale = v.type.volts === 24 ? 2 : 1;
  const noise = (unit(v.key, Math.floor(t / 1000)) - 0.5) * 60;
  if (m.ignition) return Math.round(scale * (13_950 + 180 * Math.sin(t / (7 * MINUTE))) + noise);
  const hours = Math.max(0, (t - stoppedSince) / HOUR);
  return Math.round(scale * (12_680 - Math.min(380, hours * 25)) + noise);
}

export function driverAt(plan: DayPlan, m: Motion): string | null {
  return m.ignition ? plan.driver : null;
}
