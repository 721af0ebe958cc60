// The fleet map's decluttering at 10,000 vehicles. In Node: the label placement and the grouping of one
// fleet, against a plain peer (every new label checked against every label placed; every vehicle against
// every group) on the same data. In Chromium: a refresh pass and a zoom end with "Ocultar nombres
// superpuestos" and "Agrupar vehículos" on, against the same pass with both off, and what each costs.
// `npm run bench -- vistazo` (or `npx tsx bench/flota-vistazo.ts [--no-build] [--vehicles=10000]`).
import { execFileSync } from "node:child_process";
import { devices, type Page } from "playwright-core";
import { agrupar, mundo, type PuntoGrupo } from "../src/pages/flota/vistazo/flota.grupos";
import { type LabelCandidate, placeLabels } from "../src/platform/map/labels/declutter";
import { launchChromium, median, ms, openScreen, signIn, startDemoServer } from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8853);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * The slice drops the 11 characters of `--vehicles=`, so `--vehicles=500` gives 500. The value
 * sizes both the Node data and the demo server's fleet.
 */
const N = Number(process.argv.find((a) => a.startsWith("--vehicles="))?.slice(11) ?? 10_000);
const TIMEOUT_MS = 240_000;

// --- Node: the algorithms against their plain peers -----------------------------------------------

/** A fleet around a city at zoom 10: a dense centre and suburbs, deterministic. */
function fleet(n: number): { lat: number; lng: number }[] {
  // The fixed seed makes each call return the same fleet, so both zooms and repeated runs measure
  // identical data. The first step gives 1282168116, which divided by 2^31 is about 0.597.
  let seed = 7;
  const rand = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: n }, () => {
    // Squaring the draw crowds vehicles towards the centre: a draw of 0.5 lands 0.075 degrees out
    // instead of 0.15, so about half the fleet lies within a quarter of the radius.
    const r = 0.3 * rand() ** 2;
    const a = rand() * 2 * Math.PI;
    return { lat: -25.29 + r * Math.sin(a), lng: -57.6 + r * Math.cos(a) };
  });
}

/**
 * Greedy and quadratic: a label is kept if its box overlaps none already kept, so the sort order
 * decides who wins. Lower priority numbers go first, and ties compare ids as strings, which puts
 * `markerText_id_10` before `markerText_id_2`.
 */
function plainPlacement(cands: readonly LabelCandidate[]): number {
  const order = [...cands].sort((a, b) => a.priority - b.priority || (a.id < b.id ? -1 : 1));
  const placed: { l: number; t: number; w: number; h: number }[] = [];
  for (const c of order) {
    // The anchor is a fraction of the box: x 206, width 60 and anchor 0.5 give a left edge of 176.
    const l = c.x - c.anchorX * c.width;
    const t = c.y - c.anchorY * c.height;
    // Strict comparisons let boxes touch: one spanning 0 to 60 does not block another starting at
    // 60.
    if (placed.some((p) => l < p.l + p.w && p.l < l + c.width && t < p.t + p.h && p.t < t + c.height))
      continue;
    placed.push({ l, t, w: c.width, h: c.height });
  }
  return placed.length;
}

/**
 * Walks the vehicles by ascending `idmovil`; one becomes a seed only when no earlier seed is
 * nearer than `radio`. Distances stay squared to spare the root: with 44 the limit is 1936, and a
 * vehicle exactly 44 away starts a seed of its own. Only the number of seeds is returned.
 */
function plainGrouping(points: readonly PuntoGrupo[], radio: number): number {
  const seeds: { x: number; y: number }[] = [];
  for (const p of [...points].sort((a, b) => a.idmovil - b.idmovil)) {
    if (!seeds.some((s) => (s.x - p.x) ** 2 + (s.y - p.y) ** 2 < radio * radio)) seeds.push(p);
  }
  return seeds.length;
}

/**
 * The median keeps a slow first run or a single pause from setting the figure. `run` must be
 * synchronous, as a returned promise would not be awaited.
 */
function time(run: () => unknown, runs = 7): number {
  const xs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    run();
    xs.push(performance.now() - t);
  }
  return median(xs);
}

function nodeBench(): void {
  for (const zoom of [10, 13]) nodeBenchAt(zoom);
}

function nodeBenchAt(zoom: number): void {
  const points = fleet(N);
  const [cx, cy] = mundo(-25.29, -57.6, zoom);
  // Subtracting the projected centre and adding (206, 400) places the city at that pixel. Widths
  // cycle from 60 to 148 in steps of 8 and priorities from 0 to 3, so labels differ in size and
  // rank without any randomness.
  const cands: LabelCandidate[] = points.map((p, i) => {
    const [x, y] = mundo(p.lat, p.lng, zoom);
    return {
      id: `markerText_id_${i}`,
      x: x - cx + 206,
      y: y - cy + 400,
      width: 60 + (i % 12) * 8,
      height: 15,
      anchorX: 0.5,
      anchorY: 0.5,
      priority: i % 4,
    };
  });
  const ours = time(() => placeLabels(cands, new Set()));
  const shown = placeLabels(cands, new Set()).shown.size;
  const peer = time(() => plainPlacement(cands), 3);
  console.log(
    `  label placement, ${N.toLocaleString("en")} labels at zoom ${zoom}: ${ours.toFixed(1)} ms ` +
      `(${shown} drawn); plain all-pairs peer ${ms(peer)}: ${(peer / ours).toFixed(1)}x`,
  );
  const puntos: PuntoGrupo[] = points.map((p, i) => {
    const [x, y] = mundo(p.lat, p.lng, zoom);
    return { idmovil: i, x, y, estado: i % 3 === 0 ? "encendido" : "apagado" };
  });
  const g = time(() => agrupar(puntos));
  const groups = agrupar(puntos).grupos.length;
  // The radius is passed to the plain peer only; the two times compare like with like as long as
  // 44 matches the distance `agrupar` groups by.
  const gPeer = time(() => plainGrouping(puntos, 44), 3);
  console.log(
    `  grouping, ${N.toLocaleString("en")} vehicles at zoom ${zoom}: ${g.toFixed(1)} ms (${groups} groups); ` +
      `plain every-seed peer ${ms(gPeer)}: ${(gPeer / g).toFixed(1)}x`,
  );
}

// --- Chromium: the live screen -------------------------------------------------------------------

type Mode = { name: string; options: string[] };
/**
 * The mode with both off must stay first, because `runMode` takes its baseline from the first mode
 * run. The options are the accessible names of the checkboxes to tick.
 */
const MODES: Mode[] = [
  { name: "both off (the default map)", options: [] },
  { name: "Ocultar nombres superpuestos", options: ["Ocultar nombres superpuestos"] },
  { name: "Agrupar vehículos", options: ["Agrupar vehículos"] },
  { name: "both on", options: ["Ocultar nombres superpuestos", "Agrupar vehículos"] },
];

/**
 * `since` is on the page's own `performance.now()` clock. Both values travel as arguments because
 * the callback runs in the page and cannot see Node's variables.
 */
const entries = (page: Page, name: string, since: number) =>
  page.evaluate(
    ([n, s]) =>
      performance
        .getEntriesByName(n as string)
        .filter((e) => e.startTime >= (s as number))
        .map((e) => e.duration),
    [name, since] as const,
  );

/**
 * Both conditions are needed: a map that is not there yet has no `aria-busy` and keeps the wait
 * going, and the menu button must be back before it can be tapped.
 */
const idle = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false" &&
      document.querySelector('[aria-label="Abrir menú del mapa"]') !== null,
    undefined,
    { timeout: TIMEOUT_MS, polling: 50 },
  );

/**
 * `k` counts from 1 since the page was loaded, as each navigation starts a new performance
 * timeline; the entries are read at index k - 1.
 */
async function waitPass(page: Page, k: number): Promise<{ arrival: number; enMapa: number }> {
  await page.waitForFunction((count) => performance.getEntriesByName("flota:en-mapa").length >= count, k, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  // In-page code stays free of named inner functions: tsx would wrap them in a helper the page lacks.
  return page.evaluate((i) => {
    const resource = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("accion=ultimas_posiciones"))[i] as
      | PerformanceResourceTiming
      | undefined;
    const respuesta = performance.getEntriesByName("flota:respuesta", "mark")[i]?.startTime ?? Number.NaN;
    const enMapa = performance.getEntriesByName("flota:en-mapa", "mark")[i]?.startTime ?? Number.NaN;
    const end = resource?.responseEnd ?? 0;
    // The network's end time is used only if it is set and not later than the app's own mark: with
    // a mark at 1230, an end of 1200 gives 1200, while 0 or 1260 falls back to 1230.
    return { arrival: end > 0 && end <= respuesta ? end : respuesta, enMapa };
  }, k - 1);
}

/**
 * For example, 4.2 and 6.1 give "2 runs, 10 ms in all, longest 6.1 ms".
 */
const sumMax = (xs: number[]) =>
  xs.length === 0
    ? "none"
    : `${xs.length} runs, ${ms(xs.reduce((a, b) => a + b, 0))} in all, longest ${xs.reduce((a, b) => Math.max(a, b), 0).toFixed(1)} ms`;

async function runMode(page: Page, mode: Mode, baseline: { pass?: number }): Promise<void> {
  await page.goto(BASE);
  await openScreen(page, "Flota");
  await waitPass(page, 1);
  await idle(page);
  for (const option of mode.options) {
    // A refresh that starts between the taps takes the radial menu away for its pass: tap again.
    for (let attempt = 0; attempt < 10; attempt++) {
      await idle(page);
      await page
        .getByRole("button", { name: "Abrir menú del mapa" })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      const opened = await page
        .getByRole("button", { name: "Herramientas", exact: true })
        .click({ timeout: 3_000 })
        .then(
          () => true,
          () => false,
        );
      // Only the tap on "Herramientas" proves the menu opened; a failed tap on the menu button was
      // swallowed above and shows up here as another attempt.
      if (opened) break;
    }
    const t = await page.evaluate(() => performance.now());
    await page.getByRole("checkbox", { name: option }).click();
    await idle(page);
    const took = (await page.evaluate(() => performance.now())) - t;
    console.log(`    switching "${option}" on, tap to drawn: ${ms(took)}`);
  }
  // Taken after the switches, so that placements and groupings from loading and switching stay out
  // of the sums below.
  const before = await page.evaluate(() => performance.now());
  const passes: number[] = [];
  for (const k of [2, 3]) {
    const p = await waitPass(page, k);
    passes.push(p.enMapa - p.arrival);
  }
  await idle(page);
  const pass = median(passes);
  // Set once, by the first mode, and shared through the object that `browserBench` passes in; that
  // mode therefore prints 1.00x.
  baseline.pass ??= pass;
  const labels = await entries(page, "mapa:etiquetas", before);
  const groups = await entries(page, "flota:grupos", before);
  console.log(
    `    refresh pass (answer -> on the map): ${ms(pass)} (runs ${passes.map(ms).join(", ")}), ` +
      `${(pass / (baseline.pass ?? pass)).toFixed(2)}x the pass with both off` +
      (labels.length ? `; placement ${sumMax(labels)}` : "") +
      (groups.length ? `; grouping ${sumMax(groups)}` : ""),
  );
  // A zoom end: one step in with the zoom button, from the tap to the frame drawn after the camera rests.
  const zooms: number[] = [];
  const zoomLabels: number[] = [];
  const zoomGroups: number[] = [];
  // Each step in is undone by a step out, so the runs alternate between the same two zoom levels.
  for (const name of ["Acercar", "Alejar", "Acercar", "Alejar"]) {
    const t = await page.evaluate(() => performance.now());
    await page.getByRole("button", { name, exact: true }).click();
    // Right after the tap the map may still look idle, so `idle` is asked only once 400 ms have
    // passed, beyond the 250 ms animation. No zoom figure can be shorter than that.
    await page.waitForFunction(
      (since) => !!document.querySelector(".maplibregl-map") && performance.now() - since > 400,
      t,
      { polling: 50 },
    );
    await idle(page);
    zooms.push((await page.evaluate(() => performance.now())) - t);
    zoomLabels.push(...(await entries(page, "mapa:etiquetas-camara", t)));
    zoomGroups.push(...(await entries(page, "flota:grupos", t)));
  }
  console.log(
    `    zoom end (tap -> drawn, a 250 ms animation included): median ${ms(median(zooms))}` +
      (zoomLabels.length ? `; placement at rest median ${median(zoomLabels).toFixed(1)} ms` : "") +
      (zoomGroups.length ? `; grouping at rest median ${median(zoomGroups).toFixed(1)} ms` : ""),
  );
}

async function browserBench(): Promise<void> {
  const server = await startDemoServer(PORT, [
    "--seed",
    "7",
    "--serve",
    "dist",
    "--vehicles",
    String(N),
    "--report-interval",
    "300",
    "--start-time",
    "2026-03-04T10:00:00",
    "--session-ttl",
    "86400",
  ]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    // An init script runs before the page's own scripts on every navigation, so the flag is set
    // again at each `goto` in `runMode`.
    await context.addInitScript(() => {
      (window as unknown as { __VANTREL_TEST_HOOKS__: boolean }).__VANTREL_TEST_HOOKS__ = true;
    });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    // One sign-in serves all modes, since they share this page and its context.
    await signIn(page, BASE);
    const baseline: { pass?: number } = {};
    for (const mode of MODES) {
      console.log(`  ${N.toLocaleString("en")} vehicles, ${mode.name}:`);
      await runMode(page, mode, baseline);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  console.log("fleet map decluttering (medians)");
  nodeBench();
  // The server serves `dist`, so with `--no-build` that folder must already hold a build. The Node
  // figures are taken first, before the server and the browser compete for the processor.
  if (!process.argv.includes("--no-build")) execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
  await browserBench();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
