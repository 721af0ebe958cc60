// Sensor reports: fuel and temperature histories with their figures, and the summary of a range of days.
import type { Vehicle } from "../sim/fleet.ts";
import { DRIVE, IDLE, KIND, STRIDE, T0, T1 } from "../sim/plan.ts";
import { samples } from "../sim/samples.ts";
import { temperatureAt } from "../sim/sensors.ts";
import { dayIndexOf, formatDateTime, formatHoursClock, HOUR } from "../sim/time.ts";
import type { JsonObject } from "../state/accounts.ts";
import { Chunks } from "./chunks.ts";
import type { Ctx } from "./context.ts";

/** Streamed reports open with the array, its one object and the positions list. */
const REPORT_HEAD = '[{"posiciones":[';

const litresText = (x: number): string => `${x.toFixed(1)} L`;

/**
 * A missing value is a bare null for older units too, while their numbers become quoted text.
 */
function jsonNum(x: number | null, legacy: boolean): string {
  if (x === null) return "null";
  return legacy ? `"${x}"` : String(x);
}

/** "historico_combustible": speed and tank levels of every report, with the period's fuel figures. */
export function* historicoCombustible(ctx: Ctx, v: Vehicle, from: number, to: number): Generator<Buffer> {
  const { world, fuel } = ctx;
  const out = new Chunks();
  // Holds the opening until the first report is written, then a comma. finish() relies on this to
  // tell whether any report went out.
  let separator = REPORT_HEAD;
  let startLevels: (number | null)[] | null = null;
  let endLevels: (number | null)[] = [];
  let added = 0;
  let used = 0;
  let metres = 0;
  let prevLevel = Number.NaN;
  let prevMetres = 0;
  let prevDay = Number.NaN;
  let prevT = 0;
  for (const s of samples(world, v, from, to)) {
    const { m, plan, t } = s;
    // One level for the whole vehicle, from which the readings per tank are derived. Without tanks
    // it stays 0, so the fuel used also stays 0.
    const level = v.tanks.length > 0 ? fuel.levelAt(v, plan, t, m.litres) : 0;
    const readings = v.tanks.length > 0 ? fuel.tankReadings(v, level, t) : [];
    if (!Number.isNaN(prevLevel)) {
      const sameDay = plan.day === prevDay;
      const refill = sameDay ? fuel.addedBetween(v, plan, prevT + 1, t) : 0;
      added += refill;
      // What was there plus what was added, less what is left: 50 litres, a refill of 30 and 78
      // now make 2 used. A level that rises without a known refill counts as 0, not as negative
      // use.
      used += Math.max(0, prevLevel + refill - level);
      // The metre count restarts each day, so across midnight the new count is added whole instead
      // of a difference.
      metres += sameDay ? m.metres - prevMetres : m.metres;
    }
    // Keeps the readings of the first report, even an empty list, while endLevels is replaced at
    // each report and ends with the last.
    startLevels ??= readings;
    endLevels = readings;
    prevLevel = level;
    prevMetres = m.metres;
    prevDay = plan.day;
    prevT = t;
    const full = out.add(
      `${separator}{"fecha_hora":"${formatDateTime(t)}","velocidad":${jsonNum(Math.round(m.kmh), v.legacy)},` +
        `"litros1":${jsonNum(readings[0] ?? null, v.legacy)},"litros2":${jsonNum(readings[1] ?? null, v.legacy)}}`,
    );
    separator = ",";
    if (full) yield full;
  }
  // Gives null in three cases: no reports in the period, no such tank, or a tank without a
  // reading.
  const level = (list: (number | null)[] | null, k: number): string | null => {
    const x = list?.[k];
    return x === undefined || x === null ? null : litresText(x);
  };
  const resumen = {
    fdesde: formatDateTime(from),
    fhasta: formatDateTime(to),
    carga_total: litresText(added),
    total_consumido: litresText(used),
    distancia_recorrida: `${(metres / 1000).toFixed(1)} Km`,
    ta1_inicia: level(startLevels, 0),
    ta1_fin: level(endLevels, 0),
    ta2_inicia: level(startLevels, 1),
    ta2_fin: level(endLevels, 1),
  };
  yield* finish(out, separator, resumen);
}

/** Closes the positions list (opening it first when there were none) and adds the summary. */
function* finish(out: Chunks, separator: string, resumen: object): Generator<Buffer> {
  // If the separator is still the opening, no report was written and the opening must go out here,
  // giving [{"posiciones":[],"resumen":…}]. Otherwise only the list is closed.
  const last = out.add(
    `${separator === REPORT_HEAD ? REPORT_HEAD : ""}],"resumen":${JSON.stringify(resumen)}}]`,
  );
  if (last) yield last;
  yield out.end();
}

/** "historico_temperatura": the readings of up to three sensors and each one's lowest and highest. */
export function* historicoTemperatura(ctx: Ctx, v: Vehicle, from: number, to: number): Generator<Buffer> {
  const lows: (number | null)[] = [null, null, null];
  const highs: (number | null)[] = [null, null, null];
  const out = new Chunks();
  let separator = REPORT_HEAD;
  for (const s of samples(ctx.world, v, from, to)) {
    const values: (number | null)[] = [null, null, null];
    // A sensor exists where the vehicle has a setpoint for it. Positions beyond those keep null in
    // the readings and in the lowest and highest values.
    for (let k = 0; k < v.setpoints.length && k < 3; k++) {
      const x = temperatureAt(v, s.plan, s.t, k);
      values[k] = x;
      if (x === null) continue;
      const lo = lows[k];
      const hi = highs[k];
      if (lo === null || lo === undefined || x < lo) lows[k] = x;
      if (hi === null || hi === undefined || x > hi) highs[k] = x;
    }
    const full = out.add(
      `${separator}{"fecha_hora":"${formatDateTime(s.t)}","temperatura":${jsonNum(values[0] ?? null, v.legacy)},` +
        `"temperatura2":${jsonNum(values[1] ?? null, v.legacy)},"temperatura3":${jsonNum(values[2] ?? null, v.legacy)}}`,
    );
    separator = ",";
    if (full) yield full;
  }
  const resumen = {
    fdesde: formatDateTime(from),
    fhasta: formatDateTime(to),
    temp_min1: lows[0] ?? null,
    temp_min2: lows[1] ?? null,
    temp_min3: lows[2] ?? null,
    temp_max1: highs[0] ?? null,
    temp_max2: highs[1] ?? null,
    temp_max3: highs[2] ?? null,
  };
  yield* finish(out, separator, resumen);
}

const MAX_SUMMARY_DAYS = 800;

/** "resumen_mensual": distance, running times, fuel loaded and consumption over a range of days. */
export function resumenMensual(ctx: Ctx, v: Vehicle, from: number, to: number): JsonObject[] {
  const { world, fuel } = ctx;
  // A range that reaches into the future is cut at the present, and one that lies wholly in it
  // runs no day below and leaves the totals at 0.
  const until = Math.min(to, ctx.now);
  let metres = 0;
  let running = 0;
  let moving = 0;
  let idling = 0;
  let litres = 0;
  let loaded = 0;
  // Moves the start forward for very long ranges. Both ends are included, so at most 801 days are
  // read, the latest ones.
  const firstDay = Math.max(dayIndexOf(from), dayIndexOf(until) - MAX_SUMMARY_DAYS);
  for (let day = firstDay; from <= until && day <= dayIndexOf(until); day++) {
    const plan = world.plan(v, day);
    const a = Math.max(from, plan.start);
    const b = Math.min(until, plan.end);
    if (b <= a) continue;
    // A day covered in full takes its totals from the plan. A part of a day takes the difference
    // between two states: 12000 m at its start and 20500 m at its end add 8500.
    const wholeDay = a === plan.start && b === plan.end;
    metres += wholeDay ? plan.dist : world.stateAt(v, b, plan).m.metres - world.stateAt(v, a, plan).m.metres;
    litres += wholeDay ? plan.fuel : world.stateAt(v, b, plan).m.litres - world.stateAt(v, a, plan).m.litres;
    if (v.tanks.length > 0) loaded += fuel.addedBetween(v, plan, a, b);
    for (let k = 0; k < plan.count; k++) {
      const o = k * STRIDE;
      // Segments lie one after another in a flat array, STRIDE numbers each. Only the part inside
      // the range counts: a segment from 08:00 to 10:00 in a range starting at 09:00 gives one
      // hour, and one outside gives zero or less.
      const overlap = Math.min(b, plan.data[o + T1] ?? 0) - Math.max(a, plan.data[o + T0] ?? 0);
      if (overlap <= 0) continue;
      const kind = plan.data[o + KIND];
      if (kind === DRIVE) moving += overlap;
      if (kind === IDLE) idling += overlap;
      // Kind 0 is time with the engine off. A kind other than 0, DRIVE and IDLE would count as
      // running time alone.
      if (kind !== 0) running += overlap;
    }
  }
  const km = metres / 1000;
  const sensor = v.tanks.length > 0;
  // Loaded fuel is split by tank size: with tanks of 300 and 100 and a capacity of 400, a load of
  // 80 litres shows as 60 and 20. The fallback to 1 avoids dividing by zero when there is no
  // capacity.
  const share = (k: number): number => (v.tanks[k] ?? 0) / (fuel.capacity(v) || 1);
  const level = sensor ? fuel.levelAt(v, world.planAt(v, until), until, world.stateAt(v, until).m.litres) : 0;
  const none = "Sin sensor";
  // 90 litres over 300 km show as "0.300 L" per kilometre and "30.0 L" per 100. The range uses the
  // vehicle type's consumption instead of the measured one: 60 litres at 30 per 100 km give "200
  // Km". The ratios also read "Sin sensor" when the distance or running time is 0, since there is
  // nothing to divide by.
  return [
    {
      distancia: Math.round(km * 10) / 10,
      marcha: formatHoursClock(running),
      movimiento: formatHoursClock(moving),
      ralenti: formatHoursClock(idling),
      carga1: sensor ? Math.round(loaded * share(0) * 10) / 10 : 0,
      carga2: v.tanks.length > 1 ? Math.round(loaded * share(1) * 10) / 10 : v.legacy ? null : 0,
      conKm: sensor && km > 0 ? `${(litres / km).toFixed(3)} L` : none,
      con100Km: sensor && km > 0 ? `${((litres / km) * 100).toFixed(1)} L` : none,
      conHora: sensor && running > 0 ? `${(litres / (running / HOUR)).toFixed(1)} L/h` : none,
      conTotal: sensor ? `${litres.toFixed(1)} L` : none,
      rango: sensor ? `${Math.round(level / (v.type.litresPer100 / 100))} Km` : none,
    },
  ];
}
