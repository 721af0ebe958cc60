// Refuels and drops while stopped, from the tank readings: the total of the tanks is smoothed (a running
// median of five readings takes out the sensors' noise and single spikes), then a rise or a fall of at
// least the threshold within 15 minutes, with the vehicle under 1 km/h all along, is an event. The
// threshold is the larger of 10 L and 5 % of the largest reading, so that a big tank's sloshing is not
// taken for fuel going in or out. An event runs on while the level keeps going the same way.
import type { SerieCombustible } from "./tipos";

export const VENTANA_MS = 15 * 60_000;
const MEDIANA = 5;

export interface Cambio {
  t: number;
  litros: number; // positive: in; negative: out
}

function suavizar(x: Float64Array): Float64Array {
  const n = x.length;
  const out = new Float64Array(n);
  const w: number[] = [];
  const h = MEDIANA >> 1;
  for (let i = 0; i < n; i++) {
    w.length = 0;
    for (let k = Math.max(0, i - h); k <= Math.min(n - 1, i + h); k++) w.push(x[k] as number);
    w.sort((a, b) => a - b);
    out[i] = w[w.length >> 1] as number;
  }
  return out;
}

export function umbralLitros(maxLectura: number): number {
  return Math.max(10, 0.05 * maxLectura);
}

/** The events, and the smoothed first and last levels (for the fuel used). */
export function cambiosDeNivel(c: SerieCombustible): { cambios: Cambio[]; inicio: number; fin: number } {
  const idx: number[] = [];
  for (let i = 0; i < c.n; i++) if (!Number.isNaN(c.litros[i] as number)) idx.push(i);
  const m = idx.length;
  if (m === 0) return { cambios: [], inicio: Number.NaN, fin: Number.NaN };
  const t = new Float64Array(m);
  const raw = new Float64Array(m);
  const parado = new Uint8Array(m);
  let max = 0;
  for (let k = 0; k < m; k++) {
    const i = idx[k] as number;
    t[k] = c.t[i] as number;
    raw[k] = c.litros[i] as number;
    const v = c.vel[i] as number;
    parado[k] = Number.isNaN(v) || v < 1 ? 1 : 0;
    max = Math.max(max, raw[k] as number);
  }
  const s = suavizar(raw);
  const umbral = umbralLitros(max);
  const paso = Math.max(0.5, umbral * 0.05);
  const cambios: Cambio[] = [];
  let i = 0;
  while (i < m) {
    if (!parado[i]) {
      i++;
      continue;
    }
    let hallado = -1;
    let signo = 0;
    for (let j = i + 1; j < m && (t[j] as number) - (t[i] as number) <= VENTANA_MS && parado[j]; j++) {
      const d = (s[j] as number) - (s[i] as number);
      if (Math.abs(d) >= umbral) {
        hallado = j;
        signo = Math.sign(d);
        break;
      }
    }
    if (hallado < 0) {
      i++;
      continue;
    }
    // Where it really began: the last reading still at the starting level.
    let a = i;
    for (let k = i; k < hallado; k++) if (signo * ((s[k] as number) - (s[i] as number)) < paso) a = k;
    let b = hallado;
    while (
      b + 1 < m &&
      parado[b + 1] &&
      (t[b + 1] as number) - (t[b] as number) <= VENTANA_MS &&
      signo * ((s[b + 1] as number) - (s[b] as number)) > -paso &&
      signo * ((s[b + 1] as number) - (s[b] as number)) > 0
    )
      b++;
    cambios.push({ t: t[a] as number, litros: (s[b] as number) - (s[a] as number) });
    i = b + 1;
  }
  return { cambios, inicio: s[0] as number, fin: s[m - 1] as number };
}
