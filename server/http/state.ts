// Everything one demo server holds: the world, the accounts and sessions, commands, push.
import type { Ctx } from "../answers/context.ts";
import { liveState } from "../answers/live.ts";
import type { ServerOptions } from "../options.ts";
import type { Vehicle } from "../sim/fleet.ts";
import { FuelModel } from "../sim/fuel.ts";
import { World } from "../sim/world.ts";
import { Slots } from "../slices.ts";
import { type Account, Accounts } from "../state/accounts.ts";
import { CommandLog } from "../state/commands.ts";
import { PushTokens } from "../state/pushTokens.ts";
import { Sessions } from "../state/sessions.ts";
import { PushHub } from "./push.ts";
import type { StreamTurns } from "./send.ts";

/**
 * Builds the shared objects of one server from its options and keeps them for its lifetime. A
 * single World feeds the fuel model, the accounts and each context from ctx(), so answers speak of
 * the same fleet. Sessions and contexts take their time from the same now function, which lets a
 * caller control the clock. warmUp() runs the live-state calculation over the fleet in the
 * background.
 */
export class DemoState {
  readonly world: World;
  readonly fuel: FuelModel;
  readonly accounts: Accounts;
  readonly sessions: Sessions;
  readonly commands: CommandLog;
  readonly pushTokens = new PushTokens();
  readonly push = new PushHub();
  /** Slots of the long answers (histories, reports) worked on at once. */
  readonly heavy: Slots;
  readonly now: () => number;
  /**
   * Vehicle ids by account id, filled at the first owns() call and not refreshed, so a later
   * change to account.vehicles would go unnoticed.
   */
  private readonly owned = new Map<number, Set<number>>();

  constructor(readonly options: ServerOptions) {
    this.now = options.now;
    this.world = new World({
      seed: options.seed,
      vehicles: options.vehicles,
      reportIntervalMs: options.reportIntervalSeconds * 1000,
    });
    // The world must exist first: the fuel model and the accounts are built from it.
    this.fuel = new FuelModel(this.world);
    this.accounts = new Accounts(this.world.fleet, options.demoPassword);
    this.sessions = new Sessions(options.sessionTtlSeconds * 1000, options.now);
    this.commands = new CommandLog(options.commandDelayMs);
    this.heavy = new Slots(options.heavyAnswers, options.heavyPerClient);
  }

  /** How a streamed answer for this client shares the heavy-answer slots. */
  turns(client: string): StreamTurns {
    const { stallMs, writeTimeoutMs } = this.options;
    return { slots: this.heavy, client, stallMs, writeTimeoutMs };
  }

  ctx(): Ctx {
    return { world: this.world, fuel: this.fuel, commands: this.commands, now: this.now() };
  }

  owns(account: Account, v: Vehicle): boolean {
    let ids = this.owned.get(account.id);
    if (!ids) {
      ids = new Set(account.vehicles.map((x) => x.id));
      this.owned.set(account.id, ids);
    }
    return ids.has(v.id);
  }

  /** Works out today's plans ahead of the first fleet request, a slice at a time. */
  warmUp(): void {
    const fleet = this.world.fleet;
    let next = 0;
    const slice = (): void => {
      // With 600 vehicles the slices end at 250, 500 and 600. Between them setImmediate lets
      // waiting requests run, and each slice takes a fresh context because time has moved on.
      const until = Math.min(fleet.length, next + 250);
      const ctx = this.ctx();
      for (; next < until; next++) {
        const v = fleet[next];
        if (v) liveState(ctx, v);
      }
      if (next < fleet.length) setImmediate(slice);
    };
    setImmediate(slice);
  }
}
