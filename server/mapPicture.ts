// The small map picture of a notification: the simulated streets around the place and a red pin.

import { encodePng } from "./png.ts";
import { AVENUE_EVERY, DLAT, DLON, LAT0, LON0, onLand } from "./sim/geo.ts";

export const MAP_WIDTH = 360;
export const MAP_HEIGHT = 220;
/**
 * At this scale the 360 by 220 picture covers 1260 by 770 metres.
 */
const METRES_PER_PIXEL = 3.5;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [238, 236, 226];
const WATER: Rgb = [170, 211, 223];
const STREET: Rgb = [255, 255, 255];
const STREET_EDGE: Rgb = [214, 210, 198];
const AVENUE: Rgb = [252, 214, 140];
const PIN: Rgb = [208, 26, 64];
const PIN_DARK: Rgb = [120, 14, 36];

class Canvas {
  /**
   * Three bytes per pixel (red, green, blue), row after row from the top left, which is the layout
   * handed to encodePng.
   */
  readonly px = new Uint8Array(MAP_WIDTH * MAP_HEIGHT * 3);

  set(x: number, y: number, c: Rgb): void {
    // Points outside are dropped, so callers may draw over the edge. Without the test, an x past
    // the right edge would land at the start of the next row.
    if (x < 0 || y < 0 || x >= MAP_WIDTH || y >= MAP_HEIGHT) return;
    const o = (Math.floor(y) * MAP_WIDTH + Math.floor(x)) * 3;
    this.px[o] = c[0];
    this.px[o + 1] = c[1];
    this.px[o + 2] = c[2];
  }

  /**
   * Water is recognised by its colour alone, so the ground must be painted before any street, and
   * no other colour may equal WATER.
   */
  private water(x: number, y: number): boolean {
    const o = (Math.floor(y) * MAP_WIDTH + Math.floor(x)) * 3;
    return this.px[o] === WATER[0] && this.px[o + 1] === WATER[1] && this.px[o + 2] === WATER[2];
  }

  /** Streets stop at the water's edge. */
  street(x: number, y: number, c: Rgb): void {
    if (x >= 0 && y >= 0 && x < MAP_WIDTH && y < MAP_HEIGHT && !this.water(x, y)) this.set(x, y, c);
  }

  /**
   * The line is 2 * half + 1 pixels thick: a half of 3 gives 7 rows.
   */
  hline(y: number, half: number, c: Rgb): void {
    for (let dy = -half; dy <= half; dy++) for (let x = 0; x < MAP_WIDTH; x++) this.street(x, y + dy, c);
  }

  vline(x: number, half: number, c: Rgb): void {
    for (let dx = -half; dx <= half; dx++) for (let y = 0; y < MAP_HEIGHT; y++) this.street(x + dx, y, c);
  }

  disc(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++) {
      for (let x = Math.floor(cx - r); x <= cx + r; x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
    }
  }
}

/** PNG bytes of a map centred on the point. */
export function mapPicture(lat: number, lon: number): Buffer {
  const c = new Canvas();
  const mPerDegLat = 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it is 55,660
  // metres, half of what it is at the equator.
  const mPerDegLon = 111_320 * Math.cos((lat * Math.PI) / 180);
  const toX = (lo: number): number => MAP_WIDTH / 2 + ((lo - lon) * mPerDegLon) / METRES_PER_PIXEL;
  // Subtracted, because pixel rows grow downwards while latitude grows northwards.
  const toY = (la: number): number => MAP_HEIGHT / 2 - ((la - lat) * mPerDegLat) / METRES_PER_PIXEL;
  // Ground, coarsely: land or water per 6 px cell.
  for (let y = 0; y < MAP_HEIGHT; y += 6) {
    for (let x = 0; x < MAP_WIDTH; x += 6) {
      // The + 3 samples the middle of the cell: the top row of cells is tested (110 - 3) * 3.5 =
      // 374.5 metres north of the centre.
      const la = lat - ((y + 3 - MAP_HEIGHT / 2) * METRES_PER_PIXEL) / mPerDegLat;
      const lo = lon + ((x + 3 - MAP_WIDTH / 2) * METRES_PER_PIXEL) / mPerDegLon;
      const ground = onLand(la, lo) ? LAND : WATER;
      // The height is no multiple of 6, so the last cells start at row 216 and set() drops their
      // rows 220 and 221.
      for (let dy = 0; dy < 6; dy++) for (let dx = 0; dx < 6; dx++) c.set(x + dx, y + dy, ground);
    }
  }
  // The full height and width are searched on each side of the centre, twice what is visible;
  // lines that fall outside are clipped by street().
  const spanLat = (MAP_HEIGHT * METRES_PER_PIXEL) / mPerDegLat;
  const spanLon = (MAP_WIDTH * METRES_PER_PIXEL) / mPerDegLon;
  const rows: number[] = [];
  const cols: number[] = [];
  for (let i = Math.floor((lat - spanLat - LAT0) / DLAT); i <= Math.ceil((lat + spanLat - LAT0) / DLAT); i++)
    rows.push(i);
  for (let j = Math.floor((lon - spanLon - LON0) / DLON); j <= Math.ceil((lon + spanLon - LON0) / DLON); j++)
    cols.push(j);
  // Streets in the first pass, avenues in the second, so that an avenue stays unbroken where a
  // street crosses it.
  for (const avenue of [false, true]) {
    for (const i of rows) {
      if ((i % AVENUE_EVERY === 0) !== avenue) continue;
      const y = Math.round(toY(LAT0 + i * DLAT));
      // The edge goes first and one pixel wider on each side, then the fill covers its middle: 9
      // and 7 pixels for an avenue, 7 and 5 for a street.
      c.hline(y, avenue ? 4 : 3, STREET_EDGE);
      c.hline(y, avenue ? 3 : 2, avenue ? AVENUE : STREET);
    }
    for (const j of cols) {
      if ((j % AVENUE_EVERY === 0) !== avenue) continue;
      const x = Math.round(toX(LON0 + j * DLON));
      c.vline(x, avenue ? 4 : 3, STREET_EDGE);
      c.vline(x, avenue ? 3 : 2, avenue ? AVENUE : STREET);
    }
  }
  // The pin: a head above the point with its tip on it.
  const cx = MAP_WIDTH / 2;
  const cy = MAP_HEIGHT / 2;
  for (let y = 0; y <= 16; y++) {
    // The width grows from a single pixel at the point (y = 0) to 8 pixels on each side 16 rows
    // above it, which makes the tip.
    const half = (y / 16) * 8;
    for (let x = -half; x <= half; x++) c.set(cx + x, cy - y, PIN);
  }
  // The dark disc is one pixel larger than the red one drawn over it, which leaves a rim. Its
  // lowest row is 9 pixels above the point, so it overlaps the top of the tip.
  c.disc(cx, cy - 20, 11, PIN_DARK);
  c.disc(cx, cy - 20, 10, PIN);
  c.disc(cx, cy - 20, 4, STREET);
  return encodePng(MAP_WIDTH, MAP_HEIGHT, c.px);
}
