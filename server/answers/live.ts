// "ultimas_posiciones": the last report of each vehicle of the user.
import type { Vehicle } from "../sim/fleet.ts";
import { type Motion, newMotion } from "../sim/motion.ts";
import { doorOpenAt, driverAt, temperatureAt, voltageAt } from "../sim/sensors.ts";
import { formatDateTime, formatStopDuration, MINUTE } from "../sim/time.ts";
import type { Report } from "../sim/world.ts";
import type { JsonObject } from "../state/accounts.ts";
import { absent, type Ctx, coord } from "./context.ts";

/** A unit counts as not transmitting once its last report is this old. */
export function silentAfterMs(intervalMs: number): number {
  // At an interval of 1 minute the floor of 10 minutes applies; at 5 minutes the limit is three
  // missed reports, 15 minutes.
  return Math.max(10 * MINUTE, 3 * intervalMs);
}

/**
 * State at the last report, not at the present moment. temps has three entries and litres two, by
 * sensor and tank position, with null where there is no reading.
 */
export interface LiveState {
  report: Report;
  stoppedSince: number; // NaN while moving
  voltage: number | null;
  temps: (number | null)[];
  litres: (number | null)[];
  driver: string | null;
  door: boolean | null;
}

/**
 * The motion passed in is filled by lastReport, and callers read speed, ignition and position from
 * it afterwards. Whoever needs those values must therefore pass their own object.
 */
export function liveState(ctx: Ctx, v: Vehicle, m: Motion = newMotion()): LiveState {
  const { world, fuel } = ctx;
  const report = world.lastReport(v, ctx.now, m);
  const { plan, k, t } = report;
  const stoppedSince = m.moving ? Number.NaN : world.stoppedSince(v, plan, k);
  const litres: (number | null)[] = [null, null];
  if (v.tanks.length > 0) {
    const readings = fuel.tankReadings(v, fuel.levelAt(v, plan, t, m.litres), t);
    litres[0] = readings[0] ?? null;
    litres[1] = readings[1] ?? null;
  }
  // For a moving vehicle the voltage gets the report's time as the start of the stop, because NaN
  // would spoil the calculation. A null door means that the vehicle has no door sensor, which is
  // different from a closed door.
  return {
    report,
    stoppedSince,
    voltage: voltageAt(v, t, m, Number.isNaN(stoppedSince) ? t : stoppedSince),
    temps: [0, 1, 2].map((s) => temperatureAt(v, plan, t, s)),
    litres,
    driver: driverAt(plan, m),
    door: v.door ? doorOpenAt(plan, t) : null,
  };
}

/**
 * Overwrites m with this vehicle's motion. The parked time runs up to the report, while sin_tra
 * compares the report's age with the present.
 */
export function positionRecord(ctx: Ctx, v: Vehicle, m: Motion): JsonObject {
  const s = liveState(ctx, v, m);
  const { t } = s.report;
  const none = absent(v.legacy);
  const stopped = !Number.isNaN(s.stoppedSince);
  return {
    id_movil: v.id,
    nombre_movil: v.name,
    fecha_hora: formatDateTime(t),
    latitud: coord(m.lat),
    longitud: coord(m.lon),
    orientacion: m.heading,
    id_icono: v.icon,
    contacto: m.ignition,
    sin_tra: ctx.now - t > silentAfterMs(ctx.world.interval),
    velocidad: Math.round(m.kmh),
    voltaje: s.voltage ?? none,
    tiempo_parado: stopped ? formatStopDuration(t - s.stoppedSince) : none,
    chofer: s.driver ?? none,
    temperatura: s.temps[0] ?? none,
    temperatura2: s.temps[1] ?? none,
    temperatura3: s.temps[2] ?? none,
    litros1: s.litres[0] ?? none,
    litros2: s.litres[1] ?? none,
    puerta: s.door === null ? none : s.door ? "PUERTA ABIERTA" : "PUERTA CERRADA",
  };
}

export function ultimasPosiciones(ctx: Ctx, vehicles: Vehicle[]): JsonObject[] {
  // One motion object serves all the vehicles. That works because each record takes plain values
  // out of it before the next vehicle overwrites it; a record must not keep m itself.
  const m = newMotion();
  return vehicles.map((v) => positionRecord(ctx, v, m));
}
