// "Agrupar vehículos": vehicles whose pictures overlap at the current zoom become one bubble with their
// count and a ring of their state colours. Greedy from the lowest vehicle id over a grid, in world pixels
// of the zoom: the same fleet at the same zoom always gives the same groups, wherever the camera is.
import type { EstadoMovil } from "../../../ui/estado";

export interface PuntoGrupo {
  idmovil: number;
  /** World pixels at the zoom of the grouping (Web Mercator times 256 x 2^zoom). */
  x: number;
  y: number;
  estado: EstadoMovil;
}

export interface Grupo {
  /** The vehicle that started the group (the lowest id in it). */
  semilla: number;
  miembros: number[];
  /** The mean point of the members, world pixels. */
  x: number;
  y: number;
  cuentas: Record<EstadoMovil, number>;
}

/** Two pictures (50 px wide) whose points are closer than this overlap. */
export const RADIO_GRUPO_PX = 44;
/** From this zoom on every vehicle is drawn on its own (a depot's stack stays a stack). */
export const ZOOM_SIN_GRUPOS = 18;

export const ESTADOS: readonly EstadoMovil[] = ["encendido", "apagado", "sinTransmision"];

/** A grid cell's key: room for 4 million cells a side, the world at zoom 18 in cells of 44 px. */
const celda = (cx: number, cy: number) => cx * 4_194_304 + cy;

/** World pixels of a position at a zoom of the 256-pixel tile scale. */
export function mundo(lat: number, lng: number, zoom: number): [number, number] {
  const size = 256 * 2 ** zoom;
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size];
}

const NINGUNA: readonly { g: Grupo; sx: number; sy: number }[] = [];

/** The groups of two or more, and the vehicles that stay on their own. */
export function agrupar(
  puntos: readonly PuntoGrupo[],
  radio = RADIO_GRUPO_PX,
): { grupos: Grupo[]; solos: number[] } {
  const orden = [...puntos].sort((a, b) => a.idmovil - b.idmovil);
  const celdas = new Map<number, { g: Grupo; sx: number; sy: number }[]>();
  const todos: { g: Grupo; sx: number; sy: number }[] = [];
  const r2 = radio * radio;
  for (const p of orden) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const cx = Math.floor(p.x / radio);
    const cy = Math.floor(p.y / radio);
    let mejor: { g: Grupo; sx: number; sy: number } | undefined;
    let dMejor = Number.POSITIVE_INFINITY;
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const s of celdas.get(celda(cx + dx, cy + dy)) ?? NINGUNA) {
          const d = (s.sx - p.x) ** 2 + (s.sy - p.y) ** 2;
          if (d < r2 && d < dMejor) {
            mejor = s;
            dMejor = d;
          }
        }
      }
    }
    if (mejor) {
      const g = mejor.g;
      g.miembros.push(p.idmovil);
      g.x += p.x;
      g.y += p.y;
      g.cuentas[p.estado]++;
      continue;
    }
    const g: Grupo = {
      semilla: p.idmovil,
      miembros: [p.idmovil],
      x: p.x,
      y: p.y,
      cuentas: { encendido: 0, apagado: 0, sinTransmision: 0 },
    };
    g.cuentas[p.estado]++;
    const s = { g, sx: p.x, sy: p.y };
    const k = celda(cx, cy);
    const lista = celdas.get(k);
    if (lista) lista.push(s);
    else celdas.set(k, [s]);
    todos.push(s);
  }
  for (const { g } of todos) {
    g.x /= g.miembros.length;
    g.y /= g.miembros.length;
  }
  const solos: number[] = [];
  const varios: Grupo[] = [];
  for (const { g } of todos) {
    if (g.miembros.length === 1) solos.push(g.semilla);
    else varios.push(g);
  }
  const grupos = juntarCercanos(varios);
  return { grupos, solos };
}

/** A group's bubble side in logical pixels: it grows a little with the count's digits (one vehicle: a picture). */
export const ladoGrupo = (n: number) => (n < 2 ? RADIO_GRUPO_PX : 40 + 6 * Math.max(0, String(n).length - 1));
const LADO_MAX = 64;

/**
 * Groups drawn at their mean point can still overlap a neighbouring group: two whose bubbles would touch
 * become one, again until none do (a few rounds at most), the earlier seed taking the later one in.
 */
function juntarCercanos(lista: Grupo[]): Grupo[] {
  const radio = LADO_MAX;
  const toca = (a: Grupo, b: Grupo) => {
    const d = (ladoGrupo(a.miembros.length) + ladoGrupo(b.miembros.length)) / 2;
    return (a.x - b.x) ** 2 + (a.y - b.y) ** 2 < d * d;
  };
  let actual = lista;
  for (let ronda = 0; ronda < 4; ronda++) {
    const celdas = new Map<number, Grupo[]>();
    const siguiente: Grupo[] = [];
    let cambio = false;
    for (const g of actual) {
      const cx = Math.floor(g.x / radio);
      const cy = Math.floor(g.y / radio);
      let destino: Grupo | undefined;
      for (let dx = -1; dx <= 1 && !destino; dx++) {
        for (let dy = -1; dy <= 1 && !destino; dy++) {
          destino = celdas.get(celda(cx + dx, cy + dy))?.find((o) => toca(o, g));
        }
      }
      if (!destino) {
        const k = celda(cx, cy);
        const lista = celdas.get(k);
        if (lista) lista.push(g);
        else celdas.set(k, [g]);
        siguiente.push(g);
        continue;
      }
      cambio = true;
      const n = destino.miembros.length;
      const m = g.miembros.length;
      destino.x = (destino.x * n + g.x * m) / (n + m);
      destino.y = (destino.y * n + g.y * m) / (n + m);
      destino.miembros.push(...g.miembros);
      for (const e of ESTADOS) destino.cuentas[e] += g.cuentas[e];
    }
    actual = siguiente;
    if (!cambio) break;
  }
  for (const g of actual) g.miembros.sort((a, b) => a - b);
  return actual;
}

/** Each state's share of a group, in ring order (green, red, orange); they add up to 1. */
export function partes(g: Pick<Grupo, "cuentas">): [EstadoMovil, number][] {
  const total = ESTADOS.reduce((n, e) => n + g.cuentas[e], 0);
  return ESTADOS.map((e) => [e, total > 0 ? g.cuentas[e] / total : 0]);
}
