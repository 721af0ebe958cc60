// "notificaciones": the alerts of the user's vehicles of the last two days as they happen, the
// commands carried out, and a daily fleet report; newest first.
import type { Vehicle } from "../sim/fleet.ts";
import { ALERTS, type AlertKind } from "../sim/plan.ts";
import { temperatureAt } from "../sim/sensors.ts";
import { addressOf } from "../sim/streets.ts";
import { DAY, dayIndexOf, dayStartMs, formatHuman, HOUR } from "../sim/time.ts";
import type { Account, JsonObject } from "../state/accounts.ts";
import { describeCommand } from "../state/commands.ts";
import { type Ctx, coord } from "./context.ts";

const WINDOW = 2 * DAY;
const LIMIT = 50;
const WATCHED = 60; // alerts are set up for the first vehicles of an account

/**
 * Kinds not listed here are skipped by alerts(). A kind added here also needs its own case in
 * alertText, or it gets the text for long idling.
 */
const NOTIFIED: Partial<Record<AlertKind, true>> = {
  speeding: true,
  door: true,
  temperature: true,
  battery: true,
  panic: true,
  longIdle: true,
};

/**
 * The time stays outside the record because it serves only for sorting and is dropped from the
 * answer.
 */
interface Item {
  t: number;
  record: JsonObject;
}

function item(
  t: number,
  asunto: string,
  contenido: string,
  controlType: string,
  lat: number,
  lon: number,
  origin: string,
): Item {
  // Rounded once, so the map link and the record's own fields carry the same position.
  const latitud = coord(lat);
  const longitud = coord(lon);
  return {
    t,
    record: {
      asunto,
      contenido,
      mapa: `${origin}/demo/map.png?lat=${latitud}&lng=${longitud}`,
      controlType,
      latitud,
      longitud,
    },
  };
}

function alertText(
  kind: AlertKind,
  v: Vehicle,
  value: number,
  where: string,
  when: string,
  temp: number | null,
): string {
  switch (kind) {
    case "speeding":
      return `${v.name} circulaba a ${value} km/h en ${where} el ${when}.`;
    case "door":
      return `Se abrió la puerta de ${v.name} en ${where} el ${when}.`;
    case "temperature":
      return `${v.name} registró ${temp ?? "-"} °C en el sensor 1 en ${where} el ${when}.`;
    case "battery":
      return `La unidad de ${v.name} perdió la alimentación en ${where} el ${when}.`;
    case "panic":
      return `Se activó el botón de pánico de ${v.name} en ${where} el ${when}. Comuníquese con el conductor.`;
    // Of the kinds in NOTIFIED, only longIdle gets here.
    default:
      return `${v.name} lleva más de 15 minutos detenido con el motor encendido en ${where} (${when}).`;
  }
}

function alerts(ctx: Ctx, v: Vehicle, origin: string, out: Item[]): void {
  const { world, now } = ctx;
  const today = dayIndexOf(now);
  // Two days back from now reach into the day before yesterday, so three plans are read. At noon,
  // that day's events from the morning are then dropped by the window check below.
  for (let day = today - 2; day <= today; day++) {
    const plan = world.plan(v, day);
    for (const e of plan.events) {
      // Door alerts are set up for the refrigerated vehicles, where an open door spoils the load.
      if (!NOTIFIED[e.kind] || (e.kind === "door" && v.setpoints.length === 0)) continue;
      const t = world.gridCeil(v, e.t); // the report that carried the alert
      // Time runs by the report and not by the event: an event whose report is still to come stays
      // hidden, and one that falls where the vehicle sent no report gives no alert.
      if (t > now || t < now - WINDOW || !world.reportsAt(v, t)) continue;
      // Position and plan are taken at the report's time. Rounding up can carry an event from just
      // before midnight into the next day, so the temperature uses the plan returned here and not
      // the event's own.
      const { m, plan: p } = world.stateAt(v, t);
      const temp = e.kind === "temperature" ? temperatureAt(v, p, t, 0) : null;
      const text = alertText(e.kind, v, e.value, addressOf(m.lat, m.lon), formatHuman(t), temp);
      out.push(item(t, `${ALERTS[e.kind][1]}: ${v.name}`, text, "ALERTA", m.lat, m.lon, origin));
    }
  }
}

function dailyReports(ctx: Ctx, vehicles: Vehicle[], origin: string, out: Item[]): void {
  // The report needs a position for its map, and takes the base of the first vehicle. An account
  // without vehicles gets no report.
  const base = vehicles[0]?.base;
  if (!base) return;
  const today = dayIndexOf(ctx.now);
  // Reports are dated 07:00 of yesterday and today; before 07:00 today's is not due yet and is
  // skipped.
  for (let day = today - 1; day <= today; day++) {
    const t = dayStartMs(day) + 7 * HOUR;
    if (t > ctx.now || t < ctx.now - WINDOW) continue;
    let metres = 0;
    let active = 0;
    for (const v of vehicles) {
      // The text speaks of the day before the report, so the distance comes from the plan of day -
      // 1. A vehicle counts as active if it covered any distance that day.
      const dist = ctx.world.plan(v, day - 1).dist;
      metres += dist;
      if (dist > 0) active++;
    }
    const km = Math.round(metres / 1000).toLocaleString("es-PY");
    const text = `Ayer ${active} de ${vehicles.length} móviles recorrieron ${km} km en total.`;
    out.push(item(t, "Informe diario de flota", text, "INFORME", base.lat, base.lon, origin));
  }
}

export function notificaciones(ctx: Ctx, account: Account, origin: string): JsonObject[] {
  // Limits the alerts and the daily report. The executed commands below go by the ids of all the
  // account's vehicles.
  const vehicles = account.vehicles.slice(0, WATCHED);
  const out: Item[] = [];
  for (const v of vehicles) alerts(ctx, v, origin, out);
  dailyReports(ctx, vehicles, origin, out);
  const ids = new Set(account.vehicles.map((v) => v.id));
  for (const e of ctx.commands.doneFor(ids, ctx.now)) {
    const v = ctx.world.byId.get(e.vehicleId);
    if (!v || e.at < ctx.now - WINDOW) continue;
    // Places the command where the vehicle last reported as of its execution, not where it is now.
    const { m } = ctx.world.lastReport(v, e.at);
    const text = `Se ejecutó «${describeCommand(e.output, e.value)}» en ${v.name} el ${formatHuman(e.at)}.`;
    out.push(item(e.at, `Comando ejecutado: ${v.name}`, text, "COMANDO", m.lat, m.lon, origin));
  }
  // Must come before the cut to 50: the items were gathered vehicle by vehicle, so cutting first
  // would drop recent ones of later vehicles.
  out.sort((a, b) => b.t - a.t);
  return out.slice(0, LIMIT).map((i) => i.record);
}
