// Following a vehicle: the camera keeps it centred at every refresh until the user pans or ends it.
import type { LatLng } from "../../../platform/map/types";

export interface Seguimiento {
  idmovil: number;
  nombre: string;
  /** Where the camera was last taken to. */
  centro: LatLng;
}

/** Below this zoom "Seguir" first brings the camera close enough to see the streets. */
export const ZOOM_SEGUIR_MIN = 15;
export const ZOOM_SEGUIR = 16;

// About 1 cm: a position read again from the same answer text is the same position.
const MISMO = 1e-7;

const mismoPunto = (a: LatLng, b: LatLng) =>
  Math.abs(a.lat - b.lat) < MISMO && Math.abs(a.lng - b.lng) < MISMO;

/** The zoom "Seguir" takes the camera to: the current one when it is close enough already. */
export const zoomAlSeguir = (actual: number | undefined) =>
  actual !== undefined && actual >= ZOOM_SEGUIR_MIN ? actual : ZOOM_SEGUIR;

/**
 * A refresh while following: the new centre when the vehicle moved, undefined when the camera stays
 * (same position, or the vehicle has no readable position in this answer).
 */
export function moverAlRefrescar(s: Seguimiento, posicion: LatLng | undefined): LatLng | undefined {
  if (!posicion || !Number.isFinite(posicion.lat) || !Number.isFinite(posicion.lng)) return undefined;
  return mismoPunto(s.centro, posicion) ? undefined : posicion;
}

/** What ends following: the user's pan and every other camera move the user asks for. */
export type FinSeguimiento = "arrastre" | "cerrar" | "irA" | "flota" | "grupo";

/** The chip's text. */
export const textoSiguiendo = (s: Seguimiento) => `Siguiendo: ${s.nombre}`;
