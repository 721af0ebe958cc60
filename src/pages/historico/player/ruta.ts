// How the replayed route looks: one blue that reads on streets and on satellite imagery and stands apart
// from the orange and red of points and geofences, on a dark casing; or runs coloured by speed bands.
import type { ReplayRoute } from "../../../platform/map/types";
import { type Modo, RUTA_REPRODUCIDA, tokensDe, VELOCIDAD } from "../../../ui/tokens";
import type { Recorrido } from "./recorrido";

export const RUTA = {
  casing: "rgba(10,31,68,0.85)",
  ahead: RUTA_REPRODUCIDA.porRecorrer,
  behind: RUTA_REPRODUCIDA.recorrida,
  veil: "rgba(255,255,255,0.4)",
} as const;

export interface Banda {
  /** Speeds below this (km/h) are in the band. */
  hasta: number;
  color: string;
  texto: string;
}

export const BANDAS: readonly Banda[] = [
  { hasta: 1, color: VELOCIDAD.detenido, texto: "0" },
  { hasta: 40, color: VELOCIDAD.baja, texto: "1–39" },
  { hasta: 70, color: VELOCIDAD.media, texto: "40–69" },
  { hasta: 100, color: VELOCIDAD.alta, texto: "70–99" },
  { hasta: Number.POSITIVE_INFINITY, color: VELOCIDAD.excesiva, texto: "100+" },
];

export function bandaDe(vel: number): number {
  if (Number.isNaN(vel)) return 0;
  for (let b = 0; b < BANDAS.length; b++) if (vel < (BANDAS[b] as Banda).hasta) return b;
  return BANDAS.length - 1;
}

/** The route's look in the dark theme: the lighter blues and speed colours over the dark streets. */
function rutaDe(modo: Modo): typeof RUTA {
  if (modo === "claro") return RUTA;
  const t = tokensDe(modo);
  return { ...RUTA, ahead: t.RUTA_REPRODUCIDA.porRecorrer, behind: t.RUTA_REPRODUCIDA.recorrida };
}

const coloresDeBandas = (modo: Modo): string[] => {
  if (modo === "claro") return BANDAS.map((b) => b.color);
  const v = tokensDe(modo).VELOCIDAD;
  return [v.detenido, v.baja, v.media, v.alta, v.excesiva];
};

export function estiloRuta(r: Recorrido, porVelocidad: boolean, modo: Modo = "claro"): ReplayRoute {
  const route: ReplayRoute = { lat: r.lat, lng: r.lng, ...rutaDe(modo) };
  if (porVelocidad && r.conVelocidad) {
    const of = new Uint8Array(r.n);
    for (let i = 0; i < r.n; i++) of[i] = bandaDe(r.vel[i] as number);
    route.runs = { colors: coloresDeBandas(modo), of };
  }
  return route;
}
