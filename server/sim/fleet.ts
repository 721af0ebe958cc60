// The simulated fleet: one record per vehicle with its type, fittings and base, derived from the seed.
import { TYPES, type TypeKey, type VehicleType } from "./catalog.ts";
import { CURATED, type CuratedVehicle, DRIVERS } from "./curated.ts";
import { distanceM, latOf, lonOf, nearestNode, nodeOnLand } from "./geo.ts";
import { CUSTOMERS, DEPOTS, POINTS, type Point } from "./places.ts";
import { hash32, Rng } from "./random.ts";

export type OutputRole = "lock" | "cut" | "other";

export interface OutputSpec {
  id: number;
  descripcion: string;
  role: OutputRole;
  commands: string[] | null;
}

export interface Spot {
  lat: number;
  lon: number;
}

export interface Vehicle {
  index: number;
  id: number;
  name: string;
  plate: string;
  sim: string;
  type: VehicleType;
  icon: number;
  base: Spot;
  basePoint: Point | null;
  far: Spot; // the other terminal of a bus, the work site of a machine
  setpoints: number[]; // temperature sensors
  tanks: number[]; // fuel tank capacities with sensors
  door: boolean;
  drivers: string[]; // empty: no driver identification
  outputs: (OutputSpec | null)[]; // outputs 1 to 4
  faulty: boolean;
  legacy: boolean;
  hasVoltage: boolean;
  ignitionAlerts: boolean;
  worksSunday: boolean;
  phase: number; // report phase as a fraction of the report interval
  key: number; // seed of everything generated for this vehicle
}

const LETTERS = "ABCDEFGHJKLMNPRSTUVWXYZ";

function plateOf(rng: Rng): string {
  let letters = "";
  for (let k = 0; k < 4; k++) letters += LETTERS[rng.int(0, LETTERS.length - 1)];
  return `${letters} ${rng.int(100, 999)}`;
}

/** A spot on an east-west street some distance from a point, on land. */
export function spotNear(rng: Rng, lat: number, lon: number, minM: number, maxM: number): Spot {
  const center = nearestNode(lat, lon);
  for (let tries = 0; tries < 40; tries++) {
    const dist = rng.range(minM, maxM) / 100; // in blocks
    const angle = rng.range(0, 2 * Math.PI);
    const n = {
      i: center.i + Math.round(dist * Math.cos(angle)),
      j: center.j + Math.round(dist * Math.sin(angle)),
    };
    if (nodeOnLand(n)) return { lat: latOf(n.i), lon: lonOf(n.j) + rng.range(0.25, 0.75) * 0.001 };
  }
  return { lat: latOf(center.i), lon: lonOf(center.j) };
}

function output(id: number, role: OutputRole, descripcion: string, commands: boolean): OutputSpec {
  const codes = role === "lock" ? ["01", "00"] : role === "cut" ? ["01", "00"] : ["10"];
  return { id, role, descripcion, commands: commands ? codes.map((c) => `#OUT${id}=${c}`) : null };
}

function outputsOf(
  rng: Rng,
  lock: boolean,
  cut: boolean,
  siren: boolean,
  cutListed = true,
): (OutputSpec | null)[] {
  const outs: (OutputSpec | null)[] = [null, null, null, null];
  if (lock) outs[0] = output(1, "lock", rng.chance(0.3) ? "CERRADURA PUERTA TRASERA" : "CERRADURA", true);
  if (cut) outs[1] = output(2, "cut", rng.chance(0.2) ? "CORTA COMBUSTIBLE" : "CORTA CORRIENTE", cutListed);
  if (siren) outs[2] = output(3, "other", "SIRENA", true);
  return outs;
}

function baseFor(rng: Rng, type: VehicleType, generated: boolean): { base: Spot; point: Point | null } {
  const home = generated ? 0.6 : 0.25; // cars and vans often sleep at their driver's home
  if (type.pattern === "bus") {
    const terminal = POINTS.find((p) => p.id === 113) ?? rng.pick(DEPOTS);
    return { base: terminal, point: terminal };
  }
  if ((type.pattern === "service" || type.pattern === "taxi") && rng.chance(home)) {
    return { base: spotNear(rng, -25.305, -57.585, 1500, 9000), point: null };
  }
  // Vehicles sleeping at a depot park side by side along its street, not on one spot.
  const depot = rng.pick(DEPOTS);
  return { base: { lat: depot.lat, lon: depot.lon + rng.int(-4, 4) * 0.00025 }, point: depot };
}

function pickType(rng: Rng): TypeKey {
  return rng.weighted(Object.entries(TYPES).map(([k, t]) => [k as TypeKey, t.weight] as const));
}

function build(seed: number, index: number, curated: CuratedVehicle | undefined): Vehicle {
  const key = hash32(seed, index, 0x5eed);
  const rng = new Rng(key);
  const typeKey = curated?.type ?? pickType(rng);
  const type: VehicleType = TYPES[typeKey];
  const generated = curated === undefined;
  const plate = plateOf(rng);
  const icon = curated?.icon ?? (index % 997 === 500 ? 120 : rng.pick(type.icons));
  const name = curated?.name ?? `${type.label} ${String(index + 1).padStart(4, "0")}`;
  const { base, point } = baseFor(rng, type, generated);
  // A bus runs between its terminal and a stop across town; a machine works at a site some way off.
  const far =
    type.pattern === "bus"
      ? rng.pick(CUSTOMERS.filter((p) => distanceM(p.lat, p.lon, base.lat, base.lon) > 3000))
      : spotNear(rng, base.lat, base.lon, 2500, 8000);
  const setpoints = curated?.temps
    ? [...curated.temps]
    : type.reefer
      ? Array.from({ length: rng.int(1, 3) }, () => rng.pick([-20, -18, -18, 0, 2, 4]))
      : [];
  const tankCount = curated
    ? (curated.tanks ?? 0)
    : rng.chance(type.fuelShare)
      ? rng.int(1, type.tanks.length)
      : 0;
  const tanks = type.tanks.slice(0, tankCount);
  const driverId = curated ? (curated.driverId ?? false) : rng.chance(0.35);
  const drivers = driverId ? Array.from({ length: rng.int(1, 3) }, () => rng.pick(DRIVERS)) : [];
  const lock = curated ? (curated.lock ?? false) : rng.chance(type.lockShare);
  const cut = curated ? (curated.cut ?? false) : rng.chance(type.cutShare);
  const siren = curated ? (curated.siren ?? false) : rng.chance(0.04);
  // The hand-picked fleet has exactly the quirks it lists; generated vehicles draw them.
  const legacy = curated ? (curated.legacy ?? false) : rng.chance(0.12);
  return {
    index,
    id: 1001 + index,
    name,
    plate,
    sim: `09${rng.int(71, 86)} ${rng.int(100, 999)} ${rng.int(100, 999)}`,
    type,
    icon,
    base,
    basePoint: point,
    far,
    setpoints,
    tanks,
    door: curated ? (curated.door ?? false) : type.reefer || rng.chance(type.doorShare),
    drivers,
    // The tow truck's engine cut is wired but its commands were never configured.
    outputs: outputsOf(rng, lock, cut, siren, !(curated && siren)),
    faulty: curated ? (curated.faulty ?? false) : rng.chance(0.06),
    legacy,
    hasVoltage: curated ? !curated.noVoltage && !legacy : legacy ? rng.chance(0.5) : rng.chance(0.95),
    ignitionAlerts: rng.chance(0.3),
    worksSunday: rng.chance(0.1),
    phase: rng.next(),
    key,
  };
}

/** The fleet of a world: the hand-picked vehicles first, then generated ones. */
export function buildFleet(seed: number, count: number): Vehicle[] {
  return Array.from({ length: count }, (_, index) => build(seed, index, CURATED[index]));
}
