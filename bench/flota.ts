// Fleet map benchmark: the demo server with a fleet of N vehicles, the fleet map in Chromium, and the User
// Timing marks of the screen's passes: from the positions answer's arrival (its resource timing) to the
// markers being on the map ("flota:en-mapa"). First passes of 1,000 and 10,000 vehicles; refreshes of
// 10,000 vehicles of which about a tenth reported anew (each unit reports every 300 s, the screen asks
// every 30 s); the longest main-thread task during refreshes of 1,000 vehicles.
// `npm run bench -- flota` (or `npx tsx bench/flota.ts [--no-build] [--quick] [--vehicles=1000,3000]`).
import { devices, type Page } from "playwright-core";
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

async function runCase(page: Page, c: Case): Promise<void> {
  const answers: Map<unknown, unknown>[] = [];
  await page.unroute("**/mobile.php?accion=ultimas_posiciones*");
  await page.route("**/mobile.php?accion=ultimas_posiciones*", async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    try {
      const records = JSON.parse(body) as Record<string, unknown>[];
      answers.push(new Map(records.map((r) => [r.id_movil, r.fecha_hora])));
    } catch {
      // not a list: the pass will tell
    }
    await route.fulfill({ response, body });
  });
  const firsts: Pass[] = [];
  for (let r = 0; r < c.firstRuns; r++) {
    // A fresh screen each run; the session is kept, so the app opens at the main shell.
    await page.goto(BASE);
    await openScreen(page, "Flota");
    firsts.push(await pass(page, 1));
  }
  const first = firsts.map((p) => p.enMapa - p.arrival);
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, first pass: ${ms(median(first))} ` +
      `(answer -> pass done ${ms(median(firsts.map((p) => p.pasada - p.arrival)))}; runs ${list(first)})`,
  );
  const refreshes: Pass[] = [];
  const changed: number[] = [];
  for (let k = 2; k <= c.refreshes + 1; k++) {
    refreshes.push(await pass(page, k));
    const [before, after] = answers.slice(-2);
    if (before && after) {
      let n = 0;
      for (const [id, fecha] of after) if (before.get(id) !== fecha) n++;
      changed.push(n / Math.max(1, after.size));
    }
  }
  const refresh = refreshes.map((p) => p.enMapa - p.arrival);
  const share = changed.length > 0 ? `${Math.round(median(changed) * 100)} % reported anew, ` : "";
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, refresh: ${ms(median(refresh))} (${share}` +
      `${(median(first) / Math.max(1, median(refresh))).toFixed(1)}x faster than a first pass; runs ${list(refresh)})`,
  );
  // Names off: the tools' switch rebuilds every marker without labels; from the tap to all drawn.
  const passes = await page.evaluate(() => performance.getEntriesByName("flota:en-mapa").length);
  await page.getByRole("button", { name: "Abrir menú del mapa" }).click();
  await page.getByRole("button", { name: "Herramientas", exact: true }).click();
  const tap = await page.evaluate(() => performance.now());
  await page.getByRole("checkbox", { name: "VER NOMBRE MOVILES" }).click();
  const sinNombres = await pass(page, passes + 1);
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, pictures only (names switched off, every marker rebuilt): ` +
      `${ms(sinNombres.enMapa - tap)}`,
  );
  console.log(
    `  ${c.n.toLocaleString("en")} vehicles, longest main-thread task: first pass ${ms(median(firsts.map((p) => p.longest)))}, ` +
      `refresh ${ms(median(refreshes.map((p) => p.longest)))} (runs ${list(refreshes.map((p) => p.longest))})`,
  );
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
        await runCase(page, c);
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
