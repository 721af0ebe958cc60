// Route history benchmark: a dense history (the demo server reporting every second) of 10,000 and 100,000
// positions and a month (about 268,000), from the positions answer's arrival to everything drawn on the map,
// read from the User Timing marks the screen records and until pixels (a read-back after the mark), for an
// answer that names its charset (utf-8) and one that names none (read as Latin-1), each beside its floor:
// JSON.parse of the same text in the same browser. The answers come from 127.0.0.1 as a server sends them
// (historico.lib.ts). For 100,000 and the month: the GPU process's memory, and a drag across the player's
// speed chart (frame interval, JavaScript per frame). Then, panning and zooming over 10,000 and over
// 100,000 markers, the main thread's CPU time per frame the map drew (thread time from the browser's own
// counters) and the whole frame interval.
// `npm run bench -- historico` (or `npx tsx bench/historico.ts [--no-build] [--positions=268000]`).
import { type CDPSession, devices, type Page } from "playwright-core";
import { buildApp, launchChromium, median, ms, percentile, progress, signIn } from "./common.lib";
import {
  historyRoute,
  openHistorico,
  type Run,
  search,
  startAnswerServer,
  startHistoryServer,
  TIMEOUT_MS,
} from "./historico.lib";
import {
  type ChartDrag,
  chartDrag,
  describeDrag,
  mainThread,
  type TraceEvent,
} from "./historico-grafico.lib";
import { gpuMemory, loadNote, mb as megabytes, UNTIL_PIXELS } from "./pixels.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8841);
const BASE = `http://127.0.0.1:${PORT}`;
const REPORT_INTERVAL_S = 1;
// Five draws of the large history: on a shared machine one of three is often an outlier. A month of one
// vehicle reporting every 10 s is about 268,000 positions: drawn, with one charset, and no gestures.
const ALL = [
  { n: 10_000, runs: 3, month: false },
  { n: 100_000, runs: 5, month: false },
  { n: 268_000, runs: 3, month: true },
];
// `--positions=268000` draws only the cases of those sizes.
const ONLY = process.argv
  .find((a) => a.startsWith("--positions="))
  ?.slice("--positions=".length)
  .split(",")
  .map(Number);
const CASES = ONLY ? ALL.filter((c) => ONLY.includes(c.n)) : ALL;
const CHARSETS = [
  { label: "utf-8 answer", type: "application/json; charset=utf-8" },
  { label: "answer without charset", type: "application/json" },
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

/**
 * Milliseconds JSON.parse takes over the text in the page, and a structured copy of what it gives: what
 * the page would pay to take the records from a worker that parsed them (medians of three). The text is
 * fetched from the answer server: a month's is too large to hand over through DevTools.
 */
async function parseFloor(page: Page, url: string): Promise<{ parse: number; copy: number }> {
  const [parses, copies] = await page.evaluate(async (from) => {
    const text = await (await fetch(from, { cache: "no-store" })).text();
    const parse: number[] = [];
    const copy: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      const value: unknown = JSON.parse(text);
      const u = performance.now();
      structuredClone(value);
      copy.push(performance.now() - u);
      parse.push(u - t);
    }
    return [parse, copy];
  }, url);
  return { parse: median(parses), copy: median(copies) };
}

/**
 * While the action runs: the map's frames drawn, the main thread's CPU (thread time, not waiting) in all
 * its tasks (browser counters) and in its animation frames alone (a trace: the map's drawing and the
 * screen's per-frame code), and the frame intervals.
 */
async function frameCpu(
  page: Page,
  cdp: CDPSession,
  action: () => Promise<void>,
): Promise<{ frames: number; task: number; animation: number; intervals: number[] }> {
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const frames = await page.evaluate(
      () => (window as unknown as { __vantrelMap?: { frames(): number } }).__vantrelMap?.frames() ?? 0,
    );
    return { task: (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000, frames };
  };
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, { categories: ["devtools.timeline"] });
  const before = await read();
  const intervals = await frameTimes(page, action);
  const after = await read();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const main = mainThread(events);
  let animation = 0;
  for (const e of events) {
    if (e.name !== "FireAnimationFrame" || e.ph !== "X" || e.pid !== main?.pid || e.tid !== main.tid)
      continue;
    animation += (e.tdur ?? e.dur ?? 0) / 1000;
  }
  return { frames: after.frames - before.frames, task: after.task - before.task, animation, intervals };
}

interface Gesture {
  /** Main-thread CPU per frame the map drew: in its animation frames, and in all tasks. */
  cpu: number;
  all: number;
  /** Median interval between frames: includes the GPU process's software fill. */
  interval: number;
}

async function panAndZoom(page: Page, n: number): Promise<{ pan: Gesture; zoom: Gesture }> {
  const map = page.locator(".maplibregl-canvas");
  const box = await map.boundingBox();
  if (!box) throw new Error("no map canvas");
  const cdp = await page.context().newCDPSession(page);
  // Thread time: what the main thread computes, not what it waits for (the GPU process, input).
  await cdp.send("Performance.enable", { timeDomain: "threadTicks" });
  // From the last position at zoom 18 out to the whole route.
  const zoomOut = page.getByRole("button", { name: "Alejar" });
  for (let i = 0; i < 6; i++) await zoomOut.click();
  await page.waitForTimeout(1500);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const pan = await frameCpu(page, cdp, async () => {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 40; i++) await page.mouse.move(cx - i * 4, cy - i * 2);
    await page.mouse.up();
    await page.waitForTimeout(500);
  });
  // Wheel steps keep the zoom moving frame after frame, in and back out.
  const zoom = await frameCpu(page, cdp, async () => {
    await page.mouse.move(cx, cy);
    for (const dy of [-60, 60]) {
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(0, dy);
        await page.waitForTimeout(30);
      }
    }
    await page.waitForTimeout(500);
  });
  await cdp.detach();
  const out = { pan, zoom };
  const result = {} as { pan: Gesture; zoom: Gesture };
  for (const name of ["pan", "zoom"] as const) {
    const f = out[name];
    const frames = Math.max(1, f.frames);
    const g = { cpu: f.animation / frames, all: f.task / frames, interval: median(f.intervals) };
    result[name] = g;
    const elapsed = f.intervals.reduce((a, b) => a + b, 0);
    console.log(
      `  ${name} over ${n.toLocaleString("en")} markers: ${f.frames} map frames; main-thread CPU per frame ` +
        `${g.cpu.toFixed(1)} ms in animation frames (all tasks ${g.all.toFixed(1)} ms, which also counts ` +
        `the browser's work every vsync over a longer gesture); whole-frame interval (includes the GPU ` +
        `process's software fill) median ${ms(g.interval)}, p95 ${ms(percentile(f.intervals, 0.95))}, ` +
        `${((1000 * f.intervals.length) / Math.max(1, elapsed)).toFixed(1)} fps`,
    );
  }
  return result;
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp();
  const server = await startServer();
  const answers = await startAnswerServer(PORT + 1);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    // The map's test hook tells how many frames it drew.
    await context.addInitScript(() => {
      (window as unknown as { __VANTREL_TEST_HOOKS__: boolean }).__VANTREL_TEST_HOOKS__ = true;
    });
    await context.addInitScript(UNTIL_PIXELS);
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    // JSON.parse of the answers in a tab of its own, on the same machine and browser.
    const floorPage = await context.newPage();
    await floorPage.goto(answers.root);
    await page.bringToFront();
    await signIn(page, BASE);
    console.log(
      "route history: positions answer arrived -> everything drawn on the map (medians; until pixels: " +
        `a 1-pixel read-back of the map after the screen's mark); ${loadNote()}`,
    );
    const frames: { n: number; pan: Gesture; zoom: Gesture }[] = [];
    const targets: { n: number; label: string; ratio: number; limit: number }[] = [];
    const drags: { n: number; drag: ChartDrag }[] = [];
    for (const { n, runs, month } of CASES) {
      for (const charset of month ? CHARSETS.slice(0, 1) : CHARSETS) {
        progress(
          `${n.toLocaleString("en")} positions, ${charset.label}: generating the history, then drawing it ${runs} times`,
        );
        const results: Run[] = [];
        const bodies: string[] = [];
        await page.unroute("**/mobile.php?accion=historico*");
        await page.route(
          "**/mobile.php?accion=historico*",
          historyRoute(n, REPORT_INTERVAL_S, charset.type, bodies, answers),
        );
        const floors: number[] = [];
        const copies: number[] = [];
        for (let r = 0; r < runs; r++) {
          // A fresh screen and map each run: the same history handed to the same map would change nothing.
          await page.goto(BASE);
          await openHistorico(page);
          results.push(await search(page, n));
          if (bodies.length > 0) {
            bodies.splice(0, bodies.length - 1);
            const f = await parseFloor(floorPage, answers.url);
            floors.push(f.parse);
            copies.push(f.copy);
          }
        }
        const med = (k: keyof Run) => ms(median(results.map((x) => x[k])));
        const total = median(results.map((x) => x.total));
        const pixels = median(results.map((x) => x.pixels));
        const floor = median(floors);
        const mb = ((bodies.at(-1)?.length ?? 0) / 1e6).toFixed(1);
        console.log(
          `  ${n.toLocaleString("en")} positions, ${charset.label}: until pixels ${ms(pixels)}, mark ` +
            `${ms(total)} (decode ${med("decode")}, data request with the positions read meanwhile ` +
            `${med("datos")}, processing ${med("proceso")}, map ${med("dibujo")}; runs until pixels ` +
            `${results.map((x) => ms(x.pixels)).join(", ")})`,
        );
        console.log(
          `  ${n.toLocaleString("en")} positions, ${charset.label}: JSON.parse of the same ${mb} MB ` +
            `${ms(floor)} -> until pixels / parse ${(pixels / Math.max(1, floor)).toFixed(1)}x, mark / parse ` +
            `${(total / Math.max(1, floor)).toFixed(1)}x ` +
            `(taking the parsed records from a worker would cost ${ms(median(copies))})`,
        );
        if (n >= 100_000)
          targets.push({ n, label: charset.label, ratio: pixels / Math.max(1, floor), limit: month ? 6 : 4 });
        if (n < 100_000 || charset !== CHARSETS[0]) continue;
        const gpu = await gpuMemory(browser);
        console.log(
          `  ${n.toLocaleString("en")} positions: GPU process memory after the last drawing ${megabytes(gpu.rss)} ` +
            `resident (the most since the browser started: ${megabytes(gpu.peak)})`,
        );
        // The last search is on the screen: its player, and the speed chart under a finger.
        await page.getByRole("button", { name: "Reproducir" }).waitFor();
        const drag = await chartDrag(page);
        drags.push({ n, drag });
        console.log(
          `  speed chart over ${n.toLocaleString("en")} positions, a drag across it: ${describeDrag(drag)}`,
        );
      }
      if (month) continue;
      frames.push({ n, ...(await panAndZoom(page, n)) });
    }
    const [small, large] = frames;
    if (small && large) {
      const vs = `${large.n.toLocaleString("en")} vs ${small.n.toLocaleString("en")} markers`;
      const ratio = (a: number, b: number) => `${(b / Math.max(1e-6, a)).toFixed(2)}x`;
      for (const name of ["pan", "zoom"] as const) {
        const [a, b] = [small[name], large[name]];
        console.log(
          `  ${name}, main-thread CPU per frame (animation frames), ${vs}: ${b.cpu.toFixed(1)} vs ` +
            `${a.cpu.toFixed(1)} ms -> ${ratio(a.cpu, b.cpu)} (all tasks ${b.all.toFixed(1)} vs ` +
            `${a.all.toFixed(1)} ms -> ${ratio(a.all, b.all)}; whole-frame interval ${ms(b.interval)} vs ` +
            `${ms(a.interval)} -> ${ratio(a.interval, b.interval)})`,
        );
      }
    }
    console.log(`  targets (${loadNote()}):`);
    for (const t of targets)
      console.log(
        `    ${t.n.toLocaleString("en")} positions, ${t.label}: until pixels / JSON.parse ${t.ratio.toFixed(1)}x ` +
          `(target <= ${t.limit}x: ${t.ratio <= t.limit ? "met" : "NOT met"})`,
      );
    for (const { n, drag } of drags) {
      const m = median(drag.intervals);
      console.log(
        `    speed chart drag over ${n.toLocaleString("en")} positions: median frame ${m.toFixed(1)} ms ` +
          `(60 fps: ${m <= 17.5 ? "met" : "NOT met"})`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    await answers.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
