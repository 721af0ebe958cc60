// Fleet map benchmark: the demo server with a fleet of N vehicles, the fleet map in Chromium, from the
// positions answer's arrival to the markers on the map: the app's own mark ("flota:en-mapa", made in the
// frame that draws them) and until pixels (a 1-pixel read-back right after that frame, which waits until
// the GPU has finished it). Each figure beside its peer, in the same Chromium with the same answers, in
// interleaved rounds: plain MapLibre, one GeoJSON source and two symbol layers at the app's on-screen
// sizes (bench/peer/; its frame that completes the picture, and the same read-back). First passes of
// 1,000, 10,000 and 50,000 vehicles; refreshes on the screen's 30 s timer (each unit reports every 300 s,
// so about a tenth anew; the peer takes the changed features as a diff); a pan frame; the longest
// main-thread task; the GPU process's memory with the map drawn (a browser of its own for each side).
// `npm run bench -- flota` (or `npx tsx bench/flota.ts [--no-build] [--quick] [--vehicles=1000,10000]
// [--quads=instanced]`).
import { type Browser, devices, type Page } from "playwright-core";
import { shapedByLetters } from "../src/platform/map/labels/label-glyphs";
import { buildApp, launchChromium, median, ms, openScreen, progress, signIn } from "./common.lib";
import {
  changedShare,
  type Drawn,
  keepAnswers,
  LONG_TASKS,
  type Pass,
  Peer,
  pass,
  startFleetServer,
  TIMEOUT_MS,
} from "./flota.lib";
import { checkSizes } from "./flota-sizes.lib";
import {
  drag,
  frameIntervals,
  gpuMemory,
  loadNote,
  lostContext,
  mb,
  ratio,
  UNTIL_PIXELS,
} from "./pixels.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8851);
const BASE = `http://127.0.0.1:${PORT}`;
const QUICK = process.argv.includes("--quick");
// `--quads=instanced` draws the app's markers and labels as instances, to compare with the indexed quads.
const QUADS = process.argv.find((a) => a.startsWith("--quads="))?.slice("--quads=".length);

interface Case {
  n: number;
  rounds: number;
  refreshes: number;
  pan: boolean;
}

const SIZES = process.argv
  .find((a) => a.startsWith("--vehicles="))
  ?.slice("--vehicles=".length)
  .split(",")
  .map(Number);

const ALL: Case[] = [
  { n: 1_000, rounds: QUICK ? 2 : 5, refreshes: QUICK ? 1 : 5, pan: false },
  { n: 10_000, rounds: QUICK ? 1 : 5, refreshes: QUICK ? 1 : 5, pan: true },
  // Drawn, beside MapLibre's time and memory: two rounds.
  { n: 50_000, rounds: QUICK ? 1 : 2, refreshes: 1, pan: false },
];
const CASES = SIZES
  ? SIZES.map((n) => ALL.find((c) => c.n === n) ?? { n, rounds: 3, refreshes: 2, pan: false })
  : ALL;

const list = (xs: number[]) => xs.map(ms).join(", ");
const label = (n: number) => `${n.toLocaleString("en")} vehicles`;

async function appContext(browser: Browser) {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
  await context.addInitScript(LONG_TASKS);
  await context.addInitScript(UNTIL_PIXELS);
  if (QUADS) {
    await context.addInitScript((mode) => {
      const w = window as unknown as { __VANTREL_TEST_HOOKS__: boolean; __VANTREL_QUADS__: string };
      w.__VANTREL_TEST_HOOKS__ = true;
      w.__VANTREL_QUADS__ = mode;
    }, QUADS);
  }
  return context;
}

/** Both sides' figures of one kind, app first: mark and pixels with their ratios. */
function report(what: string, app: Pass[], peer: Drawn[], failed?: Peer): void {
  const [am, ap] = [median(app.map((p) => p.mark)), median(app.map((p) => p.pixels))];
  if (peer.length === 0) {
    console.log(
      `  ${what}: until pixels app ${ms(ap)} (mark ${ms(am)}; app pass worked out ` +
        `${ms(median(app.map((p) => p.pasada)))}; runs app ${list(app.map((p) => p.pixels))}); MapLibre did ` +
        `not draw it within 120 s${failed?.errors[0] ? ` ("${failed.errors[0]}")` : ""}`,
    );
    return;
  }
  const [pm, pp] = [median(peer.map((p) => p.mark)), median(peer.map((p) => p.pixels))];
  console.log(
    `  ${what}: until pixels app ${ms(ap)} vs MapLibre ${ms(pp)} -> ${ratio(ap, pp)} ` +
      `(mark app ${ms(am)} vs ${ms(pm)} -> ${ratio(am, pm)}; app pass worked out ` +
      `${ms(median(app.map((p) => p.pasada)))}; runs app ${list(app.map((p) => p.pixels))}; ` +
      `MapLibre ${list(peer.map((p) => p.pixels))})`,
  );
}

async function gestureFrame(page: Page, selector: string): Promise<number> {
  const intervals = await frameIntervals(page, () => drag(page, selector));
  return median(intervals);
}

/** The GPU process's memory with the map drawn, a fresh browser for each side. */
async function memory(n: number, body: string): Promise<void> {
  progress(`GPU memory with ${label(n)}: the app, then the peer, each in a browser of its own`);
  const appBrowser = await launchChromium();
  let app = { rss: Number.NaN, peak: Number.NaN };
  try {
    const page = await (await appContext(appBrowser)).newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signIn(page, BASE);
    await openScreen(page, "Flota");
    await pass(page, 1);
    await page.waitForTimeout(1000);
    app = await gpuMemory(appBrowser);
  } finally {
    await appBrowser.close();
  }
  const peerBrowser = await launchChromium();
  let peer = { rss: Number.NaN, peak: Number.NaN };
  try {
    const p = await Peer.open(await peerBrowser.newContext({ ...devices["Pixel 7"] }), BASE);
    // What it holds once it has drawn the answer, or after trying for as long as it may.
    await p.first(body, false);
    await p.page.waitForTimeout(1000);
    peer = await gpuMemory(peerBrowser);
  } finally {
    await peerBrowser.close();
  }
  console.log(
    `  ${label(n)}, GPU process memory with the map drawn: app ${mb(app.rss)} (peak ${mb(app.peak)}) vs ` +
      `MapLibre ${mb(peer.rss)} (peak ${mb(peer.peak)}) -> ${ratio(app.rss, peer.rss)}`,
  );
}

async function runCase(browser: Browser, c: Case): Promise<void> {
  const context = await appContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await signIn(page, BASE);
  const peer = await Peer.open(await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" }), BASE);
  const bodies: string[] = [];
  await keepAnswers(page, bodies);
  // The app leaves the page before each peer run: its refresh timer must not run beside the peer.
  const leave = () => page.goto("about:blank");
  const firsts: Pass[] = [];
  const peerFirsts: Drawn[] = [];
  for (let r = 0; r < c.rounds; r++) {
    progress(`${label(c.n)}: first pass, round ${r + 1} of ${c.rounds}`);
    await page.goto(BASE);
    await openScreen(page, "Flota");
    firsts.push(await pass(page, 1));
    await leave();
    const body = bodies.at(-1);
    const drawn = body === undefined ? undefined : await peer.first(body);
    if (drawn) peerFirsts.push(drawn);
  }
  report(`${label(c.n)}, first pass`, firsts, peerFirsts, peer);
  const names = (JSON.parse(bodies[0] ?? "[]") as { nombre_movil?: unknown }[]).map((r) =>
    String(r.nombre_movil ?? "null"),
  );
  const whole = names.filter((n) => !shapedByLetters(n)).length;
  console.log(
    `  ${label(c.n)}: labels drawn whole (text the glyph sheet cannot put together letter by letter): ` +
      `${whole} of ${names.length}`,
  );
  const longest = firsts.map((p) => p.longest);
  // Refreshes come on the screen's own 30 s timer, one after the other; then the peer's over the same pairs.
  progress(`${label(c.n)}: ${c.refreshes} refreshes on the screen's 30 s timer`);
  await page.goto(BASE);
  await openScreen(page, "Flota");
  await pass(page, 1);
  const refreshes: Pass[] = [];
  const pairs: [string, string][] = [];
  for (let k = 2; k <= c.refreshes + 1; k++) {
    refreshes.push(await pass(page, k));
    const [before, after] = bodies.slice(-2);
    if (before !== undefined && after !== undefined) pairs.push([before, after]);
  }
  const appPan = c.pan ? await gestureFrame(page, "canvas.maplibregl-canvas") : Number.NaN;
  const restored = c.pan ? await lostContext(page) : Number.NaN;
  await leave();
  const peerRefreshes: Drawn[] = [];
  // A peer that could not draw the answer at all is not asked to refresh it.
  for (const [before, after] of peerFirsts.length > 0 ? pairs : []) {
    const drawn = await peer.refresh(before, after);
    if (drawn) peerRefreshes.push(drawn);
  }
  const share = median(pairs.map(([a, b]) => changedShare(a, b)));
  report(
    `${label(c.n)}, refresh (${Math.round(share * 100)} % reported anew)`,
    refreshes,
    peerRefreshes,
    peer,
  );
  console.log(
    `  ${label(c.n)}, longest main-thread task: first pass ${ms(median(longest))} (runs ${list(longest)}), ` +
      `refresh ${ms(median(refreshes.map((p) => p.longest)))}`,
  );
  if (c.pan) {
    const peerPan = await gestureFrame(peer.page, "#map canvas");
    console.log(
      `  ${label(c.n)}, pan (a drag of 40 moves), median frame interval: app ${ms(appPan)} vs ` +
        `MapLibre ${ms(peerPan)} -> ${ratio(appPan, peerPan)}`,
    );
    console.log(
      `  ${label(c.n)}, graphics context lost and given back: drawn again ${ms(restored)} after its return ` +
        "(target: within one refresh, 30 s)",
    );
  }
  await peer.page.context().close();
  await context.close();
  const body = bodies[0];
  if (body !== undefined) {
    if (c.n === CASES[0]?.n) await checkSizes(browser, BASE, body);
    await memory(c.n, body);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp();
  console.log(`fleet map: positions answer arrived -> markers on the map (medians); ${loadNote()}`);
  const browser = await launchChromium();
  try {
    for (const c of CASES) {
      const server = await startFleetServer(PORT, c.n);
      try {
        await runCase(browser, c);
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`  load at the end: ${loadNote()}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
