// Distances on the ground for the reports: great-circle between two points, and from a point to a path.

const R = 6_371_008.8; // mean Earth radius, metres
const RAD = Math.PI / 180;

export function distanciaM(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Inside the polygon (even-odd rule on the plane of the degrees; places are small). */
export function dentroDePoligono(lat: number, lng: number, lats: Float64Array, lngs: Float64Array): boolean {
  let dentro = false;
  const n = lats.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const yi = lats[i] as number;
    const yj = lats[j] as number;
    if (yi > lat !== yj > lat) {
      const xi = lngs[i] as number;
      const xj = lngs[j] as number;
      if (lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) dentro = !dentro;
    }
  }
  return dentro;
}

/** Metres from the point to the nearest piece of the path (on a local flat projection, good for a city). */
export function distanciaARutaM(lat: number, lng: number, lats: Float64Array, lngs: Float64Array): number {
  const kx = Math.cos(lat * RAD) * RAD * R;
  const ky = RAD * R;
  let mejor = Number.POSITIVE_INFINITY;
  const n = lats.length;
  if (n === 1) return distanciaM(lat, lng, lats[0] as number, lngs[0] as number);
  for (let i = 1; i < n; i++) {
    const ax = ((lngs[i - 1] as number) - lng) * kx;
    const ay = ((lats[i - 1] as number) - lat) * ky;
    const bx = ((lngs[i] as number) - lng) * kx;
    const by = ((lats[i] as number) - lat) * ky;
    const dx = bx - ax;
    const dy = by - ay;
    const l2 = dx * dx + dy * dy;
    const f = l2 === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / l2));
    const px = ax + f * dx;
    const py = ay + f * dy;
    const d = Math.sqrt(px * px + py * py);
    if (d < mejor) mejor = d;
  }
  return mejor;
}
