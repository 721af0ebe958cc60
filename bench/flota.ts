// Fleet map benchmark: the demo server with a fleet of N vehicles, the fleet map in Chromium, and the User
// Timing marks of the screen's passes: from the positions answer's arrival (its resource timing) to the
// markers being on the map ("flota:en-mapa"). First passes of 1,000 and 10,000 vehicles; refreshes of
// 10,000 vehicles of which about a tenth reported anew (each unit reports every 300 s, the screen asks
// every 30 s); the longest main-thread task during refreshes of 1,000 vehicles. Each figure is set beside
// its peer, measured in the same Chromium with the same answers, run for run: plain MapLibre symbol layers
// over a GeoJSON source (bench/peer/), from the answer's arrival to the first frame drawn with all of it
// (both sides stop at the frame that completes the picture; the map's "idle" comes a frame or more later).
// `npm run bench -- flota` (or `npx tsx bench/flota.ts [--no-build] [--quick] [--vehicles=1000,3000]`).
import { readFileSync } from "node:fs";
import { type Browser, type BrowserContext, devices, type Page } from "playwright-core";

import {
  buildApp,
  type DemoServer,
  launchChromium,
  median,
  ms,
  openScreen,
  signIn,
  startDemoServer,
} from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8851);
const BASE = `http://127.0.0.1:${PORT}`;
const QUICK = process.argv.includes("--quick");
const TIMEOUT_MS = 240_000;
// A working morning: the fleet drives, so the labels show all three states.
const START = "2026-03-04T10:00:00";

interface Case {
  n: number;
  firstRuns: number;
  refreshes: number;
}

const SIZES = process.argv
  .find((a) => a.startsWith("--vehicles="))
  ?.slice("--vehicles=".length)
  .split(",")
  .map(Number);

const ALL: Case[] = QUICK
  ? [
      { n: 1_000, firstRuns: 2, refreshes: 1 },
      { n: 10_000, firstRuns: 1, refreshes: 1 },
    ]
  : [
      { n: 1_000, firstRuns: 5, refreshes: 3 },
      { n: 10_000, firstRuns: 3, refreshes: 3 },
    ];
const CASES = SIZES ? SIZES.map((n) => ALL.find((c) => c.n === n) ?? { n, firstRuns: 3, refreshes: 2 }) : ALL;

function startServer(n: number): Promise<DemoServer> {
  return startDemoServer(PORT, [
    "--seed",
    "7",
    "--serve",
    "dist",
    "--vehicles",
    String(n),
    "--report-interval",
    "300",
    "--start-time",
    START,
    "--session-ttl",
    "86400",
  ]);
}

// Collects the main thread's long tasks from the start of every page.
const LONG_TASKS = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
})()`;

interface Pass {
  arrival: number;
  pasada: number;
  enMapa: number;
  longest: number;
}

/** Waits for the k-th pass (1-based) to be on the map and reads its times. */
async function pass(page: Page, k: number): Promise<Pass> {
  await page.waitForFunction((count) => performance.getEntriesByName("flota:en-mapa").length >= count, k, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  // In-page code stays free of named inner functions: tsx would wrap them in a helper the page lacks.
  return page.evaluate((index) => {
    const marks = ["flota:respuesta", "flota:pasada", "flota:en-mapa"].map(
      (name) => performance.getEntriesByName(name, "mark")[index]?.startTime ?? Number.NaN,
    );
    const respuesta = marks[0] ?? Number.NaN;
    const enMapa = marks[2] ?? Number.NaN;
    const resource = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("accion=ultimas_posiciones"))[index] as
      | PerformanceResourceTiming
      | undefined;
    const end = resource?.responseEnd ?? 0;
    const arrival = end > 0 && end <= respuesta ? end : respuesta;
    const tasks = (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks;
    let longest = 0;
    for (const [start, duration] of tasks) {
      if (start + duration >= arrival && start <= enMapa) longest = Math.max(longest, duration);
    }
    return { arrival, pasada: marks[1] ?? Number.NaN, enMapa, longest };
  }, k - 1);
}

const list = (xs: number[]) => xs.map(ms).join(", ");
const ratio = (app: number, peer: number) => `${(app / peer).toFixed(2)}x`;

const PEER_FILES: Record<string, [string, string]> = {
  "maplibre-fleet.html": ["bench/peer/maplibre-fleet.html", "text/html"],
  "maplibre-fleet.js": ["bench/peer/maplibre-fleet.js", "text/javascript"],
  "maplibre-gl.mjs": ["node_modules/maplibre-gl/dist/maplibre-gl.mjs", "text/javascript"],
  "maplibre-gl-worker.mjs": ["node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs", "text/javascript"],
  "maplibre-gl.css": ["node_modules/maplibre-gl/dist/maplibre-gl.css", "text/css"],
};

/** The peer's page on the demo server's origin (for the same pictures); answers are handed in by name. */
class Peer {
  private readonly answers = new Map<string, string>();
  private next = 0;

  private constructor(readonly page: Page) {}

  static async open(context: BrowserContext): Promise<Peer> {
    const page = await context.newPage();
    const peer = new Peer(page);
    await page.route("**/__peer/**", async (route) => {
      const name = new URL(route.request().url()).pathname.replace(/^\/__peer\//, "");
      const body = peer.answers.get(name);
      if (body !== undefined) {
        await route.fulfill({ body, contentType: "application/json; charset=utf-8" });
        return;
      }
      const file = PEER_FILES[name];
      if (!file) await route.fulfill({ status: 404 });
      else await route.fulfill({ body: readFileSync(file[0]), contentType: file[1] });
    });
    page.setDefaultTimeout(TIMEOUT_MS);
    return peer;
  }

  /** A fresh map, as the app gets a fresh screen for each first pass. */
  private async fresh(): Promise<void> {
    await this.page.goto(`${BASE}/__peer/maplibre-fleet.html`);
    await this.page.waitForFunction(() => "peer" in window);
    await this.page.evaluate(() => (window as unknown as { peer: { ready: Promise<void> } }).peer.ready);
  }

  private hand(body: string): string {
    const name = `answer/${this.next++}`;
    this.answers.set(name, body);
    return `/__peer/${name}`;
  }

  async first(body: string): Promise<number> {
    await this.fresh();
    const url = this.hand(body);
    return this.page.evaluate(
      (u) => (window as unknown as { peer: { first(u: string): Promise<number> } }).peer.first(u),
      url,
    );
  }

  /** Draws `before` anew, then times the refresh to `after`. */
  async refresh(before: string, after: string): Promise<number> {
    await this.first(before);
    const url = this.hand(after);
    const r = await this.page.evaluate(
      (u) => (window as unknown as { peer: { refresh(u: string): Promise<{ ms: number }> } }).peer.refresh(u),
      url,
    );
    return r.ms;
  }
}

async function runCase(page: Page, peer: Peer, c: Case): Promise<void> {
  const answers: Map<unknown, unknown>[] = [];
  const bodies: string[] = [];
  await page.unroute("**/mobile.php?accion=ultimas_posiciones*");
  await page.route("**/mobile.php?accion=ultimas_posiciones*", async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    bodies.push(body);
    try {
      const records = JSON.parse(body) as Record<string, unknown>[];
      answers.push(new Map(records.map((r) => [r.id_movil, r.fecha_hora])));
    } catch {
      // not a list: the pass will tell
    }
    await route.fulfill({ response, body });
  });
  const firsts: Pass[] = [];
  const peerFirsts: number[] = [];
  // The app leaves the page before each peer run: its refresh timer must not run beside the peer.
  const leave = () => page.goto("about:blank");
  for (let r = 0; r < c.firstRuns; r++) {
    // A fresh screen each run; the session is kept, so the app opens at the main shell.
    await page.goto(BASE);
    await openScreen(page, "Flota");
    firsts.push(await pass(page, 1));
    await leave();
    const body = bodies.at(-1);
    if (body !== undefined) peerFirsts.push(await peer.first(body));
  }
  const first = firsts.map((p) => p.enMapa - p.arrival);
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, first pass: ${ms(median(first))} ` +
      `(answer -> pass done ${ms(median(firsts.map((p) => p.pasada - p.arrival)))}; runs ${list(first)})`,
  );
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, first pass, MapLibre symbol layers: ${ms(median(peerFirsts))} ` +
      `(runs ${list(peerFirsts)}) -> app/peer ${ratio(median(first), median(peerFirsts))}`,
  );
  // Refreshes come on the screen's own 30 s timer, one after the other: the app's first, then the peer's
  // over the same pairs of answers.
  await page.goto(BASE);
  await openScreen(page, "Flota");
  await pass(page, 1);
  const refreshes: Pass[] = [];
  const pairs: [string, string][] = [];
  const changed: number[] = [];
  for (let k = 2; k <= c.refreshes + 1; k++) {
    refreshes.push(await pass(page, k));
    const [beforeBody, afterBody] = bodies.slice(-2);
    if (beforeBody !== undefined && afterBody !== undefined) pairs.push([beforeBody, afterBody]);
    const [before, after] = answers.slice(-2);
    if (before && after) {
      let n = 0;
      for (const [id, fecha] of after) if (before.get(id) !== fecha) n++;
      changed.push(n / Math.max(1, after.size));
    }
  }
  const refresh = refreshes.map((p) => p.enMapa - p.arrival);
  // Names off: the tools' switch rebuilds every marker without labels; from the tap to all drawn.
  await page.getByRole("button", { name: "Abrir menú del mapa" }).click();
  await page.getByRole("button", { name: "Herramientas", exact: true }).click();
  const tap = await page.evaluate(() => performance.now());
  await page.getByRole("checkbox", { name: "VER NOMBRE MOVILES" }).click();
  // The first pass worked out after the tap (a refresh may be under way when it comes).
  const sinNombres = await page
    .waitForFunction(
      (after) => {
        const begun = performance.getEntriesByName("flota:pasada").find((e) => e.startTime > after);
        const done =
          begun && performance.getEntriesByName("flota:en-mapa").find((e) => e.startTime >= begun.startTime);
        return done ? done.startTime - after : 0;
      },
      tap,
      { timeout: TIMEOUT_MS, polling: 100 },
    )
    .then((h) => h.jsonValue());
  await leave();
  const peerRefreshes: number[] = [];
  for (const [before, after] of pairs) peerRefreshes.push(await peer.refresh(before, after));
  const share = changed.length > 0 ? `${Math.round(median(changed) * 100)} % reported anew, ` : "";
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, refresh: ${ms(median(refresh))} (${share}` +
      `${(median(first) / Math.max(1, median(refresh))).toFixed(1)}x faster than a first pass; runs ${list(refresh)})`,
  );
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, refresh, MapLibre symbol layers (changed features as a diff): ` +
      `${ms(median(peerRefreshes))} (runs ${list(peerRefreshes)}) -> app/peer ${ratio(median(refresh), median(peerRefreshes))}`,
  );
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, pictures only (names switched off, every marker rebuilt): ` +
      `${ms(sinNombres)}`,
  );
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, longest main-thread task: first pass ${ms(median(firsts.map((p) => p.longest)))}, ` +
      `refresh ${ms(median(refreshes.map((p) => p.longest)))} (runs ${list(refreshes.map((p) => p.longest))})`,
  );
}

async function peerContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp();
  const browser = await launchChromium();
  console.log("fleet map: positions answer arrived -> markers on the map (medians)");
  try {
    for (const c of CASES) {
      const server = await startServer(c.n);
      try {
        const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
        await context.addInitScript(LONG_TASKS);
        const page = await context.newPage();
        page.setDefaultTimeout(TIMEOUT_MS);
        await signIn(page, BASE);
        const peers = await peerContext(browser);
        await runCase(page, await Peer.open(peers), c);
        await peers.close();
        await context.close();
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
