// What the answer builders read: the simulated world and the state the web service keeps.
import type { FuelModel } from "../sim/fuel.ts";
import type { World } from "../sim/world.ts";
import type { CommandLog } from "../state/commands.ts";

export interface Ctx {
  world: World;
  fuel: FuelModel;
  commands: CommandLog;
  now: number;
}

/** Coordinates with six decimals (about 10 cm). */
export const coord = (x: number): number => Math.round(x * 1e6) / 1e6;

/** An absent value as the unit writes it: older units send the text "null". */
export const absent = (legacy: boolean): null | "null" => (legacy ? "null" : null);
