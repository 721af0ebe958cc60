// What a vehicle does on a given day, by the kind of work its type does.
import type { Pattern } from "./catalog.ts";
import { type Spot, spotNear, type Vehicle } from "./fleet.ts";
import { distanceM, onLand } from "./geo.ts";
import { CUSTOMERS } from "./places.ts";
import { type DayPlan, finishPlan, newBuilder, type PlanBuilder } from "./plan.ts";
import { temperatureAlerts } from "./sensors.ts";
import { HOUR, MINUTE, SECOND, weekdayOf } from "./time.ts";

// Shift start and end windows, in hours of the day.
const SHIFTS: Record<Exclude<Pattern, "standby">, readonly [number, number, number, number]> = {
  delivery: [6, 8, 16.5, 19],
  service: [7.5, 9, 17, 19],
  taxi: [6, 8, 20, 22.5],
  bus: [5.5, 6.5, 19.5, 21],
  site: [6.5, 7.5, 16, 17.5],
};

const CITY: Spot = { lat: -25.3, lon: -57.595 };

/**
 * Only the longitude is shifted, because driveTo expects a spot on an east-west street. 0.0004
 * degrees is about 40 m here, well within the smallest customer radius of 100 m.
 */
function customerSpot(b: PlanBuilder): Spot {
  const p = b.rng.pick(CUSTOMERS);
  return { lat: p.lat, lon: p.lon + b.rng.range(-0.0004, 0.0004) };
}

/**
 * A cautious estimate: 30% detour plus 200 m, at the low end of the street speeds, plus 20% time.
 * For 3000 m at 20 km/h that is 4100 m, 738 s, then about 886 s.
 */
function travelMs(b: PlanBuilder, from: Spot, to: Spot): number {
  const metres = distanceM(from.lat, from.lon, to.lat, to.lon) * 1.3 + 200;
  return (metres / (b.vehicle.type.streetKmh[0] / 3.6)) * SECOND * 1.2;
}

interface Visit {
  to: Spot;
  stayMs: number;
  engineOn: boolean;
}

/**
 * Draws from the plan's stream even when workday then rejects the visit, so adding or reordering
 * draws here changes the rest of the day.
 */
function nextVisit(b: PlanBuilder, pattern: Pattern, leg: number): Visit {
  const { rng, vehicle } = b;
  const here = { lat: b.lat, lon: b.lon };
  switch (pattern) {
    case "delivery":
      return {
        to: rng.chance(0.4) ? customerSpot(b) : spotNear(rng, vehicle.base.lat, vehicle.base.lon, 1500, 9000),
        stayMs: rng.range(8, 35) * MINUTE,
        engineOn: rng.chance(0.2),
      };
    case "service":
      return {
        to: rng.chance(0.3)
          ? customerSpot(b)
          : spotNear(rng, vehicle.base.lat, vehicle.base.lon, 2000, 10000),
        stayMs: rng.range(20, 90) * MINUTE,
        engineOn: rng.chance(0.1),
      };
    case "taxi": {
      let to = spotNear(rng, CITY.lat, CITY.lon, 0, 7000);
      // A ride that would end under 800 m away is drawn again around the current place, once,
      // without measuring the new spot.
      if (distanceM(here.lat, here.lon, to.lat, to.lon) < 800)
        to = spotNear(rng, here.lat, here.lon, 1500, 5000);
      return { to, stayMs: rng.range(3, 20) * MINUTE, engineOn: rng.chance(0.4) };
    }
    case "bus":
      return {
        to: leg % 2 === 0 ? vehicle.far : vehicle.base,
        stayMs: rng.range(5, 12) * MINUTE,
        engineOn: rng.chance(0.6),
      };
    default:
      return { to: vehicle.base, stayMs: 0, engineOn: false };
  }
}

/** A day at a work site: out in the morning, long spells working on the spot, small moves, home. */
function siteDay(b: PlanBuilder, endAt: number, lunchAt: number): void {
  const { rng, vehicle } = b;
  b.driveTo(vehicle.far.lat, vehicle.far.lon);
  let lunch = false;
  // endAt limits when a round may start, not when it ends. With an end at 17:00 and 20 minutes of
  // travel home, the last round starts before 14:40.
  while (b.t + 2 * HOUR + travelMs(b, vehicle.far, vehicle.base) < endAt) {
    b.idle(b.t + rng.range(30, 110) * MINUTE);
    // The offset is taken from the site itself, not from the last position, so small moves do not
    // drift away.
    const lon = vehicle.far.lon + rng.range(-0.0015, 0.0015);
    if (onLand(vehicle.far.lat, lon)) b.driveTo(vehicle.far.lat, lon);
    if (!lunch && b.t > lunchAt) {
      b.park(b.t + rng.range(45, 70) * MINUTE);
      lunch = true;
    } else if (rng.chance(0.4)) b.park(b.t + rng.range(10, 30) * MINUTE);
  }
  b.driveTo(vehicle.base.lat, vehicle.base.lon);
}

/** Works a shift; gives the moment a refuel would happen (during the warm-up at the base). */
function workday(
  b: PlanBuilder,
  pattern: Exclude<Pattern, "standby">,
  dayStart: number,
  saturday: boolean,
): number {
  const { rng, vehicle } = b;
  const [s0, s1, e0, e1] = SHIFTS[pattern];
  const at = (hours: number): number => dayStart + hours * HOUR;
  const lunchAt = at(rng.range(11.6, 12.6));
  let endAt = at(rng.range(e0, e1));
  if (saturday) endAt = Math.min(endAt, at(rng.range(12, 13.5)));
  // Parking from midnight moves b.t to the shift start, which the refuel time and the warm-up
  // below build on.
  b.park(at(rng.range(s0, s1)));
  // Read before the idle, which lasts at least 2 minutes, so this moment falls inside it.
  const refuelAt = b.t + MINUTE;
  b.idle(b.t + rng.range(2, 6) * MINUTE);
  if (pattern === "site") {
    siteDay(b, endAt, lunchAt);
    return refuelAt;
  }
  let lunch = false;
  for (let leg = 0; leg < 40; leg++) {
    const visit = nextVisit(b, pattern, leg);
    const here = { lat: b.lat, lon: b.lon };
    // The way out, the stay and the way home must fit before endAt: 15 + 20 + 15 minutes with an
    // end at 17:00 rules out leaving after 16:10. Lunch is not counted, so it can push the return
    // later.
    const need = travelMs(b, here, visit.to) + visit.stayMs + travelMs(b, visit.to, vehicle.base);
    if (b.t + need > endAt) break;
    b.driveTo(visit.to.lat, visit.to.lon);
    let stayMs = visit.stayMs;
    let engineOn = visit.engineOn;
    // b.t is now the arrival time. The first stay reached after lunchAt absorbs the lunch break,
    // with the engine off.
    if (!lunch && b.t > lunchAt) {
      stayMs += rng.range(40, 70) * MINUTE;
      engineOn = false;
      lunch = true;
    }
    // Compares object identity, not coordinates. It works because nextVisit hands back
    // vehicle.base itself; a copy would make stay treat the base as a customer stop and open the
    // door.
    const atBase = visit.to === vehicle.base;
    b.stay(stayMs, engineOn, atBase);
  }
  // The next day's builder starts at the base, so a day ending elsewhere would make the vehicle
  // jump at midnight.
  b.driveTo(vehicle.base.lat, vehicle.base.lon);
  return refuelAt;
}

/** Emergency and assistance vehicles wait at their base and go out on calls at any hour. */
function standbyDay(b: PlanBuilder, dayStart: number): number {
  const { rng, vehicle } = b;
  // Sorted because the builder's clock only moves forward.
  const calls = Array.from({ length: rng.int(0, 4) }, () => dayStart + rng.range(6, 22) * HOUR).sort(
    (x, y) => x - y,
  );
  for (const call of calls) {
    // Drops calls that come while the vehicle is still out or within 20 minutes of its return:
    // back at 10:00, it ignores 10:15 but takes 10:25.
    if (call < b.t + 20 * MINUTE) continue;
    b.park(call);
    b.idle(b.t + rng.range(1, 3) * MINUTE);
    const to = spotNear(rng, vehicle.base.lat, vehicle.base.lon, 2000, 10000);
    b.driveTo(to.lat, to.lon);
    b.stay(rng.range(15, 60) * MINUTE, rng.chance(0.5), false);
    b.driveTo(vehicle.base.lat, vehicle.base.lon);
  }
  return dayStart + 5.5 * HOUR; // before the first call can come in
}

/**
 * One draw serves all the tests, so the chances overlap: a taxi works on Sunday for draws from
 * 0.03 up to 0.6, or 57% of the time.
 */
function worksToday(vehicle: Vehicle, pattern: Pattern, weekday: number, draw: number): boolean {
  if (draw < 0.03) return false; // the odd day off, workshop or holiday
  if (weekday === 0) {
    if (pattern === "taxi") return draw < 0.6;
    if (pattern === "bus") return draw < 0.5;
    return vehicle.worksSunday;
  }
  if (weekday === 6 && pattern === "service") return draw < 0.3;
  return true;
}

/** The whole day of one vehicle. */
export function dayPlan(vehicle: Vehicle, day: number): DayPlan {
  const { b, start } = newBuilder(vehicle, day);
  const { rng } = b;
  const pattern = vehicle.type.pattern;
  const driver = vehicle.drivers.length > 0 && !rng.chance(0.1) ? rng.pick(vehicle.drivers) : null;
  const weekday = weekdayOf(day);
  const draw = rng.next();
  // Stands on a day off, when nothing is added to the builder and finishPlan parks the vehicle at
  // its base all day.
  let refuelAt = start + 8 * HOUR;
  if (pattern === "standby") refuelAt = standbyDay(b, start);
  else if (worksToday(vehicle, pattern, weekday, draw)) refuelAt = workday(b, pattern, start, weekday === 6);
  // Must follow the visits, which fill b.doors, and precede finishPlan, which sorts the events and
  // drops those in silent spans. A door open for 9 minutes gives an alert about 7.8 minutes after
  // opening.
  if (vehicle.setpoints.length > 0) for (const t of temperatureAlerts(b.doors)) b.event(t, "temperature");
  return finishPlan(b, day, start, driver, refuelAt);
}
