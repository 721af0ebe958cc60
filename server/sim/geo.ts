// The simulated street grid around Asunción: blocks of about 100 m, avenues every fifth street,
// and the metropolitan land area (the river and the bay lie outside it).

export interface Node {
  i: number; // row: east-west street, grows northwards
  j: number; // column: north-south street, grows eastwards
}

export const LAT0 = -25.29;
export const LON0 = -57.61;
export const DLAT = 0.0009;
export const DLON = 0.001;
export const AVENUE_EVERY = 5;

const M_PER_DEG_LAT = 111_320;
const M_PER_DEG_LON = 111_320 * Math.cos((LAT0 * Math.PI) / 180);

export const latOf = (i: number): number => LAT0 + i * DLAT;
export const lonOf = (j: number): number => LON0 + j * DLON;

/** Equirectangular distance in metres; exact enough across a city. */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dy = (lat2 - lat1) * M_PER_DEG_LAT;
  const dx = (lon2 - lon1) * M_PER_DEG_LON;
  return Math.sqrt(dx * dx + dy * dy);
}

/** Compass heading in degrees (0 north, 90 east) from the first point to the second. */
export function headingDeg(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dy = (lat2 - lat1) * M_PER_DEG_LAT;
  const dx = (lon2 - lon1) * M_PER_DEG_LON;
  const deg = (Math.atan2(dx, dy) * 180) / Math.PI;
  return deg < 0 ? deg + 360 : deg;
}

// Riverbank and outer edge of the metropolitan area, clockwise from the old town.
export const LAND: readonly (readonly [number, number])[] = [
  [-25.279, -57.646],
  [-25.29, -57.66],
  [-25.33, -57.664],
  [-25.37, -57.655],
  [-25.4, -57.64],
  [-25.42, -57.45],
  [-25.2, -57.45],
  [-25.228, -57.568],
  [-25.252, -57.59],
  [-25.266, -57.608],
  [-25.276, -57.628],
];

export function onLand(lat: number, lon: number): boolean {
  let inside = false;
  for (let a = 0, b = LAND.length - 1; a < LAND.length; b = a++) {
    const pa = LAND[a];
    const pb = LAND[b];
    if (!pa || !pb) continue;
    const [yi, xi] = pa;
    const [yj, xj] = pb;
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// Land test of grid nodes, memoised over the metropolitan lattice (routes test many corners).
const MASK_I0 = -160;
const MASK_J0 = -100;
const MASK_ROWS = 300;
const MASK_COLS = 300;
const landMask = new Int8Array(MASK_ROWS * MASK_COLS); // 0 unknown, 1 land, 2 water

export function nodeOnLand(n: Node): boolean {
  const r = n.i - MASK_I0;
  const c = n.j - MASK_J0;
  if (r < 0 || c < 0 || r >= MASK_ROWS || c >= MASK_COLS) return false;
  const at = r * MASK_COLS + c;
  let known = landMask[at] ?? 0;
  if (known === 0) {
    known = onLand(latOf(n.i), lonOf(n.j)) ? 1 : 2;
    landMask[at] = known;
  }
  return known === 1;
}

export function nearestNode(lat: number, lon: number): Node {
  return { i: Math.round((lat - LAT0) / DLAT), j: Math.round((lon - LON0) / DLON) };
}

/**
 * Corners of a drive from a to b along the grid: a "Z" through an avenue between them (or an "L" for
 * short trips), choosing the variant whose corners stay on land. The first and last corners are a and b.
 */
export function gridRoute(a: Node, b: Node, choice: number): Node[] {
  const candidates: Node[][] = [];
  if (Math.abs(b.j - a.j) > 3) {
    const mj = avenueBetween(a.j, b.j);
    candidates.push([a, { i: a.i, j: mj }, { i: b.i, j: mj }, b]);
  }
  if (Math.abs(b.i - a.i) > 3) {
    const mi = avenueBetween(a.i, b.i);
    candidates.push([a, { i: mi, j: a.j }, { i: mi, j: b.j }, b]);
  }
  candidates.push([a, { i: a.i, j: b.j }, b], [a, { i: b.i, j: a.j }, b]);
  const start = Math.floor(choice * candidates.length) % candidates.length;
  for (let k = 0; k < candidates.length; k++) {
    const c = candidates[(start + k) % candidates.length];
    if (c && allOnLand(c)) return dedupe(c);
  }
  return dedupe(candidates[candidates.length - 1] ?? [a, b]);
}

function allOnLand(nodes: Node[]): boolean {
  for (const n of nodes) if (!nodeOnLand(n)) return false;
  return true;
}

/** The first avenue between two street indices, or the middle street when there is none. */
function avenueBetween(x: number, y: number): number {
  const lo = Math.min(x, y);
  const hi = Math.max(x, y);
  const first = Math.ceil(lo / AVENUE_EVERY) * AVENUE_EVERY;
  return first <= hi ? first : Math.round((lo + hi) / 2);
}

function dedupe(nodes: Node[]): Node[] {
  const out: Node[] = [];
  for (const n of nodes) {
    const last = out[out.length - 1];
    if (!last || last.i !== n.i || last.j !== n.j) out.push(n);
  }
  return out;
}

export const isAvenueRow = (i: number): boolean => i % AVENUE_EVERY === 0;
export const isAvenueColumn = (j: number): boolean => j % AVENUE_EVERY === 0;
