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

/** The answer given to a command request, kept to answer a repeat of the same request id. */
export interface CommandAnswer {
  status: number;
  body: unknown;
}

/** Request ids remembered per server; the oldest are forgotten beyond this. */
const REMEMBERED_IDS = 50_000;

export class CommandLog {
  private readonly executions: Execution[] = [];
  private readonly byRequest = new Map<string, CommandAnswer>();

  constructor(private readonly delayMs: number) {}

  /** The answer already given to this user's request id, if it was carried out before. */
  answered(userId: number, requestId: string): CommandAnswer | undefined {
    return this.byRequest.get(`${userId}\u0000${requestId}`);
  }

  remember(userId: number, requestId: string, answer: CommandAnswer): void {
    this.byRequest.set(`${userId}\u0000${requestId}`, answer);
    if (this.byRequest.size > REMEMBERED_IDS) {
      const oldest = this.byRequest.keys().next().value;
      if (oldest !== undefined) this.byRequest.delete(oldest);
    }
  }

  /** When the vehicle last carried out a command up to `now` (the unit reports when it does). */
  lastDoneAt(vehicleId: number, now: number): number | undefined {
    let latest: number | undefined;
    for (const e of this.executions) {
      if (e.vehicleId === vehicleId && e.at <= now && (latest === undefined || e.at > latest)) latest = e.at;
    }
    return latest;
  }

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
