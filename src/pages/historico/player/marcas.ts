// The scrubber's marks as drawn: stops and alerts that would overlap at the bar's width become one mark
// with a count, so that none hides another and each stays wide enough to see.
import type { Recorrido } from "./recorrido";

export interface GrupoMarcas {
  /** Left and right edges in pixels from the bar's start. */
  x0: number;
  x1: number;
  /** The first member's moment and the last one's end. */
  desde: number;
  hasta: number;
  cantidad: number;
}

/** A stop band is at least this wide; bands closer than `SEPARACION_PX` are one. */
export const BANDA_MIN_PX = 8;
export const SEPARACION_PX = 2;
/** Alerts within this of a mark's first are one mark (room for its count). */
export const ALERTA_MIN_PX = 16;

function aPx(r: Recorrido, ancho: number) {
  const span = r.fin - r.inicio;
  return (t: number) => (span > 0 ? ((t - r.inicio) / span) * ancho : ancho);
}

export function agruparParadas(r: Recorrido, ancho: number): GrupoMarcas[] {
  const px = aPx(r, ancho);
  const grupos: GrupoMarcas[] = [];
  for (const p of r.paradas) {
    const x0 = px(p.desde);
    const x1 = Math.max(px(p.hasta), x0 + BANDA_MIN_PX);
    const prev = grupos.at(-1);
    if (prev && x0 < prev.x1 + SEPARACION_PX) {
      prev.x1 = Math.max(prev.x1, x1);
      prev.hasta = Math.max(prev.hasta, p.hasta);
      prev.cantidad++;
    } else grupos.push({ x0, x1, desde: p.desde, hasta: p.hasta, cantidad: 1 });
  }
  return grupos;
}

export function agruparAlertas(r: Recorrido, ancho: number): GrupoMarcas[] {
  const px = aPx(r, ancho);
  const grupos: GrupoMarcas[] = [];
  for (const a of [...r.alertas].sort((x, y) => x.t - y.t)) {
    const x = px(a.t);
    const prev = grupos.at(-1);
    if (prev && x - prev.x0 < ALERTA_MIN_PX) {
      prev.x1 = x;
      prev.hasta = a.t;
      prev.cantidad++;
    } else grupos.push({ x0: x, x1: x, desde: a.t, hasta: a.t, cantidad: 1 });
  }
  return grupos;
}
