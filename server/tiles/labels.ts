// Street names along the grid: avenues from zoom 15, every street from zoom 17. A label is placed in
// world pixels and clipped to the tile, so a name that crosses a tile edge continues on the next tile.
import { DLAT, DLON, isAvenueColumn, isAvenueRow, LAT0, LON0, onLand } from "../sim/geo.ts";
import { columnName, rowName } from "../sim/streets.ts";
import { ACCENT_ROWS, GLYPH_HEIGHT, textPixels } from "./font.ts";
import { type Raster, type Rgb, TILE_SIZE, type TileFrame } from "./raster.ts";

export interface LabelColours {
  text: Rgb;
  halo: Rgb;
}

const SCALE = 2;
/** Free space between two names along one street, in pixels. */
const GAP_PX = 260;

/**
 * Maps a font pixel, u along the text and v down from the cap line, to the top left corner of its
 * square on the tile.
 */
type Plot = (u: number, v: number) => [number, number];

function paint(r: Raster, name: string, plot: Plot, colours: LabelColours): void {
  const { pixels } = textPixels(name);
  // The whole halo goes down before any text. In a single pass the 4 × 4 halo square of one pixel
  // would cover the 2 × 2 text square of a neighbour drawn earlier.
  for (const pass of [0, 1]) {
    for (const [u, v] of pixels) {
      const [x, y] = plot(u, v);
      if (pass === 0) r.rect(x - 1, y - 1, SCALE + 2, SCALE + 2, colours.halo);
      else r.rect(x, y, SCALE, SCALE, colours.text);
    }
  }
}

/**
 * The % operator keeps the sign of the dividend: -1 % 4 is -1, while mod(-1, 4) is 3. Block
 * indices below zero therefore keep the same spacing.
 */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Draws the names of the streets that run through or near the tile. */
export function drawLabels(r: Raster, f: TileFrame, colours: LabelColours): void {
  if (f.z < 15) return;
  const everyStreet = f.z >= 17;
  const height = (GLYPH_HEIGHT + ACCENT_ROWS) * SCALE;
  const margin = 24;
  const blockX = (DLON / 360) * f.worldPx;
  // Mercator stretches latitudes unevenly, so a block's height is measured at LAT0 and taken as
  // good for the whole grid.
  const blockY = Math.abs(f.yOf(LAT0 + DLAT) - f.yOf(LAT0));

  // East-west streets: horizontal names.
  const iLo = Math.floor((f.latAt(TILE_SIZE + margin) - LAT0) / DLAT);
  const iHi = Math.ceil((f.latAt(-margin) - LAT0) / DLAT);
  for (let i = iLo; i <= iHi; i++) {
    if (!everyStreet && !isAvenueRow(i)) continue;
    const name = rowName(i);
    const width = textPixels(name).width * SCALE;
    // Blocks from one name to the next. Ten characters are (10 * 6 - 1) * 2 = 118 px wide; with
    // blocks of 100 px, (118 + 260) / 100 rounds up to 4.
    const period = Math.max(1, Math.ceil((width + GAP_PX) / blockX));
    const lat = LAT0 + i * DLAT;
    const yc = f.yOf(lat);
    // Widened by the text width, so that a name centred outside the tile but reaching into it is
    // drawn too.
    const jLo = Math.floor((f.lonAt(-width) - LON0) / DLON) - 1;
    const jHi = Math.ceil((f.lonAt(TILE_SIZE + width) - LON0) / DLON) + 1;
    for (let j = jLo; j <= jHi; j++) {
      // Depends on grid indices and not on the tile, so neighbouring tiles pick the same blocks
      // and a cut name continues. The i * 3 shifts the names from row to row.
      if (mod(j - i * 3, period) !== 0) continue;
      const xc = f.xOf(LON0 + (j + 0.5) * DLON);
      const x0 = Math.round(xc - width / 2);
      if (x0 > TILE_SIZE || x0 + width < 0) continue;
      const ends = [f.lonAt(x0), f.lonAt(x0 + width)];
      if (!ends.every((lon) => onLand(lat, lon))) continue;
      // The 18 px height includes 4 px for accents, so the cap line lies 5 px above the street's
      // centre.
      const y0 = Math.round(yc - height / 2 + ACCENT_ROWS * SCALE);
      paint(r, name, (u, v) => [x0 + u * SCALE, y0 + v * SCALE], colours);
    }
  }

  // North-south streets: names reading upwards.
  const jLo = Math.floor((f.lonAt(-margin) - LON0) / DLON);
  const jHi = Math.ceil((f.lonAt(TILE_SIZE + margin) - LON0) / DLON);
  for (let j = jLo; j <= jHi; j++) {
    if (!everyStreet && !isAvenueColumn(j)) continue;
    const name = columnName(j);
    const width = textPixels(name).width * SCALE;
    const period = Math.max(1, Math.ceil((width + GAP_PX) / blockY));
    const lon = LON0 + j * DLON;
    const xc = f.xOf(lon);
    const iLo2 = Math.floor((f.latAt(TILE_SIZE + width) - LAT0) / DLAT) - 1;
    const iHi2 = Math.ceil((f.latAt(-width) - LAT0) / DLAT) + 1;
    for (let i = iLo2; i <= iHi2; i++) {
      if (mod(i - j * 3 + 2, period) !== 0) continue;
      const yc = f.yOf(LAT0 + (i + 0.5) * DLAT);
      const yBottom = Math.round(yc + width / 2);
      if (yBottom < 0 || yBottom - width > TILE_SIZE) continue;
      const ends = [f.latAt(yBottom), f.latAt(yBottom - width)];
      if (!ends.every((la) => onLand(la, lon))) continue;
      const x0 = Math.round(xc - height / 2 + ACCENT_ROWS * SCALE);
      // Turned a quarter: u runs up the tile and v to the right. The + 1 is there because rect
      // takes the top corner, and the first square must end at yBottom.
      paint(r, name, (u, v) => [x0 + v * SCALE, yBottom - (u + 1) * SCALE], colours);
    }
  }
}
