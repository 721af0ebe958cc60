// The order in which vehicles claim room on a crowded map: what a fleet manager watches first.
import { optNumber } from "../../services/answer";
import { contactoOf, type PosicionRecord, sinTraOf } from "./posicion";

/**
 * 0 moving (transmitting, speed above 0), 1 stopped with the ignition on, 2 not transmitting (a unit gone
 * quiet needs looking at), 3 parked with the ignition off.
 */
export type Prioridad = 0 | 1 | 2 | 3;

export function prioridadMovil(r: PosicionRecord): Prioridad {
  if (sinTraOf(r)) return 2;
  if ((optNumber(r, "velocidad") ?? 0) > 0) return 0;
  return contactoOf(r) ? 1 : 3;
}
