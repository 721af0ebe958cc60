// The replay's index of a history: times, coordinates, headings, speeds and distance along the route in
// typed arrays, built once per search, so that a moment is found by binary search whatever the count.

import { isRecord, optNumber, text } from "../../../services/answer";
import { tiemposDeRuta } from "../../shared/tiempos";
import {
  ALERTA,
  CON_PROPIEDADES,
  CON_PUNTO,
  type Columnas,
  extraerColumnas,
  tiempoServidor,
} from "../answer/columnas";

export interface Parada {
  /** The stop's index in "paradas". */
  indice: number;
  nro: string;
  duracion: string;
  desde: number;
  hasta: number;
  lat: number;
  lng: number;
}

export interface Alerta {
  /** Index in the replay's arrays. */
  indice: number;
  t: number;
  nombre: string;
}

export interface Recorrido {
  n: number;
  /** Milliseconds, never decreasing (see `leerRecorrido`). */
  t: Float64Array;
  lat: Float64Array;
  lng: Float64Array;
  /** Degrees clockwise from north. */
  rumbo: Float32Array;
  /** km/h; NaN where the position has none. */
  vel: Float32Array;
  /** Share (0 to 1) of the route's length up to each position, in Web Mercator units as the map measures it. */
  avance: Float64Array;
  /** The index of each position in the answer (positions without coordinates are left out). */
  origen: Int32Array;
  conVelocidad: boolean;
  paradas: readonly Parada[];
  alertas: readonly Alerta[];
  inicio: number;
  fin: number;
}

export { tiempoServidor };

const mercX = (lng: number) => (lng + 180) / 360;
const mercY = (lat: number) => {
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};

function leerParadas(lista: readonly unknown[]): Parada[] {
  const paradas: Parada[] = [];
  lista.forEach((s, indice) => {
    if (!isRecord(s)) return;
    const desde = tiempoServidor(text(s, "fdesde"));
    const hasta = tiempoServidor(text(s, "fhasta"));
    const lat = optNumber(s, "latitud");
    const lng = optNumber(s, "longitud");
    if (!Number.isFinite(desde) || lat === undefined || lng === undefined) return;
    paradas.push({
      indice,
      nro: text(s, "nro_parada"),
      duracion: text(s, "duracion"),
      desde,
      hasta: Number.isFinite(hasta) && hasta >= desde ? hasta : desde,
      lat,
      lng,
    });
  });
  return paradas.sort((a, b) => a.desde - b.desde);
}

/**
 * The index of a history in answer order, which is the route's order. Times that go back (a unit sending
 * a buffered report late) are held at the time before them, so the replay never runs backwards along the
 * route; an unreadable time is held the same way (the first readable one stands in for a leading gap).
 * Positions without coordinates are not on the route line and are left out.
 */
export function leerRecorrido(posiciones: readonly unknown[], paradasAnswer: readonly unknown[]): Recorrido {
  return recorridoDeColumnas(extraerColumnas(posiciones), paradasAnswer);
}

/** `leerRecorrido` over the answer already read into columns. */
export function recorridoDeColumnas(c: Columnas, paradasAnswer: readonly unknown[]): Recorrido {
  const max = c.n;
  const t = new Float64Array(max);
  const lat = new Float64Array(max);
  const lng = new Float64Array(max);
  const rumbo = new Float32Array(max);
  const vel = new Float32Array(max);
  const avance = new Float64Array(max);
  const origen = new Int32Array(max);
  const alertas: Alerta[] = [];
  // The alert names come in index order: one step along them per alert.
  let siguienteAlerta = 0;
  let n = 0;
  let conVelocidad = false;
  for (let i = 0; i < max; i++) {
    const marcas = c.marcas[i] as number;
    if (!(marcas & CON_PROPIEDADES) || !(marcas & CON_PUNTO)) continue;
    const ti = c.tiempo[i] as number;
    t[n] = ti;
    lat[n] = c.lat[i] as number;
    lng[n] = c.lng[i] as number;
    const o = c.orientacion[i] as number;
    rumbo[n] = Number.isNaN(o) ? (n > 0 ? (rumbo[n - 1] as number) : 0) : o;
    const v = c.velocidad[i] as number;
    vel[n] = v;
    if (!Number.isNaN(v)) conVelocidad = true;
    origen[n] = i;
    if (marcas & ALERTA) {
      while ((c.alertas[siguienteAlerta]?.indice ?? i) < i) siguienteAlerta++;
      const a = c.alertas[siguienteAlerta];
      alertas.push({ indice: n, t: 0, nombre: a?.indice === i ? a.nombre : "" });
    }
    n++;
  }
  // In route order by the rules the reports use too.
  tiemposDeRuta(t, n);
  let total = 0;
  for (let i = 1; i < n; i++) {
    const dx = mercX(lng[i] as number) - mercX(lng[i - 1] as number);
    const dy = mercY(lat[i] as number) - mercY(lat[i - 1] as number);
    total += Math.sqrt(dx * dx + dy * dy);
    avance[i] = total;
  }
  if (total > 0) for (let i = 1; i < n; i++) avance[i] = (avance[i] as number) / total;
  for (const a of alertas) a.t = t[a.indice] as number;
  return {
    n,
    t: t.subarray(0, n),
    lat: lat.subarray(0, n),
    lng: lng.subarray(0, n),
    rumbo: rumbo.subarray(0, n),
    vel: vel.subarray(0, n),
    avance: avance.subarray(0, n),
    origen: origen.subarray(0, n),
    conVelocidad,
    paradas: leerParadas(paradasAnswer),
    alertas,
    inicio: n > 0 ? (t[0] as number) : 0,
    fin: n > 0 ? (t[n - 1] as number) : 0,
  };
}

/** The last index whose time is at or before `ms` (0 before the start): the segment the moment falls in. */
export function indiceEn(r: Recorrido, ms: number): number {
  let lo = 0;
  let hi = r.n - 1;
  if (hi < 0 || ms < (r.t[0] as number)) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((r.t[mid] as number) <= ms) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The turn from a to b the short way round, in degrees (-180 to 180): 350 to 10 is +20. */
export function giroCorto(a: number, b: number): number {
  const d = ((((b - a) % 360) + 540) % 360) - 180;
  return d === -180 ? 180 : d;
}

export function rumboEntre(a: number, b: number, f: number): number {
  const h = a + giroCorto(a, b) * f;
  return ((h % 360) + 360) % 360;
}

export interface Muestra {
  lat: number;
  lng: number;
  rumbo: number;
  /** km/h, between the two reports' speeds; NaN when the answer has none. */
  vel: number;
  /** Index of the position at or before the moment. */
  indice: number;
  /** Share of the route's length travelled. */
  avance: number;
}

/**
 * The vehicle at a moment: between two reports, position, heading and speed are interpolated in time (at a
 * report's own time they are that report's figures).
 */
export function muestraEn(r: Recorrido, ms: number, out: Muestra): Muestra {
  const i = indiceEn(r, ms);
  const j = Math.min(i + 1, r.n - 1);
  const t0 = r.t[i] as number;
  const t1 = r.t[j] as number;
  const f = j > i && t1 > t0 ? Math.min(1, Math.max(0, (ms - t0) / (t1 - t0))) : 0;
  out.lat = (r.lat[i] as number) + ((r.lat[j] as number) - (r.lat[i] as number)) * f;
  out.lng = (r.lng[i] as number) + ((r.lng[j] as number) - (r.lng[i] as number)) * f;
  out.rumbo = rumboEntre(r.rumbo[i] as number, r.rumbo[j] as number, f);
  const v0 = r.vel[i] as number;
  const v1 = r.vel[j] as number;
  out.vel = Number.isNaN(v1) ? v0 : v0 + (v1 - v0) * f;
  out.indice = i;
  out.avance = (r.avance[i] as number) + ((r.avance[j] as number) - (r.avance[i] as number)) * f;
  return out;
}

export const nuevaMuestra = (): Muestra => ({
  lat: 0,
  lng: 0,
  rumbo: 0,
  vel: Number.NaN,
  indice: 0,
  avance: 0,
});

/** The route's bounding box as [west, south, east, north]. */
export function limites(r: Recorrido): [number, number, number, number] | undefined {
  if (r.n === 0) return undefined;
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let nn = -Infinity;
  for (let i = 0; i < r.n; i++) {
    const la = r.lat[i] as number;
    const lo = r.lng[i] as number;
    if (lo < w) w = lo;
    if (lo > e) e = lo;
    if (la < s) s = la;
    if (la > nn) nn = la;
  }
  return [w, s, e, nn];
}
