/*
 * Checks the tile route through a whole server, with requests injected into it, and the cache
 * directly. The route cases pair four styles that must render with paths that must be refused. The
 * cache case sets its own limit of 10 bytes, so three small buffers are enough to overflow it.
 */
import { describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import { TileCache } from "./routes.ts";

const PNG_SIGNATURE = "89504e470d0a1a0a";

describe("demo map tiles", () => {
  const app = createServer({ quiet: true });

  it.each([
    ["street", 2],
    ["street-dark", 2],
    ["satellite", 2],
    ["labels", 6],
  ])("%s tiles are 256 px PNGs (colour type %i)", async (style, colourType) => {
    // A tile over the city centre at zoom 16.
    const res = await app.inject(`/demo/tiles/${style}/16/22278/37530.png`);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/png");
    const png = res.rawPayload;
    expect(png.subarray(0, 8).toString("hex")).toBe(PNG_SIGNATURE);
    // A PNG holds its width at byte 16, its height at byte 20 and its colour type at byte 25: 2 is
    // RGB, 6 adds alpha.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([256, 256, colourType]);
  });

  // Zoom 3 has 2 ** 3 = 8 tiles a side, so 8 is the first index outside; "-1" and "x" are not
  // plain digits and become NaN, which fails the range checks.
  it.each([
    "/demo/tiles/roads/16/22278/37530.png",
    "/demo/tiles/street/21/0/0.png",
    "/demo/tiles/street/3/8/0.png",
    "/demo/tiles/street/3/0/8.png",
    "/demo/tiles/street/3/-1/0.png",
    "/demo/tiles/street/3/0/0.jpg",
    "/demo/tiles/street/x/0/0.png",
  ])("%s is not a tile", async (url) => {
    expect((await app.inject(url)).statusCode).toBe(404);
  });

  it("the cache renders a tile once and drops the least recently used beyond its size", () => {
    const cache = new TileCache(10);
    let renders = 0;
    const render = () => {
      renders++;
      return Buffer.alloc(4);
    };
    const a = cache.get("a", render);
    expect(cache.get("a", render)).toBe(a);
    cache.get("b", render);
    cache.get("a", render); // a is now the most recent
    cache.get("c", render); // 12 bytes: b goes
    expect(renders).toBe(3);
    cache.get("a", render);
    expect(renders).toBe(3);
    cache.get("b", render);
    expect(renders).toBe(4);
  });
});
