// Route history benchmark: a dense history (the demo server reporting every second) of 10,000 and 100,000
// positions, from the positions answer's arrival to everything drawn on the map, read from the User Timing
// marks the screen records; then the frame times of panning and zooming over 100,000 markers.
// `npm run bench -- historico` (or `npx tsx bench/historico.ts [--no-build]`).
import { devices, type Page } from "playwright-core";
import { buildApp, launchChromium, median, ms, percentile, progress, signIn } from "./common.lib";
import {
  historyRoute,
  openHistorico,
  type Run,
  search,
  startHistoryServer,
  TIMEOUT_MS,
} from "./historico.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8841);
const BASE = `http://127.0.0.1:${PORT}`;
const REPORT_INTERVAL_S = 1;
const CASES = [
  { n: 10_000, runs: 5 },
  { n: 100_000, runs: 3 },
];

const startServer = () => startHistoryServer(PORT, REPORT_INTERVAL_S);

/** Frame intervals (ms) while the action runs. */
async function frameTimes(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchStop = false;
    function loop(t) {
      window.benchFrames.push(t);
      if (!window.benchStop) requestAnimationFrame(loop);
    }
    requestAnimationFrame(loop);
  })()`);
  await action();
  return page
    .evaluate(() => {
      const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
      w.benchStop = true;
      return w.benchFrames.slice(1).map((t, i) => t - (w.benchFrames[i] ?? t));
    })
    .then((intervals) => intervals.filter((d) => d > 0)); // callbacks of one frame share its time
}

async function panAndZoom(page: Page): Promise<void> {
  const map = page.locator(".maplibregl-canvas");
  const box = await map.boundingBox();
  if (!box) throw new Error("no map canvas");
  // From the last position at zoom 18 out to the whole route.
  const zoomOut = page.getByRole("button", { name: "Alejar" });
  for (let i = 0; i < 6; i++) await zoomOut.click();
  await page.waitForTimeout(1500);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const pan = await frameTimes(page, async () => {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 40; i++) await page.mouse.move(cx - i * 4, cy - i * 2);
    await page.mouse.up();
    await page.waitForTimeout(500);
  });
  const zoom = await frameTimes(page, async () => {
    await page.getByRole("button", { name: "Acercar" }).click();
    await page.waitForTimeout(700);
    await zoomOut.click();
    await page.waitForTimeout(700);
  });
  for (const [name, f] of [
    ["pan", pan],
    ["zoom", zoom],
  ] as const) {
    const elapsed = f.reduce((a, b) => a + b, 0);
    console.log(
      `  ${name} over 100,000 markers: ${f.length} frames in ${ms(elapsed)}, frame median ${ms(median(f))}, ` +
        `p95 ${ms(percentile(f, 0.95))}, ${((1000 * f.length) / elapsed).toFixed(1)} fps`,
    );
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp();
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signIn(page, BASE);
    console.log("route history: positions answer arrived -> everything drawn on the map (median)");
    for (const { n, runs } of CASES) {
      progress(`${n.toLocaleString("en")} positions: generating the history, then drawing it ${runs} times`);
      const results: Run[] = [];
      await page.unroute("**/mobile.php?accion=historico*");
      await page.route("**/mobile.php?accion=historico*", historyRoute(n, REPORT_INTERVAL_S));
      for (let r = 0; r < runs; r++) {
        // A fresh screen and map each run: the same history handed to the same map would change nothing.
        await page.goto(BASE);
        await openHistorico(page);
        results.push(await search(page, n));
      }
      const med = (k: keyof Run) => ms(median(results.map((x) => x[k])));
      console.log(
        `  ${n.toLocaleString("en")} positions: ${med("total")} ` +
          `(decode ${med("decode")}, data request ${med("datos")}, processing ${med("proceso")}, ` +
          `map ${med("dibujo")}; runs ${results.map((x) => ms(x.total)).join(", ")})`,
      );
      if (n === 100_000) await panAndZoom(page);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
