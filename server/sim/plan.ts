// A vehicle's day as a list of contiguous segments: parked (ignition off), idling (on, not moving) and
// driving one straight run of a street. Everything is drawn from a stream seeded by (vehicle, day), so
// a day always comes out the same and the live state and every history agree.
import type { Vehicle } from "./fleet.ts";
import { AVENUE_EVERY, distanceM, gridRoute, headingDeg, latOf, lonOf, nearestNode } from "./geo.ts";
import { hash32, Rng } from "./random.ts";
import { dayStartMs, HOUR, MINUTE, SECOND } from "./time.ts";

export const PARK = 0;
export const IDLE = 1;
export const DRIVE = 2;
export type SegKind = typeof PARK | typeof IDLE | typeof DRIVE;

export const ALERTS = {
  speeding: [1, "Exceso de velocidad"],
  ignitionOn: [2, "Encendido de motor"],
  ignitionOff: [3, "Apagado de motor"],
  door: [4, "Apertura de puerta"],
  temperature: [5, "Temperatura fuera de rango"],
  battery: [6, "Desconexión de batería"],
  panic: [7, "Botón de pánico"],
  longIdle: [8, "Ralentí prolongado"],
} as const;
export type AlertKind = keyof typeof ALERTS;

// Segments are stored flat, STRIDE numbers each, so a day of a busy vehicle costs one array.
export const T0 = 0;
export const T1 = 1;
export const KIND = 2;
export const LAT = 3; // start of the segment
export const LON = 4;
export const LEN = 5; // metres (driving)
export const VPEAK = 6; // metres per millisecond (driving)
export const RAMP = 7; // milliseconds to reach VPEAK from standstill (driving)
export const HEADING = 8;
export const CUM = 9; // metres driven since the day began, at T0
export const FUEL = 10; // litres burnt since the day began, at T0
export const STRIDE = 11;

export interface PlanEvent {
  t: number;
  kind: AlertKind;
  value: number; // speed in km/h for speeding, otherwise 0
}

export interface DayPlan {
  day: number;
  start: number;
  end: number;
  data: Float64Array; // the segments; they cover [start, end) without holes
  count: number; // number of segments
  gaps: [number, number][]; // the unit does not report in these spans
  doors: [number, number][]; // door open
  events: PlanEvent[];
  driver: string | null;
  refuelAt: number; // when a refuel of the day would happen, parked or idling at the base
  dist: number;
  fuel: number;
}

/** One field of segment k. */
export function sf(plan: DayPlan, k: number, field: number): number {
  return plan.data[k * STRIDE + field] ?? 0;
}

/** Where segment k ends: where the next one starts (a day always ends parked). */
export function segEnd(plan: DayPlan, k: number): [number, number] {
  const next = Math.min(k + 1, plan.count - 1);
  return [sf(plan, next, LAT), sf(plan, next, LON)];
}

export class PlanBuilder {
  readonly data: number[] = [];
  readonly events: PlanEvent[] = [];
  readonly doors: [number, number][] = [];
  t: number;
  lat: number;
  lon: number;
  cum = 0; // metres driven so far
  fuel = 0; // litres burnt so far
  private heading: number;
  private readonly baseHeading: number;
  private lastKind = -1;

  constructor(
    readonly vehicle: Vehicle,
    readonly rng: Rng,
    start: number,
    readonly end: number,
  ) {
    this.t = start;
    this.lat = vehicle.base.lat;
    this.lon = vehicle.base.lon;
    this.baseHeading = (vehicle.key % 4) * 90;
    this.heading = this.baseHeading;
  }

  private push(
    kind: SegKind,
    t1: number,
    lat1: number,
    lon1: number,
    len: number,
    vpeak: number,
    ramp: number,
  ): void {
    if (t1 <= this.t) return;
    const wasOn = this.lastKind === IDLE || this.lastKind === DRIVE;
    if (this.vehicle.ignitionAlerts && this.lastKind >= 0) {
      if (!wasOn && kind !== PARK) this.event(this.t, "ignitionOn");
      if (wasOn && kind === PARK) this.event(this.t, "ignitionOff");
    }
    if (kind === DRIVE) this.heading = Math.round(headingDeg(this.lat, this.lon, lat1, lon1)) % 360;
    // Back at the base a vehicle is parked in its usual bay, facing the way it faced in the morning.
    const { base } = this.vehicle;
    if (kind === PARK && this.lastKind === DRIVE && distanceM(this.lat, this.lon, base.lat, base.lon) < 1) {
      this.heading = this.baseHeading;
    }
    if (kind === this.lastKind && kind !== DRIVE) {
      // Two stops of the same kind in a row are one segment.
      this.data[this.data.length - STRIDE + T1] = t1;
    } else {
      this.data.push(
        this.t,
        t1,
        kind,
        this.lat,
        this.lon,
        len,
        vpeak,
        ramp,
        this.heading,
        this.cum,
        this.fuel,
      );
    }
    const { type } = this.vehicle;
    this.cum += len;
    if (kind === DRIVE) this.fuel += (len * type.litresPer100) / 100_000;
    if (kind === IDLE) this.fuel += ((t1 - this.t) * type.idleLph) / HOUR;
    this.lastKind = kind;
    this.t = t1;
    this.lat = lat1;
    this.lon = lon1;
  }

  /** Parks until the end of the day; a drive that ran past midnight still ends parked. */
  close(): void {
    this.park(this.end);
    if (this.lastKind === DRIVE) this.push(PARK, this.t + 1, this.lat, this.lon, 0, 0, 0);
  }

  event(t: number, kind: AlertKind, value = 0): void {
    this.events.push({ t, kind, value });
  }

  park(until: number): void {
    this.push(PARK, Math.min(until, this.end), this.lat, this.lon, 0, 0, 0);
  }

  idle(until: number): void {
    this.push(IDLE, Math.min(until, this.end), this.lat, this.lon, 0, 0, 0);
  }

  /** Parks (or idles) at the current place for `ms`, opening the door for part of it when fitted. */
  stay(ms: number, engineOn: boolean, atBase: boolean): void {
    const arrive = this.t;
    if (this.vehicle.door && !atBase && ms > 3 * MINUTE) {
      const open = arrive + this.rng.range(40, 120) * SECOND;
      const close = Math.min(arrive + ms - MINUTE, open + this.rng.range(2, 11) * MINUTE);
      if (close > open) {
        this.doors.push([open, close]);
        this.event(open, "door");
      }
    }
    if (engineOn) {
      this.idle(arrive + ms);
      if (ms > 15 * MINUTE && this.vehicle.type.pattern !== "site")
        this.event(arrive + 15 * MINUTE, "longIdle");
    } else this.park(arrive + ms);
  }

  private driveRun(lat1: number, lon1: number, avenue: boolean): void {
    const len = distanceM(this.lat, this.lon, lat1, lon1);
    if (len < 1) return;
    const { type } = this.vehicle;
    const pieces = avenue && len > 1500 ? Math.max(1, Math.round(len / this.rng.range(900, 1600))) : 1;
    const [lat0, lon0] = [this.lat, this.lon];
    for (let p = 1; p <= pieces; p++) {
      const f = p / pieces;
      const pieceLen = len / pieces;
      let kmh = this.rng.range(...(avenue ? type.avenueKmh : type.streetKmh));
      const speeding = avenue && pieceLen > 300 && type.speedingKmh > 82 && this.rng.chance(0.035);
      if (speeding) kmh = this.rng.range(82, type.speedingKmh);
      const vpeak = kmh / 3600; // metres per millisecond
      const ramp = Math.min(8 * SECOND, (0.5 * pieceLen) / vpeak);
      const t1 = this.t + pieceLen / vpeak + ramp;
      if (speeding) this.event(this.t + (ramp * (80 / 3600)) / vpeak, "speeding", Math.round(kmh));
      this.push(DRIVE, t1, lat0 + (lat1 - lat0) * f, lon0 + (lon1 - lon0) * f, pieceLen, vpeak, ramp);
      // Traffic lights along the run.
      if (p < pieces && this.rng.chance(0.4)) this.idle(this.t + this.rng.range(10, 45) * SECOND);
    }
  }

  /** Drives along the street grid to a spot (a point on an east-west street). */
  driveTo(lat: number, lon: number): void {
    const from = nearestNode(this.lat, this.lon);
    const to = nearestNode(lat, lon);
    this.driveRun(latOf(from.i), lonOf(from.j), from.i % AVENUE_EVERY === 0);
    const corners = gridRoute(from, to, this.rng.next());
    for (let k = 1; k < corners.length; k++) {
      const prev = corners[k - 1];
      const c = corners[k];
      if (!prev || !c) continue;
      const avenue = prev.i === c.i ? c.i % AVENUE_EVERY === 0 : c.j % AVENUE_EVERY === 0;
      this.driveRun(latOf(c.i), lonOf(c.j), avenue);
      // Waiting to turn.
      if (k < corners.length - 1 && this.rng.chance(0.3)) this.idle(this.t + this.rng.range(5, 25) * SECOND);
    }
    this.driveRun(lat, lon, to.i % AVENUE_EVERY === 0);
  }

  /** Rough time to drive to a spot, to decide whether there is time for another visit. */
  estimateMs(lat: number, lon: number): number {
    const a = nearestNode(this.lat, this.lon);
    const b = nearestNode(lat, lon);
    const metres = (Math.abs(a.i - b.i) + Math.abs(a.j - b.j)) * 100 + 200;
    return (metres / (this.vehicle.type.streetKmh[0] / 3.6)) * SECOND * 1.3;
  }
}

export function planSeed(vehicle: Vehicle, day: number): number {
  return hash32(vehicle.key, day, 0x9a7);
}

/** Builds the plan's closing figures and the spans in which the unit stays silent. */
export function finishPlan(
  b: PlanBuilder,
  day: number,
  start: number,
  driver: string | null,
  refuelAt: number,
): DayPlan {
  b.close();
  const { vehicle, rng } = b;
  const gaps: [number, number][] = [];
  const gapChance = vehicle.faulty ? 0.75 : 0.05;
  if (rng.chance(gapChance)) {
    const count = vehicle.faulty && rng.chance(0.4) ? 2 : 1;
    for (let k = 0; k < count; k++) {
      const from = start + rng.range(7 + k * 6, 12 + k * 6) * HOUR;
      const length = vehicle.faulty ? rng.range(1, 5) * HOUR : rng.range(15, 120) * MINUTE;
      gaps.push([from, Math.min(from + length, b.end - 30 * MINUTE)]);
      if (rng.chance(0.5)) b.event(from - MINUTE, "battery");
    }
  }
  if (rng.chance(0.002)) {
    const drives: number[] = [];
    for (let k = 0; k < b.data.length; k += STRIDE) if (b.data[k + KIND] === DRIVE) drives.push(k);
    const at = drives.length > 0 ? rng.pick(drives) : -1;
    if (at >= 0) b.event(((b.data[at + T0] ?? 0) + (b.data[at + T1] ?? 0)) / 2, "panic");
  }
  const events = gaps.length === 0 ? b.events : b.events.filter((e) => !inGaps(gaps, e.t));
  events.sort((x, y) => x.t - y.t);
  return {
    day,
    start,
    end: b.end,
    data: new Float64Array(b.data),
    count: b.data.length / STRIDE,
    gaps: gaps.filter(([g0, g1]) => g1 > g0),
    doors: b.doors,
    events,
    driver,
    refuelAt,
    dist: b.cum,
    fuel: b.fuel,
  };
}

function inGaps(gaps: [number, number][], t: number): boolean {
  for (const [g0, g1] of gaps) if (t >= g0 && t < g1) return true;
  return false;
}

export function newBuilder(vehicle: Vehicle, day: number): { b: PlanBuilder; start: number; end: number } {
  const start = dayStartMs(day);
  const end = dayStartMs(day + 1);
  return { b: new PlanBuilder(vehicle, new Rng(planSeed(vehicle, day)), start, end), start, end };
}
