// A tile's pixels (RGB, or RGBA for the transparent labels layer) and the Web Mercator arithmetic of tiles.

export const TILE_SIZE = 256;

export type Rgb = readonly [number, number, number];

export class Raster {
  readonly px: Uint8Array;

  constructor(
    readonly size: number,
    readonly channels: 3 | 4,
  ) {
    this.px = new Uint8Array(size * size * channels);
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.size || y >= this.size) return;
    const o = (y * this.size + x) * this.channels;
    this.px[o] = c[0];
    this.px[o + 1] = c[1];
    this.px[o + 2] = c[2];
    if (this.channels === 4) this.px[o + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) this.set(xx, yy, c);
  }
}

/** Tile pixel ↔ longitude and latitude at one zoom level, in the tile's own pixels. */
export class TileFrame {
  readonly worldPx: number;
  readonly left: number;
  readonly top: number;

  constructor(
    readonly z: number,
    x: number,
    y: number,
  ) {
    this.worldPx = TILE_SIZE * 2 ** z;
    this.left = x * TILE_SIZE;
    this.top = y * TILE_SIZE;
  }

  lonAt(px: number): number {
    return ((this.left + px) / this.worldPx) * 360 - 180;
  }

  latAt(py: number): number {
    const n = Math.PI * (1 - (2 * (this.top + py)) / this.worldPx);
    return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
  }

  xOf(lon: number): number {
    return ((lon + 180) / 360) * this.worldPx - this.left;
  }

  yOf(lat: number): number {
    const s = Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    return ((1 - s / Math.PI) / 2) * this.worldPx - this.top;
  }

  /** Metres covered by one pixel at a latitude. */
  metresPerPixel(lat: number): number {
    return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / this.worldPx;
  }
}

/** A stable pseudo-random value in [0, 1) for two integers (block shades, parks, texture). */
export function hash2(a: number, b: number): number {
  let h = (Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4_294_967_296;
}
