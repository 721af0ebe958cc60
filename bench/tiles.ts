// Map tiles of the demo city: render time of one tile in this process per style and zoom (a phone screen
// of tiles panned across the city), and the time of a tile over loopback HTTP from the demo server, first
// request (rendered) against a repeat (from its cache). `npm run bench -- tiles`
import { renderTile, type TileStyle } from "../server/tiles/render";
import { median, percentile, progress, startDemoServer } from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8871);
const STYLES: TileStyle[] = ["street", "street-dark", "satellite", "labels"];
const ZOOMS = [13, 15, 17];
// Centre of the simulated city; a Pixel 7 screen shows about 2 × 4 tiles, a pan about twice that.
const LAT = -25.3;
const LON = -57.6;
const COLS = 4;
const ROWS = 6;

function tileOf(z: number): [number, number] {
  const n = 2 ** z;
  const s = Math.log(Math.tan(Math.PI / 4 + (LAT * Math.PI) / 360));
  return [Math.floor(((LON + 180) / 360) * n), Math.floor(((1 - s / Math.PI) / 2) * n)];
}

function* tiles(z: number): Generator<[number, number]> {
  const [x0, y0] = tileOf(z);
  for (let dy = 0; dy < ROWS; dy++) for (let dx = 0; dx < COLS; dx++) yield [x0 + dx - 2, y0 + dy - 3];
}

const fmt = (x: number) => x.toFixed(1);

async function main(): Promise<void> {
  progress(`rendering ${STYLES.length * ZOOMS.length * COLS * ROWS} tiles in this process (after a warm-up)`);
  for (const [x, y] of tiles(15)) renderTile("street", 15, x + 40, y);
  console.log("| style | zoom | median (ms) | p95 (ms) | median size (KB) |\n|---|---|---|---|---|");
  for (const style of STYLES) {
    for (const z of ZOOMS) {
      const times: number[] = [];
      const sizes: number[] = [];
      for (const [x, y] of tiles(z)) {
        const t0 = performance.now();
        const png = renderTile(style, z, x, y);
        times.push(performance.now() - t0);
        sizes.push(png.length / 1024);
      }
      console.log(
        `| ${style} | ${z} | ${fmt(median(times))} | ${fmt(percentile(times, 0.95))} | ${fmt(median(sizes))} |`,
      );
    }
  }

  const server = await startDemoServer(PORT, []);
  try {
    progress("asking the demo server for every tile twice over HTTP");
    const first: number[] = [];
    const again: number[] = [];
    const urls = STYLES.flatMap((style) =>
      ZOOMS.flatMap((z) =>
        [...tiles(z)].map(([x, y]) => `http://127.0.0.1:${PORT}/demo/tiles/${style}/${z}/${x}/${y}.png`),
      ),
    );
    for (const round of [first, again]) {
      for (const url of urls) {
        const t0 = performance.now();
        const res = await fetch(url);
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`${url} answered ${res.status}`);
        round.push(performance.now() - t0);
      }
    }
    console.log(
      `tile over HTTP: first request median ${fmt(median(first))} ms (p95 ${fmt(percentile(first, 0.95))}), ` +
        `from the cache ${fmt(median(again))} ms; ratio ${fmt(median(first) / median(again))}×`,
    );
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
