// The replay's clock and camera rules, pure: how far the period's time moves in a frame, where it holds,
// when the camera follows and where its centre goes.
import type { LatLng } from "../../../platform/map/types";
import { indiceEn, type Parada, type Recorrido } from "./recorrido";

/** Period time per second of replay. */
export const VELOCIDADES = [1, 10, 30, 60, 120, 300] as const;
export type Velocidad = (typeof VELOCIDADES)[number];

/** Every stop stays on screen at least this long, however fast the replay runs. */
export const RETENCION_MS = 2000;

export interface Reloj {
  /** The period's moment shown, in ms. */
  t: number;
  /** Screen time still to hold at a stop before the period's time moves on. */
  retencion: number;
}

/** The first stop that starts after `t`. */
function siguienteParada(paradas: readonly Parada[], t: number): Parada | undefined {
  let lo = 0;
  let hi = paradas.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((paradas[mid] as Parada).desde <= t) lo = mid + 1;
    else hi = mid;
  }
  return paradas[lo];
}

/** "Saltar paradas largas": a stop longer than this passes in `PASO_PARADA_LARGA_MS` of replay. */
export const PARADA_LARGA_MS = 5 * 60_000;
export const PASO_PARADA_LARGA_MS = 2000;

const larga = (p: Parada) => p.hasta - p.desde > PARADA_LARGA_MS;

/**
 * Moves the clock by `dtMs` of screen time at a speed. A stop reached on the way is held so that it is on
 * screen for at least `RETENCION_MS` with its own duration's replay included: only screen time is spent,
 * the period's time (and so the scrubber's scale) is not changed. With `saltarLargas` a long stop passes
 * in `PASO_PARADA_LARGA_MS` whatever the speed. Returns true when the end is reached.
 */
export function avanzar(
  r: Recorrido,
  reloj: Reloj,
  dtMs: number,
  velocidad: number,
  saltarLargas = false,
): boolean {
  let dt = Math.max(0, dtMs);
  if (reloj.retencion > 0) {
    const used = Math.min(dt, reloj.retencion);
    reloj.retencion -= used;
    dt -= used;
    if (reloj.retencion > 0) return false;
  }
  if (saltarLargas) {
    const dentro = paradaEn(r.paradas, reloj.t);
    if (dentro && larga(dentro) && reloj.t < dentro.hasta) {
      const ritmo = Math.max(velocidad, (dentro.hasta - dentro.desde) / PASO_PARADA_LARGA_MS);
      const hastaFin = (dentro.hasta - reloj.t) / ritmo;
      if (dt < hastaFin) {
        reloj.t += dt * ritmo;
        return false;
      }
      reloj.t = Math.min(dentro.hasta, r.fin);
      dt -= hastaFin;
    }
  }
  const next = reloj.t + dt * velocidad;
  const parada = siguienteParada(r.paradas, reloj.t);
  if (saltarLargas && parada && larga(parada) && parada.desde <= next && parada.desde <= r.fin) {
    // Into the long stop: the rest of the frame is its own pace's.
    const reached = (parada.desde - reloj.t) / velocidad;
    reloj.t = parada.desde;
    return avanzar(r, reloj, dt - reached, velocidad, true);
  }
  if (parada && parada.desde <= next && parada.desde <= r.fin) {
    const hold = RETENCION_MS - (parada.hasta - parada.desde) / velocidad;
    if (hold > 0) {
      const reached = (parada.desde - reloj.t) / velocidad;
      reloj.t = parada.desde;
      reloj.retencion = Math.max(0, hold - (dt - reached));
      return false;
    }
  }
  reloj.t = Math.min(next, r.fin);
  return reloj.t >= r.fin;
}

/** The stop the vehicle is in at `t`, if any. */
export function paradaEn(paradas: readonly Parada[], t: number): Parada | undefined {
  let lo = 0;
  let hi = paradas.length - 1;
  let found: Parada | undefined;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const p = paradas[mid] as Parada;
    if (p.desde <= t) {
      found = p;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found && t <= found.hasta ? found : undefined;
}

export type TeclaPaso =
  "ArrowLeft" | "ArrowRight" | "ArrowUp" | "ArrowDown" | "PageUp" | "PageDown" | "Home" | "End";
const PASO_LARGO_MS = 10 * 60_000;

/** The moment a key moves the scrubber to: arrows to the report before or after, pages by ten minutes. */
export function paso(r: Recorrido, t: number, tecla: TeclaPaso): number {
  if (r.n === 0) return t;
  switch (tecla) {
    case "Home":
      return r.inicio;
    case "End":
      return r.fin;
    case "PageUp":
      return Math.min(r.fin, t + PASO_LARGO_MS);
    case "PageDown":
      return Math.max(r.inicio, t - PASO_LARGO_MS);
    case "ArrowRight":
    case "ArrowUp": {
      // The next report with a later time (equal times are one moment).
      let i = indiceEn(r, t) + 1;
      while (i < r.n && (r.t[i] as number) <= t) i++;
      return i < r.n ? (r.t[i] as number) : r.fin;
    }
    case "ArrowLeft":
    case "ArrowDown": {
      const i = indiceEn(r, t);
      const at = r.t[i] as number;
      if (at < t) return at;
      return i > 0 ? (r.t[indiceEn(r, at - 1)] as number) : r.inicio;
    }
  }
}

/** The period's moment under a point of the chart's plot area (x from its left edge), within the period. */
export function tiempoEnX(x: number, ancho: number, inicio: number, fin: number): number {
  if (ancho <= 0) return inicio;
  const f = Math.min(1, Math.max(0, x / ancho));
  return inicio + (fin - inicio) * f;
}

/**
 * The stop or alert under a tap at x pixels on a scrubber `ancho` pixels wide, as its moment to jump to:
 * an alert within `holgura` pixels first (they are thin), then a stop band widened by it.
 */
export function marcaBajo(r: Recorrido, x: number, ancho: number, holgura: number): number | undefined {
  if (ancho <= 0 || r.fin <= r.inicio) return undefined;
  const px = (t: number) => ((t - r.inicio) / (r.fin - r.inicio)) * ancho;
  let best: number | undefined;
  let bestD = holgura;
  for (const a of r.alertas) {
    const d = Math.abs(px(a.t) - x);
    if (d <= bestD) {
      best = a.t;
      bestD = d;
    }
  }
  if (best !== undefined) return best;
  for (const p of r.paradas) if (x >= px(p.desde) - holgura && x <= px(p.hasta) + holgura) return p.desde;
  return undefined;
}

// Follow.

export type EventoSeguir = "reproducir" | "pausar" | "arrastre" | "seguir" | "verCompleto" | "salto";

/**
 * Follow comes on with play, with a jump to a stop or an alert and with "Seguir"; the user's own pan and
 * the whole-route view turn it off; pausing keeps it as it is.
 */
export function seguirTras(seguir: boolean, evento: EventoSeguir): boolean {
  switch (evento) {
    case "reproducir":
    case "salto":
    case "seguir":
      return true;
    case "arrastre":
    case "verCompleto":
      return false;
    case "pausar":
      return seguir;
  }
}

/** A camera on its way to the vehicle: from where it started, for how long. */
export interface Acercamiento {
  desde: LatLng;
  inicio: number;
}

export const ACERCAMIENTO_MS = 600;

const suave = (f: number) => (f < 0.5 ? 2 * f * f : 1 - (-2 * f + 2) ** 2 / 2);

/**
 * The camera's centre while following. Locked on, it is the vehicle itself, so nothing lags or jumps as it
 * moves; when follow starts or the vehicle jumps, the camera glides to it over `ACERCAMIENTO_MS`,
 * chasing the moving vehicle, then locks on. With reduced motion it locks on at once.
 */
export function centroSeguido(
  vehiculo: LatLng,
  acercamiento: Acercamiento | undefined,
  ahora: number,
  reducido: boolean,
): { centro: LatLng; enganchado: boolean } {
  if (!acercamiento || reducido) return { centro: vehiculo, enganchado: true };
  const f = (ahora - acercamiento.inicio) / ACERCAMIENTO_MS;
  if (f >= 1) return { centro: vehiculo, enganchado: true };
  const k = suave(Math.max(0, f));
  const { desde } = acercamiento;
  return {
    centro: {
      lat: desde.lat + (vehiculo.lat - desde.lat) * k,
      lng: desde.lng + (vehiculo.lng - desde.lng) * k,
    },
    enganchado: false,
  };
}
