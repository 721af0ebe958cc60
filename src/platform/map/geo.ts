import type { LatLng } from "./types";

const EARTH_RADIUS_M = 6_371_008.8;
const CIRCLE_STEPS = 72;

/** A closed ring of [lng, lat] around a centre at a distance in metres (great-circle destinations). */
export function circleRing(center: LatLng, radiusM: number, steps = CIRCLE_STEPS): [number, number][] {
  const lat1 = (center.lat * Math.PI) / 180;
  const lng1 = (center.lng * Math.PI) / 180;
  const d = Math.max(0, radiusM) / EARTH_RADIUS_M;
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const bearing = ((i % steps) / steps) * 2 * Math.PI;
    const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(bearing));
    const lng2 =
      lng1 +
      Math.atan2(
        Math.sin(bearing) * Math.sin(d) * Math.cos(lat1),
        Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
      );
    ring.push([(((lng2 * 180) / Math.PI + 540) % 360) - 180, (lat2 * 180) / Math.PI]);
  }
  return ring;
}

export const toLngLat = (p: LatLng): [number, number] => [p.lng, p.lat];

/** Screens speak the 256-pixel tile zoom scale; MapLibre's scale is one level lower for the same view. */
export const toMapLibreZoom = (zoom: number) => zoom - 1;
export const fromMapLibreZoom = (zoom: number) => zoom + 1;

/** Web Mercator of a position, 0 to 1 from the west and from the north. */
export function mercator(lat: number, lng: number): [number, number] {
  return [mercatorX(lng), mercatorY(lat)];
}

export const mercatorX = (lng: number) => (lng + 180) / 360;

export function mercatorY(lat: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/** A number as a 32-bit float and what that leaves over, so that high + low keeps about 48 bits. */
export function splitFloat(x: number): [number, number] {
  const high = Math.fround(x);
  return [high, Math.fround(x - high)];
}
