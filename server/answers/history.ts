// "historico": the route positions of a period (requestType "posiciones") and its stops, the places
// where the vehicle stopped and the trip summary ("datos"), both read off the same reports.

import type { Vehicle } from "../sim/fleet.ts";
import {
  type Area,
  coordinatesText,
  geofencesContaining,
  type Point,
  pointsContaining,
} from "../sim/places.ts";
import { ALERTS } from "../sim/plan.ts";
import { samples } from "../sim/samples.ts";
import { temperatureAt, voltageAt } from "../sim/sensors.ts";
import { addressOf } from "../sim/streets.ts";
import { formatDateTime, formatDaysClock, formatStopDuration } from "../sim/time.ts";
import type { World } from "../sim/world.ts";
import { PAUSE, runAtOnce } from "../slices.ts";
import type { JsonObject, JsonValue } from "../state/accounts.ts";
import { Chunks } from "./chunks.ts";
import type { Ctx } from "./context.ts";
import { coord } from "./context.ts";

/** Reports between two pauses of a long answer's work. */
const STEP = 2048;

/**
 * Whether the vehicle moved at all in the period (a period without movement has no route), pausing
 * now and then: a parked vehicle's months are read to the end.
 */
function* movedBetween(world: World, v: Vehicle, from: number, to: number): Generator<Buffer, boolean> {
  // One report on the move is enough, so a vehicle in use ends this pass at its first moving
  // report. Only a period spent parked is read whole, and there every 2048th report gives a PAUSE,
  // which the yield* in historicoPosiciones hands on to its own consumer.
  let n = 0;
  for (const s of samples(world, v, from, to)) {
    if (s.m.moving) return true;
    if (++n % STEP === 0) yield PAUSE;
  }
  return false;
}

/**
 * Null and a reading both change form with the unit: 4.5 goes out as 4.5, or as "4.5" in quotes
 * from an older unit, and a missing reading as null or the quoted text "null".
 */
function jsonTemp(value: number | null, legacy: boolean): string {
  if (value === null) return legacy ? '"null"' : "null";
  return legacy ? `"${value}"` : String(value);
}

/** The positions answer as JSON in pieces, so months of reports never sit in one string. */
export function* historicoPosiciones(ctx: Ctx, v: Vehicle, from: number, to: number): Generator<Buffer> {
  const { world } = ctx;
  // This must come before anything is written, because the answer for a period without movement is
  // a bare empty array. Once it passes, there is a report to write, so the "[" held in separator
  // goes out before the closing "]".
  if (!(yield* movedBetween(world, v, from, to))) {
    yield Buffer.from("[]");
    return;
  }
  const id = v.legacy ? `"${v.id}"` : String(v.id);
  // The part that is the same in each position is built once, outside the loop. The name goes
  // through JSON.stringify because it may hold quotes or backslashes that would break the
  // hand-written JSON.
  const head = `{"properties":{"id_movil":${id},"nombre_movil":${JSON.stringify(v.name)},"latitud":`;
  const none = v.legacy ? '"null"' : "null";
  const out = new Chunks();
  let separator = "[";
  let driverDay = -1;
  let driverJson = none;
  // Day and segment of the engine-off spell that stopSince belongs to. Together they form the
  // cache key: segment numbers are counted within a day's plan, so the number alone could match a
  // segment of another day.
  let stopPlan = -1;
  let stopSeg = -1;
  let stopSince = 0;
  for (const s of samples(world, v, from, to)) {
    const { m, plan, t, k } = s;
    if (plan.day !== driverDay) {
      driverDay = plan.day;
      driverJson = plan.driver === null ? none : JSON.stringify(plan.driver);
    }
    // Looks the start of the stop up once per engine-off segment instead of once per report. A
    // stop that runs past midnight is looked up again under the new day's plan.
    if (!m.ignition && (plan.day !== stopPlan || k !== stopSeg)) {
      stopPlan = plan.day;
      stopSeg = k;
      stopSince = world.stoppedSince(v, plan, k);
    }
    const alert = s.alert ? ALERTS[s.alert.kind] : null;
    // With the engine on, the report's own time is passed as the start of the stop, so no parked
    // time has passed. A unit that gives no voltage is written as 0 here, not as null.
    const voltage = voltageAt(v, t, m, m.ignition ? t : stopSince) ?? 0;
    // In the last template line the first brace ends the placeholder; the other two close
    // "properties" and the position itself. The driver is named only while the ignition is on.
    const full = out.add(
      `${separator}${head}${coord(m.lat)},"longitud":${coord(m.lon)},"orientacion":${m.heading},` +
        `"velocidad":${Math.round(m.kmh)},"id_alerta":${alert ? alert[0] : 0},"nombre_alerta":${alert ? `"${alert[1]}"` : '""'},` +
        `"fecha_hora":"${formatDateTime(t)}","contacto":${m.ignition},"voltaje":${voltage},` +
        `"chofer":${m.ignition ? driverJson : none},` +
        `"temperatura":${jsonTemp(temperatureAt(v, plan, t, 0), v.legacy)},` +
        `"temperatura2":${jsonTemp(temperatureAt(v, plan, t, 1), v.legacy)},` +
        `"temperatura3":${jsonTemp(temperatureAt(v, plan, t, 2), v.legacy)}}}`,
    );
    separator = ",";
    if (full) yield full;
  }
  // Adding the bracket can itself fill the buffer. Then all the text leaves here and the end()
  // below yields an empty buffer, so a consumer must accept one of length zero.
  const last = out.add("]");
  if (last) yield last;
  yield out.end();
}

/**
 * Times of the first and last report of a stop in milliseconds. The position is that of the first
 * report and stays so while the stop grows.
 */
interface Stop {
  first: number;
  last: number;
  lat: number;
  lon: number;
}

const namesOr = (names: string[]): string => (names.length > 0 ? names.join(", ") : "-");

function pointObject(p: Point): JsonObject {
  return {
    id: p.idAsText ? String(p.id) : p.id,
    nombre: p.nombre,
    latitud: coord(p.lat),
    longitud: coord(p.lon),
    radio: p.radioAsText ? String(p.radio) : p.radio,
  };
}

function areaObject(a: Area): JsonObject {
  return { id: a.idAsText ? String(a.id) : a.id, nombre: a.nombre, coordenadas: coordinatesText(a) };
}

/** Groups consecutive reports at speed 0 into stops and keeps those lasting at least the threshold. */
class StopFinder {
  readonly stops: Stop[] = [];
  /**
   * The stop still growing. It reaches stops only through close(), which also applies the
   * threshold.
   */
  private run: Stop | null = null;

  constructor(private readonly thresholdMs: number) {}

  /**
   * Expects reports in time order, since last is simply overwritten with the newest time.
   */
  add(t: number, lat: number, lon: number, stopped: boolean): void {
    // The distance is the sum of both differences in degrees, measured from the stop's first
    // report and not from the previous one. Differences of 0.0003 and 0.0003 give 0.0006, above
    // 0.0005, so the stop ends and this report opens a new one below.
    const run = this.run;
    // A stop seen on both sides of a silent spell is one stop only if the vehicle stayed put.
    if (!stopped || (run && Math.abs(run.lat - lat) + Math.abs(run.lon - lon) > 0.0005)) this.close();
    if (!stopped) return;
    if (this.run) this.run.last = t;
    else this.run = { first: t, last: t, lat, lon };
  }

  close(): void {
    const run = this.run;
    // A stop seen in a single report has no length and is dropped even with a threshold of 0. With
    // 5 minutes (300000 ms), reports from 10:00 to 10:04 span 240000 ms and are dropped too;
    // exactly 5 minutes is kept.
    if (run && run.last > run.first && run.last - run.first >= this.thresholdMs) this.stops.push(run);
    this.run = null;
  }
}

/** The "datos" answer: stops of at least `minutes`, the places they lie in, and the summary. */
export function historicoDatos(
  ctx: Ctx,
  v: Vehicle,
  from: number,
  to: number,
  minutes: number,
): JsonObject[] {
  return runAtOnce(historicoDatosSteps(ctx, v, from, to, minutes));
}

/** The same, as work that pauses now and then (each yield). */
export function* historicoDatosSteps(
  ctx: Ctx,
  v: Vehicle,
  from: number,
  to: number,
  minutes: number,
): Generator<void, JsonObject[]> {
  const { world } = ctx;
  // Each report stands for one interval in the time totals. Ten moving reports at an interval of
  // 60 seconds make 10 minutes, and a spell without reports adds no time.
  const step = world.interval;
  const finder = new StopFinder(minutes * 60_000);
  let moving = 0;
  let stopped = 0;
  let on = 0;
  let off = 0;
  let metres = 0;
  let litres = 0;
  let lastDay = Number.NaN;
  let lastMetres = 0;
  let lastLitres = 0;
  let lastDayDist = 0;
  let lastDayFuel = 0;
  const driverTime = new Map<string, number>();
  let count = 0;
  for (const s of samples(world, v, from, to)) {
    const { m, plan } = s;
    if (plan.day !== lastDay) {
      // The metre and litre counts start again each day. At a change of day, what the old day
      // still covered after its last report is added first: with 39500 m at that report, a day
      // total of 40000 and 200 m at the new day's first report, 500 and then 200 are added.
      if (!Number.isNaN(lastDay)) {
        metres += lastDayDist - lastMetres;
        litres += lastDayFuel - lastLitres;
        lastMetres = 0;
        lastLitres = 0;
      } else {
        // The first report of the period only sets the starting point, so what was driven earlier
        // that day is not counted.
        lastMetres = m.metres;
        lastLitres = m.litres;
      }
      lastDay = plan.day;
      lastDayDist = plan.dist;
      lastDayFuel = plan.fuel;
    }
    metres += m.metres - lastMetres;
    litres += m.litres - lastLitres;
    lastMetres = m.metres;
    lastLitres = m.litres;
    if (m.moving) moving += step;
    else stopped += step;
    if (m.ignition) {
      on += step;
      if (plan.driver) driverTime.set(plan.driver, (driverTime.get(plan.driver) ?? 0) + step);
    } else off += step;
    // Stops go by the rounded speed that the positions show, so anything under 0.5 km/h counts as
    // standing, while the time totals above go by m.moving.
    finder.add(s.t, m.lat, m.lon, Math.round(m.kmh) === 0);
    if (++count % STEP === 0) yield;
  }
  // Without this a stop still running at the end of the period would be lost.
  finder.close();
  const { stops } = finder;

  // Keyed by id, so a place visited in several stops is listed once, in the order of the first
  // visit.
  const points = new Map<number, Point>();
  const areas = new Map<number, Area>();
  const paradas: JsonObject[] = stops.map((stop, n) => {
    const inPoints = pointsContaining(stop.lat, stop.lon);
    const inAreas = geofencesContaining(stop.lat, stop.lon);
    for (const p of inPoints) points.set(p.id, p);
    for (const a of inAreas) areas.set(a.id, a);
    return {
      nro_parada: v.legacy ? String(n + 1) : n + 1,
      latitud: coord(stop.lat),
      longitud: coord(stop.lon),
      fdesde: formatDateTime(stop.first),
      fhasta: formatDateTime(stop.last),
      duracion: formatStopDuration(stop.last - stop.first),
      direccion: addressOf(stop.lat, stop.lon),
      dentro_punto: namesOr(inPoints.map((p) => p.nombre)),
      dentro_geocerca: namesOr(inAreas.map((a) => a.nombre)),
    };
  });
  let mainDriver: string | null = null;
  // The strict comparison leaves a tie with the driver who appeared first in the period, since a
  // Map keeps insertion order.
  for (const [name, time] of driverTime)
    if (mainDriver === null || time > (driverTime.get(mainDriver) ?? 0)) mainDriver = name;
  // consumoReal is litres per kilometre: 12 litres over 40000 m give "0.300 L". It needs a tank
  // sensor and some distance, which also keeps the division from running on zero.
  const resumen: JsonObject = {
    distanciaRecorrida: `${(metres / 1000).toFixed(2)} Km`,
    tiempoEnMovimiento: formatDaysClock(moving),
    tiempoParado: formatDaysClock(stopped),
    tiempoMotorEncendido: formatDaysClock(on),
    tiempoMotorApagado: formatDaysClock(off),
    consumoAproximado: v.type.litresPer100.toFixed(1),
    consumoReal: v.tanks.length > 0 && metres > 0 ? `${(litres / (metres / 1000)).toFixed(3)} L` : null,
    choferPrincipal: mainDriver,
  };
  // Without stops the three lists are null. With stops that lie in no known place, the two place
  // lists are empty arrays instead.
  const datos: { [key: string]: JsonValue } = {
    paradas: stops.length > 0 ? paradas : null,
    puntos_paradas: stops.length > 0 ? [...points.values()].map(pointObject) : null,
    geocercas_paradas: stops.length > 0 ? [...areas.values()].map(areaObject) : null,
    resumen,
  };
  // Older units' service leaves empty members out instead of sending null.
  if (v.legacy) for (const key of Object.keys(datos)) if (datos[key] === null) delete datos[key];
  if (v.legacy)
    for (const key of ["consumoReal", "choferPrincipal"]) if (resumen[key] === null) delete resumen[key];
  return [datos];
}
