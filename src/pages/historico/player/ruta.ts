// How the replayed route looks: one blue that reads on streets and on satellite imagery and stands apart
// from the orange and red of points and geofences, on a dark casing; or runs coloured by speed bands.
import type { ReplayRoute } from "../../../platform/map/types";
import type { Recorrido } from "./recorrido";

export const RUTA = {
  casing: "rgba(10,31,68,0.85)",
  ahead: "#8DB8F5",
  behind: "#1556D6",
  veil: "rgba(255,255,255,0.4)",
} as const;

export interface Banda {
  /** Speeds below this (km/h) are in the band. */
  hasta: number;
  color: string;
  texto: string;
}

export const BANDAS: readonly Banda[] = [
  { hasta: 1, color: "#78909C", texto: "0" },
  { hasta: 40, color: "#00C853", texto: "1–39" },
  { hasta: 70, color: "#FFD600", texto: "40–69" },
  { hasta: 100, color: "#FF6D00", texto: "70–99" },
  { hasta: Number.POSITIVE_INFINITY, color: "#D50000", texto: "100+" },
];

export function bandaDe(vel: number): number {
  if (Number.isNaN(vel)) return 0;
  for (let b = 0; b < BANDAS.length; b++) if (vel < (BANDAS[b] as Banda).hasta) return b;
  return BANDAS.length - 1;
}

export function estiloRuta(r: Recorrido, porVelocidad: boolean): ReplayRoute {
  const route: ReplayRoute = { lat: r.lat, lng: r.lng, ...RUTA };
  if (porVelocidad && r.conVelocidad) {
    const of = new Uint8Array(r.n);
    for (let i = 0; i < r.n; i++) of[i] = bandaDe(r.vel[i] as number);
    route.runs = { colors: BANDAS.map((b) => b.color), of };
  }
  return route;
}
