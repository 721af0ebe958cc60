// GET /demo/tiles/{street|street-dark|satellite|labels}/{z}/{x}/{y}.png: the simulated city's map tiles, rendered on
// first request and kept in a cache bounded by size (panning asks the same tiles again and again).
import type { FastifyInstance } from "fastify";
import { JSON_TYPE } from "../http/send.ts";
import { MAX_TILE_ZOOM, renderTile, TILE_STYLES, type TileStyle } from "./render.ts";

const CACHE_BYTES = 96 * 1024 * 1024;

/** Least recently used first; a hit moves the tile to the end. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();
  private bytes = 0;

  constructor(private readonly limit = CACHE_BYTES) {}

  get(key: string, render: () => Buffer): Buffer {
    const hit = this.tiles.get(key);
    if (hit) {
      this.tiles.delete(key);
      this.tiles.set(key, hit);
      return hit;
    }
    const png = render();
    this.tiles.set(key, png);
    this.bytes += png.length;
    for (const [oldKey, old] of this.tiles) {
      if (this.bytes <= this.limit) break;
      this.tiles.delete(oldKey);
      this.bytes -= old.length;
    }
    return png;
  }
}

const isStyle = (s: string): s is TileStyle => (TILE_STYLES as readonly string[]).includes(s);
const whole = (s: string): number => (/^\d{1,7}$/.test(s) ? Number(s) : Number.NaN);

export function tileRoutes(app: FastifyInstance): void {
  const cache = new TileCache();
  app.get("/demo/tiles/:style/:z/:x/:file", async (req, reply) => {
    const { style, z: zText, x: xText, file } = req.params as Record<string, string>;
    const z = whole(zText ?? "");
    const x = whole(xText ?? "");
    const y = whole((file ?? "").replace(/\.png$/, ""));
    const n = 2 ** z;
    if (
      style === undefined ||
      !isStyle(style) ||
      !file?.endsWith(".png") ||
      !(z <= MAX_TILE_ZOOM) ||
      !(x < n) ||
      !(y < n)
    ) {
      return reply.code(404).type(JSON_TYPE).send({ error: "No existe esa tesela" });
    }
    const png = cache.get(`${style}/${z}/${x}/${y}`, () => renderTile(style, z, x, y));
    return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
  });
}
