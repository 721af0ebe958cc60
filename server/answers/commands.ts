// "moviles_comandos": the vehicles that accept commands, and the current state of one of them.
import type { Vehicle } from "../sim/fleet.ts";
import { newMotion } from "../sim/motion.ts";
import { formatDateTime } from "../sim/time.ts";
import type { JsonObject, JsonValue } from "../state/accounts.ts";
import type { Ctx } from "./context.ts";
import { liveState } from "./live.ts";

export const acceptsCommands = (v: Vehicle): boolean => v.outputs.some((o) => o !== null);

function stateMembers(ctx: Ctx, v: Vehicle): JsonObject {
  const m = newMotion();
  const s = liveState(ctx, v, m);
  // A unit reports as soon as it has carried out a command.
  const done = ctx.commands.lastDoneAt(v.id, ctx.now);
  return {
    fecha_hora: formatDateTime(done !== undefined && done > s.report.t ? done : s.report.t),
    velocidad: Math.round(m.kmh),
    contacto: m.ignition,
    // Older units without a voltage input write the text "null".
    voltaje: s.voltage ?? (v.legacy ? "null" : null),
    puerta: s.door,
    cerradura: ctx.commands.stateAt(v, "lock", ctx.now),
    corte: ctx.commands.stateAt(v, "cut", ctx.now),
    temperatura1: s.temps[0] ?? null,
    temperatura2: s.temps[1] ?? null,
    temperatura3: s.temps[2] ?? null,
  };
}

function record(ctx: Ctx, v: Vehicle): JsonObject {
  const assignment = (k: number): JsonValue => {
    const o = v.outputs[k];
    return o ? { id: o.id, descripcion: o.descripcion } : null;
  };
  const commands = (k: number): JsonValue => v.outputs[k]?.commands ?? null;
  return {
    id_movil: v.id,
    nombre: v.name,
    numero: v.sim,
    ...stateMembers(ctx, v),
    out1Asig: assignment(0),
    out2Asig: assignment(1),
    out3Asig: assignment(2),
    out4Asig: assignment(3),
    comandos: { out1: commands(0), out2: commands(1), out3: commands(2), out4: commands(3) },
  };
}

/** The list; like the service, `false` when the user has no vehicle with commands. */
export function movilesComandos(ctx: Ctx, vehicles: Vehicle[]): JsonObject[] | false {
  const list = vehicles.filter(acceptsCommands).map((v) => record(ctx, v));
  return list.length > 0 ? list : false;
}

/** One vehicle's current state, as a one-element array; empty for a vehicle without commands. */
export function movilComando(ctx: Ctx, v: Vehicle): JsonObject[] {
  return acceptsCommands(v) ? [record(ctx, v)] : [];
}
