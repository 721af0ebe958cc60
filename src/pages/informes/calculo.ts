// The definitions of the reports, over a history in route order (see `serie.ts`):
// - A stop is the server's; when the answer gives none, a stop is where the speed stays under 1 km/h for at
//   least the stop threshold (a silent unit between two such positions is still stopped). A state holds
//   from the position that shows it until the next position, so a stop ends at the first moving position.
// - A trip runs from the end of one stop (or the first position) to the start of the next stop (or the last
//   position). It runs through the positions from the last one at or before its start to the first one at
//   or after its end, so that no piece of the route between two positions is lost or counted twice. A span
//   without any movement (no distance, no speed) is not a trip.
// - Distance is the sum of great-circle distances between consecutive positions, leaving out a position
//   that would need more than 250 km/h to reach from the last one kept (a GPS jump).
// - Idling is the engine on (ignition known to be on) and under 1 km/h for at least the idle minutes;
//   speeding is above the limit for at least 30 s. Both end at the first position that breaks them, and a
//   silence of more than 15 minutes ends them at the last position before it (nobody knows what followed).
import { distanciaM } from "./geo";
import type { Serie } from "./serie";
import type { Ajustes, Exceso, Ralenti, Tramo, Viaje } from "./tipos";

export const VEL_MAX_CREIBLE = 250; // km/h
export const HUECO_MAX_MS = 15 * 60_000;
export const EXCESO_MIN_MS = 30_000;
const QUIETO = 1; // km/h

export const quieto = (v: number) => v < QUIETO;

/** Filtered distance over positions i0..i1 (the jump rule), in metres. */
export function distanciaEntre(s: Serie, i0: number, i1: number): number {
  let total = 0;
  let k = i0;
  for (let i = i0 + 1; i <= i1; i++) {
    const d = distanciaM(s.lat[k] as number, s.lng[k] as number, s.lat[i] as number, s.lng[i] as number);
    if (d === 0) {
      k = i;
      continue;
    }
    const dt = (s.t[i] as number) - (s.t[k] as number);
    if (dt <= 0 || (d / dt) * 3600 > VEL_MAX_CREIBLE) continue; // m/ms × 3600 = km/h
    total += d;
    k = i;
  }
  return total;
}

/** Stops found from the speeds, for a period whose answer gives none. */
export function paradasPorVelocidad(s: Serie, umbralMin: number): Tramo[] {
  const umbral = umbralMin * 60_000;
  const out: Tramo[] = [];
  let i = 0;
  while (i < s.n) {
    if (!quieto(s.vel[i] as number)) {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < s.n && quieto(s.vel[j + 1] as number)) j++;
    const desde = s.t[i] as number;
    const hasta = j + 1 < s.n ? (s.t[j + 1] as number) : (s.t[j] as number);
    if (hasta - desde >= umbral && hasta > desde) out.push({ desde, hasta });
    i = j + 1;
  }
  return out;
}

/** The stops as spans inside the period, in time order, overlapping ones joined. */
export function tramosDeParadas(paradas: readonly Tramo[], t0: number, t1: number): Tramo[] {
  const orden = paradas
    .map((p) => ({ desde: Math.max(t0, p.desde), hasta: Math.min(t1, Math.max(p.desde, p.hasta)) }))
    .filter((p) => p.hasta >= p.desde && Number.isFinite(p.desde))
    .sort((a, b) => a.desde - b.desde);
  const out: Tramo[] = [];
  for (const p of orden) {
    const last = out.at(-1);
    if (last && p.desde <= last.hasta) last.hasta = Math.max(last.hasta, p.hasta);
    else out.push({ ...p });
  }
  return out;
}

/** First index with t ≥ ms (n when none). */
export function primeroDesde(s: Serie, ms: number, lo = 0): number {
  let hi = s.n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((s.t[mid] as number) < ms) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface ContextoLugar {
  /** The place of a moment of the route: a customer's place around it, or its coordinates. */
  lugarEn(i: number): string;
}

function masFrecuente(s: Serie, col: Int32Array, i0: number, i1: number): string {
  const cuenta = new Map<number, number>();
  let mejor = -1;
  let max = 0;
  for (let i = i0; i <= i1; i++) {
    const k = col[i] as number;
    if (k < 0) continue;
    const c = (cuenta.get(k) ?? 0) + 1;
    cuenta.set(k, c);
    if (c > max) {
      max = c;
      mejor = k;
    }
  }
  return mejor < 0 ? "" : (s.textos[mejor] ?? "");
}

function alertasEntre(s: Serie, i0: number, i1: number): string {
  const cuenta = new Map<string, number>();
  for (let i = i0; i <= i1; i++) {
    const k = s.alerta[i] as number;
    if (k < 0) continue;
    const nombre = s.textos[k] ?? "";
    cuenta.set(nombre, (cuenta.get(nombre) ?? 0) + 1);
  }
  return [...cuenta].map(([nombre, c]) => (c > 1 ? `${nombre} ×${c}` : nombre)).join(", ");
}

/**
 * The trips between the stops. `lugarParada(k, fin)` names where stop k is (its start or its end);
 * undefined names the place from the route.
 */
export function viajes(
  s: Serie,
  tramos: readonly Tramo[],
  ctx: ContextoLugar,
  lugarParada: (k: number) => string | undefined,
): Viaje[] {
  if (s.n === 0) return [];
  const t0 = s.t[0] as number;
  const tn = s.t[s.n - 1] as number;
  const out: Viaje[] = [];
  let desde = t0;
  let i0 = 0;
  for (let k = 0; k <= tramos.length; k++) {
    const parada = tramos[k];
    const hasta = parada ? parada.desde : tn;
    // The first position at or after the end (clamped), and never before where this trip began.
    const i1 = Math.max(i0, Math.min(s.n - 1, primeroDesde(s, hasta, i0)));
    if (hasta > desde && i1 > i0) {
      const distancia = distanciaEntre(s, i0, i1);
      let velMax = 0;
      for (let i = i0; i <= i1; i++) {
        const v = s.vel[i] as number;
        if (v > velMax) velMax = v;
      }
      if (distancia > 0 || velMax > 0) {
        const ms = hasta - desde;
        out.push({
          desde,
          hasta,
          i0,
          i1,
          origen: (k > 0 ? lugarParada(k - 1) : undefined) ?? ctx.lugarEn(i0),
          destino: (parada ? lugarParada(k) : undefined) ?? ctx.lugarEn(i1),
          distanciaM: distancia,
          velMedia: ms > 0 ? distancia / 1000 / (ms / 3_600_000) : 0,
          velMax,
          chofer: masFrecuente(s, s.chofer, i0, i1),
          alertas: alertasEntre(s, i0, i1),
        });
      }
    }
    if (!parada) break;
    desde = parada.hasta;
    // The last position at or before the stop's end, but not before the trip just closed.
    const j = primeroDesde(s, parada.hasta, i1);
    const ultimo = j < s.n && (s.t[j] as number) === parada.hasta ? j : j - 1;
    i0 = Math.max(i1, Math.min(s.n - 1, ultimo));
  }
  return out;
}

/** The distance of the whole period: that of its trips (what lies inside a stop is not travelled). */
export function distanciaDelPeriodo(viajesDelPeriodo: readonly Viaje[]): number {
  let total = 0;
  for (const v of viajesDelPeriodo) total += v.distanciaM;
  return total;
}

/** Spans where `cumple(i)` holds, ended as the header says; only those of at least `minMs`. */
function rachas(s: Serie, cumple: (i: number) => boolean, minMs: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  let i = 0;
  while (i < s.n) {
    if (!cumple(i)) {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < s.n && cumple(j + 1) && (s.t[j + 1] as number) - (s.t[j] as number) <= HUECO_MAX_MS) j++;
    const sigue = j + 1 < s.n && (s.t[j + 1] as number) - (s.t[j] as number) <= HUECO_MAX_MS;
    const hasta = sigue ? (s.t[j + 1] as number) : (s.t[j] as number);
    const desde = s.t[i] as number;
    if (hasta - desde >= minMs && hasta > desde) out.push([i, j, hasta]);
    i = j + 1;
  }
  return out;
}

export function ralenti(s: Serie, ajustes: Ajustes, ctx: ContextoLugar): Ralenti[] {
  const cumple = (i: number) => s.contacto[i] === 1 && quieto(s.vel[i] as number);
  return rachas(s, cumple, Math.max(1, ajustes.ralentiMin * 60_000)).map(([i, , hasta]) => ({
    desde: s.t[i] as number,
    hasta,
    lugar: ctx.lugarEn(i),
    lat: s.lat[i] as number,
    lng: s.lng[i] as number,
  }));
}

export function excesos(s: Serie, ajustes: Ajustes, ctx: ContextoLugar): Exceso[] {
  const cumple = (i: number) => (s.vel[i] as number) > ajustes.limiteKmh;
  return rachas(s, cumple, EXCESO_MIN_MS).map(([i, j, hasta]) => {
    let pico = 0;
    for (let k = i; k <= j; k++) pico = Math.max(pico, s.vel[k] as number);
    return {
      desde: s.t[i] as number,
      hasta,
      pico,
      lugar: ctx.lugarEn(i),
      lat: s.lat[i] as number,
      lng: s.lng[i] as number,
    };
  });
}
