// Remote commands: a command for a lock or engine-cut output changes that output's reported state
// once the unit has carried it out, a few seconds after it was sent.
import type { OutputSpec, Vehicle } from "../sim/fleet.ts";

export interface Execution {
  vehicleId: number;
  userId: number;
  command: string;
  output: OutputSpec;
  value: boolean | null; // new state of a lock (true open) or engine cut (true cut); null: no state
  at: number; // when the unit carried it out
}

/** What a command does to its output: lock "01"/"10" opens and "00" closes; cut "01"/"10" cuts. */
export function commandEffect(output: OutputSpec, command: string): boolean | null {
  if (output.role === "other") return null;
  if (command.includes("01") || command.includes("10")) return true;
  if (command.includes("00")) return false;
  return null;
}

export function describeCommand(output: OutputSpec, value: boolean | null): string {
  if (output.role === "lock" && value !== null) return value ? "abrir cerradura" : "cerrar cerradura";
  if (output.role === "cut" && value !== null) return value ? "cortar corriente" : "activar corriente";
  return output.descripcion.toLowerCase();
}

export class CommandLog {
  private readonly executions: Execution[] = [];

  constructor(private readonly delayMs: number) {}

  /** Queues a command; gives null when the vehicle offers no such command. */
  send(v: Vehicle, userId: number, command: string, now: number): Execution | null {
    const output = v.outputs.find((o) => o?.commands?.includes(command));
    if (!output) return null;
    const e: Execution = {
      vehicleId: v.id,
      userId,
      command,
      output,
      value: commandEffect(output, command),
      at: now + this.delayMs,
    };
    this.executions.push(e);
    return e;
  }

  /** Reported state of the vehicle's output of that role at `now`: null when it has none. */
  stateAt(v: Vehicle, role: "lock" | "cut", now: number): boolean | null {
    if (!v.outputs.some((o) => o?.role === role)) return null;
    let state = false;
    let latest = Number.NEGATIVE_INFINITY;
    for (const e of this.executions) {
      if (
        e.vehicleId === v.id &&
        e.output.role === role &&
        e.value !== null &&
        e.at <= now &&
        e.at >= latest
      ) {
        state = e.value;
        latest = e.at;
      }
    }
    return state;
  }

  /** Commands carried out up to `now` for the given vehicles, newest first. */
  doneFor(vehicleIds: Set<number>, now: number): Execution[] {
    return this.executions
      .filter((e) => e.at <= now && vehicleIds.has(e.vehicleId))
      .sort((a, b) => b.at - a.at);
  }
}
