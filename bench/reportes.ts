// Sensor reports benchmark: a fuel history of 50,000 positions (the demo server reporting every second),
// from the answer's arrival to the chart painted, read from the User Timing marks the screen records;
// then the frame times of pinch zoom and drag pan over that chart.
// `npm run bench -- reportes` (or `npx tsx bench/reportes.ts [--no-build]`).
import { devices, type Page, type Route } from "playwright-core";
import {
  buildApp,
  launchChromium,
  median,
  ms,
  openScreen,
  percentile,
  progress,
  signIn,
  startDemoServer,
} from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8796);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = "bench/results/reportes-dist";
const REPORT_INTERVAL_S = 1;
const POSITIONS = 50_000;
const RUNS = 7;
const TIMEOUT_MS = 180_000;

const startServer = () =>
  startDemoServer(PORT, [
    "--seed",
    "7",
    "--serve",
    DIST,
    "--report-interval",
    String(REPORT_INTERVAL_S),
    "--session-ttl",
    "86400",
  ]);

const pad = (n: number) => String(n).padStart(2, "0");
const texto = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Answers the screen's fuel request from a window in the past that holds at least n reports of the chosen
 * vehicle, handing over its last n positions with the server's figures: "today" becomes a dense history.
 */
function fuelRoute(n: number, counts: number[]) {
  return async (route: Route) => {
    const url = new URL(route.request().url());
    // Yesterday, ending in the evening: a working day of driving, stops and refuelling.
    const end = new Date();
    end.setHours(0, 0, 0, 0);
    end.setTime(end.getTime() - 4 * 3600_000);
    let span = n * REPORT_INTERVAL_S * 1.2 + 3600;
    for (let attempt = 0; attempt < 5; attempt++) {
      url.searchParams.set("desde", texto(new Date(end.getTime() - span * 1000)));
      url.searchParams.set("hasta", texto(end));
      const response = await route.fetch({ url: url.toString() });
      const list: unknown = await response.json();
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      const record = typeof first === "object" && first !== null ? (first as Record<string, unknown>) : {};
      const posiciones = record.posiciones;
      if (Array.isArray(posiciones) && (posiciones.length >= n || attempt === 4)) {
        const kept = posiciones.slice(-n);
        counts.push(kept.length);
        const body = JSON.stringify([{ ...record, posiciones: kept }]);
        const type = response.headers()["content-type"] ?? "application/json; charset=utf-8";
        await route.fulfill({ response, body, headers: { "content-type": type } });
        return;
      }
      span *= 2;
    }
  };
}

async function openCombustible(page: Page): Promise<void> {
  await openScreen(page, "Combustible");
  await page.getByRole("combobox", { name: "Moviles con Sensor de Combustible" }).click();
  await page.getByRole("option").first().click();
}

interface Run {
  /** Answer received (network) -> chart painted. */
  total: number;
  /** Answer received -> decoded and handed to the screen. */
  decode: number;
  /** Decoded -> chart painted (reading, series, drawing). */
  dibujo: number;
}

async function filtrar(page: Page): Promise<Run> {
  await page.evaluate(() => {
    performance.clearMarks();
    performance.clearResourceTimings();
  });
  await page.getByRole("button", { name: "FILTRAR" }).click();
  await page.waitForFunction(() => performance.getEntriesByName("combustible:dibujado").length > 0, null, {
    timeout: TIMEOUT_MS,
    polling: 50,
  });
  // In-page code as text: the TypeScript runner would otherwise wrap its functions in a helper the page lacks.
  const t = (await page.evaluate(`(() => {
    const mark = (name) => performance.getEntriesByName(name, "mark").at(-1)?.startTime ?? Number.NaN;
    const answer = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("accion=historico_combustible"))
      .at(-1);
    const respuesta = mark("combustible:respuesta");
    return {
      arrival: answer && answer.responseEnd > 0 ? answer.responseEnd : respuesta,
      respuesta,
      dibujado: mark("combustible:dibujado"),
    };
  })()`)) as { arrival: number; respuesta: number; dibujado: number };
  return { total: t.dibujado - t.arrival, decode: t.respuesta - t.arrival, dibujo: t.dibujado - t.respuesta };
}

/** Frame intervals (ms) while the action runs. */
async function frameTimes(page: Page, action: () => Promise<void>): Promise<number[]> {
  // Each measurement has its own loop; an earlier one ends at its next frame.
  await page.evaluate(`(() => {
    const id = (window.benchLoop ?? 0) + 1;
    window.benchLoop = id;
    window.benchFrames = [];
    window.benchStop = false;
    const loop = (t) => {
      if (window.benchLoop !== id) return;
      window.benchFrames.push(t);
      if (!window.benchStop) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  })()`);
  await action();
  return page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchStop = true;
    return w.benchFrames.slice(1).map((t, i) => t - (w.benchFrames[i] ?? t));
  });
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Two fingers spreading (zoom in) then closing (zoom out), and one finger dragging, on the chart. */
async function gestures(page: Page): Promise<void> {
  const chart = page.getByRole("img", { name: "Gráfico de combustible" });
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error("no chart");
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = async (type: "touchStart" | "touchMove" | "touchEnd", points: [number, number][]) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 4, radiusY: 4, force: 1 })),
    });
  };
  const pinch = async (from: number, to: number, steps: number) => {
    const at = (d: number): [number, number][] => [
      [cx - d, cy - d / 2],
      [cx + d, cy + d / 2],
    ];
    await touch("touchStart", at(from));
    for (let i = 1; i <= steps; i++) {
      await touch("touchMove", at(from + ((to - from) * i) / steps));
      await nextFrame(page);
    }
    await touch("touchEnd", []);
  };
  await page.screenshot({ path: "bench/results/reportes-50000.png" });
  const spread = await frameTimes(page, () => pinch(20, 150, 30));
  await page.screenshot({ path: "bench/results/reportes-pinch.png" });
  const drag = await frameTimes(page, async () => {
    await touch("touchStart", [[cx + 100, cy]]);
    for (let i = 1; i <= 30; i++) {
      await touch("touchMove", [[cx + 100 - i * 6, cy + i * 2]]);
      await nextFrame(page);
    }
    await touch("touchEnd", []);
  });
  const close = await frameTimes(page, () => pinch(150, 100, 10));
  await page.screenshot({ path: "bench/results/reportes-zoomed.png" });
  for (const [name, f] of [
    ["pinch zoom in", spread],
    ["drag pan", drag],
    ["pinch zoom out", close],
  ] as const) {
    console.log(
      `  ${name} over ${POSITIONS.toLocaleString("en")} positions: ${f.length} frames, ` +
        `median ${ms(median(f))}, p95 ${ms(percentile(f, 0.95))}, ${(1000 / median(f)).toFixed(0)} fps`,
    );
  }
  await cdp.detach();
  await page.getByRole("button", { name: "RESET ZOOM" }).click();
  await page.screenshot({ path: "bench/results/reportes-reset.png" });
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp(DIST);
  const server = await startServer();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    const counts: number[] = [];
    progress(`generating ${POSITIONS.toLocaleString("en")} fuel readings`);
    await page.route("**/mobile.php?accion=historico_combustible*", fuelRoute(POSITIONS, counts));
    await signIn(page, BASE);
    await openCombustible(page);
    await filtrar(page); // warm-up: the chart library is fetched and compiled on first use
    const runs: Run[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await filtrar(page));
    const med = (k: keyof Run) => ms(median(runs.map((x) => x[k])));
    console.log("fuel history: answer arrived -> chart painted (median of the runs)");
    console.log(
      `  ${(counts.at(-1) ?? 0).toLocaleString("en")} positions: ${med("total")} ` +
        `(decode ${med("decode")}, reading and drawing ${med("dibujo")}; ` +
        `runs ${runs.map((x) => ms(x.total)).join(", ")})`,
    );
    await gestures(page);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
