// Raster map tiles of the simulated city: the street grid the vehicles drive on, its blocks and parks, the
// river, and the avenue names. "street" is a light street map, "street-dark" the same map for a dark
// screen (dark blocks, lighter streets, light names), "satellite" a darker aerial-like picture and
// "labels" the names alone on a transparent ground, drawn over "satellite" for the hybrid map.
import { encodePng } from "../png.ts";
import { DLAT, DLON, isAvenueColumn, isAvenueRow, LAND, LAT0, LON0 } from "../sim/geo.ts";
import { drawLabels, type LabelColours } from "./labels.ts";
import { hash2, Raster, type Rgb, TILE_SIZE, TileFrame } from "./raster.ts";

export const TILE_STYLES = ["street", "street-dark", "satellite", "labels"] as const;
export type TileStyle = (typeof TILE_STYLES)[number];
export const MAX_TILE_ZOOM = 20;

interface Palette {
  block: Rgb;
  building: Rgb;
  park: Rgb;
  water: Rgb;
  rural: Rgb;
  street: Rgb;
  streetEdge: Rgb;
  avenue: Rgb;
  avenueEdge: Rgb;
  /** Per-pixel texture amplitude (aerial pictures are never flat). */
  grain: number;
  /** Per-block shade amplitude. */
  shade: number;
}

const PALETTES: Record<Exclude<TileStyle, "labels">, Palette> = {
  street: {
    block: [242, 239, 233],
    building: [226, 220, 211],
    park: [200, 232, 172],
    water: [166, 208, 228],
    rural: [230, 236, 214],
    street: [255, 255, 255],
    streetEdge: [208, 202, 192],
    avenue: [250, 212, 142],
    avenueEdge: [214, 166, 96],
    grain: 0,
    shade: 0,
  },
  // Dark enough under the vehicles' labels and the routes (the app's dark map background is #1b1e23),
  // with the streets a step lighter than the blocks so the grid still reads.
  "street-dark": {
    block: [27, 30, 35],
    building: [36, 40, 47],
    park: [28, 48, 36],
    water: [16, 32, 48],
    rural: [30, 36, 32],
    street: [58, 63, 72],
    streetEdge: [20, 22, 26],
    avenue: [92, 84, 64],
    avenueEdge: [40, 36, 28],
    grain: 0,
    shade: 0,
  },
  satellite: {
    block: [70, 72, 62],
    building: [104, 100, 92],
    park: [44, 70, 40],
    water: [24, 46, 64],
    rural: [56, 74, 46],
    street: [88, 88, 86],
    streetEdge: [52, 52, 50],
    avenue: [122, 118, 108],
    avenueEdge: [56, 54, 50],
    grain: 6,
    shade: 22,
  },
};

const LABEL_COLOURS: Record<TileStyle, LabelColours | null> = {
  street: { text: [70, 62, 54], halo: [255, 255, 255] },
  "street-dark": { text: [196, 200, 206], halo: [20, 22, 26] },
  satellite: null,
  labels: { text: [255, 255, 255], halo: [30, 30, 30] },
};

// The river along the city's western and northern edge: its east bank follows the city, its west bank
// lies across the water (the land beyond is countryside).
const RIVER: readonly (readonly [number, number])[] = [
  [-25.47, -57.652],
  [-25.4, -57.64],
  [-25.37, -57.655],
  [-25.33, -57.664],
  [-25.29, -57.66],
  [-25.279, -57.646],
  [-25.276, -57.628],
  [-25.266, -57.608],
  [-25.252, -57.59],
  [-25.228, -57.568],
  [-25.19, -57.556],
  [-25.14, -57.56],
  [-25.14, -57.578],
  [-25.19, -57.574],
  [-25.222, -57.588],
  [-25.242, -57.614],
  [-25.258, -57.642],
  [-25.268, -57.668],
  [-25.29, -57.678],
  [-25.33, -57.682],
  [-25.37, -57.674],
  [-25.4, -57.661],
  [-25.47, -57.674],
];

type Polygon = readonly (readonly [number, number])[];

/** Longitudes where a parallel crosses the polygon's edges, in order: inside between pairs. */
function crossings(poly: Polygon, lat: number): number[] {
  const out: number[] = [];
  for (let a = 0, b = poly.length - 1; a < poly.length; b = a++) {
    const pa = poly[a];
    const pb = poly[b];
    if (pa && pb && pa[0] > lat !== pb[0] > lat)
      out.push(((pb[1] - pa[1]) * (lat - pa[0])) / (pb[0] - pa[0]) + pa[1]);
  }
  return out.sort((x, y) => x - y);
}

/** Walks a row eastwards: whether each next longitude lies inside the polygon. */
class RowInside {
  private k = 0;
  constructor(private readonly xs: number[]) {}
  at(lon: number): boolean {
    while (this.k < this.xs.length && (this.xs[this.k] ?? 0) <= lon) this.k++;
    return this.k % 2 === 1;
  }
}

const M_PER_DEG_LAT = 111_320;
const M_PER_DEG_LON = 111_320 * Math.cos((LAT0 * Math.PI) / 180);
const BLOCK_LAT_M = DLAT * M_PER_DEG_LAT;
const BLOCK_LON_M = DLON * M_PER_DEG_LON;
// Half widths in metres, and the smallest half widths in pixels so the grid stays visible zoomed out.
const AVENUE_HALF_M = 10;
const STREET_HALF_M = 5;
const BUILDING_INSET_M = 9;
const ARTERY_EVERY = 20;

const clamp = (v: number): number => Math.max(0, Math.min(255, v));

/** One RGB pixel, lightened or darkened by d. */
function put(r: Raster, x: number, y: number, c: Rgb, d: number): void {
  const o = (y * TILE_SIZE + x) * 3;
  r.px[o] = clamp(c[0] + d);
  r.px[o + 1] = clamp(c[1] + d);
  r.px[o + 2] = clamp(c[2] + d);
}

// Texture of the aerial picture: the same small noise pattern on every tile (seams do not show in noise).
const GRAIN = Int8Array.from({ length: TILE_SIZE * TILE_SIZE }, (_, k) =>
  Math.round((hash2(k % TILE_SIZE, Math.floor(k / TILE_SIZE)) - 0.5) * 2 * 64),
);

/** The ground and streets of one RGB tile. */
function paintGround(r: Raster, f: TileFrame, p: Palette): void {
  const z = f.z;
  const streets = z >= 13;
  const avenues = z >= 12;
  // Zoomed out, only every fourth avenue stays: the city's arteries.
  const arteries = z >= 9;
  const parks = z >= 14;
  const casing = z >= 15 ? 1 : 0;
  const buildings = z >= 15;
  // Widths in pixels at the tile's middle latitude (the scale hardly changes across one tile).
  const mpp = f.metresPerPixel(f.latAt(TILE_SIZE / 2));
  const avenueHalf = Math.max(AVENUE_HALF_M / mpp, z >= 13 ? 1.3 : 0.8);
  const streetHalf = Math.max(STREET_HALF_M / mpp, 0.6);
  const grain = p.grain / 64;
  // What depends on the column only: distance to the nearest north-south street, block column.
  const lons = new Float64Array(TILE_SIZE);
  const colPx = new Float64Array(TILE_SIZE);
  const colAvenue = new Uint8Array(TILE_SIZE); // 1 avenue, 2 artery
  const blockCol = new Int32Array(TILE_SIZE);
  const insetCol = new Float64Array(TILE_SIZE);
  for (let px = 0; px < TILE_SIZE; px++) {
    const lon = f.lonAt(px + 0.5);
    const fj = (lon - LON0) / DLON;
    const rj = Math.round(fj);
    const bj = Math.floor(fj);
    lons[px] = lon;
    colPx[px] = (Math.abs(fj - rj) * BLOCK_LON_M) / mpp;
    colAvenue[px] = isAvenueColumn(rj) ? (rj % ARTERY_EVERY === 0 ? 2 : 1) : 0;
    blockCol[px] = bj;
    insetCol[px] = Math.min(fj - bj, bj + 1 - fj) * BLOCK_LON_M;
  }
  for (let py = 0; py < TILE_SIZE; py++) {
    const lat = f.latAt(py + 0.5);
    const fi = (lat - LAT0) / DLAT;
    const ri = Math.round(fi);
    const rowPx = (Math.abs(fi - ri) * BLOCK_LAT_M) / mpp;
    const rowAvenue = isAvenueRow(ri);
    const bi = Math.floor(fi);
    const insetRow = Math.min(fi - bi, bi + 1 - fi) * BLOCK_LAT_M;
    const rowShown = rowAvenue && (avenues || (arteries && ri % ARTERY_EVERY === 0));
    const rowOnAvenue = rowShown && rowPx <= avenueHalf;
    const rowOnStreet = streets && rowPx <= streetHalf;
    const rowEdge = rowPx <= (rowAvenue ? avenueHalf : streetHalf) + casing && (rowAvenue || streets);
    const land = new RowInside(crossings(LAND, lat));
    const river = new RowInside(crossings(RIVER, lat));
    let luckCol = Number.NaN;
    let luck = 0;
    for (let px = 0; px < TILE_SIZE; px++) {
      const lon = lons[px] ?? 0;
      const onLand = land.at(lon);
      const inRiver = river.at(lon);
      const noise = grain === 0 ? 0 : Math.round((GRAIN[py * TILE_SIZE + px] ?? 0) * grain);
      if (!onLand) {
        put(r, px, py, inRiver ? p.water : p.rural, noise);
        continue;
      }
      const cPx = colPx[px] ?? 0;
      const cAvenue = (colAvenue[px] ?? 0) > 0;
      const cShown = cAvenue && (avenues || (arteries && colAvenue[px] === 2));
      let c: Rgb;
      let d = noise;
      if (rowOnAvenue || (cShown && cPx <= avenueHalf)) c = p.avenue;
      else if (rowOnStreet || (streets && cPx <= streetHalf)) c = p.street;
      else if (
        casing > 0 &&
        (rowEdge || (cPx <= (cAvenue ? avenueHalf : streetHalf) + casing && (cAvenue || streets)))
      )
        // The casing takes the colour of the line it borders.
        c = (rowEdge && rowAvenue) || (!rowEdge && cAvenue) ? p.avenueEdge : p.streetEdge;
      else {
        const bj = blockCol[px] ?? 0;
        if (bj !== luckCol) {
          luckCol = bj;
          luck = hash2(bi, bj);
        }
        // About one block in twenty-five is a park or a square.
        if (parks && luck < 0.04) c = p.park;
        else {
          const inner = Math.min(insetRow, insetCol[px] ?? 0) > BUILDING_INSET_M;
          c = buildings && inner ? p.building : p.block;
          d += Math.round((luck - 0.5) * p.shade);
        }
      }
      put(r, px, py, c, d);
    }
  }
}

/** PNG bytes of one tile. */
export function renderTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const frame = new TileFrame(z, x, y);
  const raster = new Raster(TILE_SIZE, style === "labels" ? 4 : 3);
  if (style !== "labels") paintGround(raster, frame, PALETTES[style]);
  const colours = LABEL_COLOURS[style];
  if (colours) drawLabels(raster, frame, colours);
  return encodePng(TILE_SIZE, TILE_SIZE, raster.px, raster.channels);
}
