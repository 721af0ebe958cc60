// The order in which vehicles claim room on a crowded map: what a fleet manager watches first.
import type { Posicion } from "./posicion";

/**
 * 0 moving (transmitting, speed above 0), 1 stopped with the ignition on, 2 not transmitting (a unit gone
 * quiet needs looking at), 3 parked with the ignition off.
 */
export type Prioridad = 0 | 1 | 2 | 3;

export function prioridadMovil(r: Pick<Posicion, "sinTra" | "contacto" | "velocidad">): Prioridad {
  if (r.sinTra) return 2;
  const v = Number(r.velocidad);
  if (Number.isFinite(v) && v > 0) return 0;
  return r.contacto ? 1 : 3;
}
