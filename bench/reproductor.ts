// Route replay benchmark over a dense history (a report every second) of 10,000 and 100,000 positions and
// a month (268,000): the answer's arrival to the map drawn (the screen without the player) and to the
// player ready; frame times while playing at x60 and at x300, with the player's own work per frame apart
// from the map's drawing; and the scrub latency from a pointer move on the scrubber to the frame that
// shows the vehicle moved.
// `npm run bench -- reproductor` (or `npx tsx bench/reproductor.ts [--no-build] [--index-only]`).
import { execFileSync } from "node:child_process";
import { devices, type Page } from "playwright-core";
import {
  indiceEn,
  leerRecorrido,
  muestraEn,
  nuevaMuestra,
  type Recorrido,
} from "../src/pages/historico/player/recorrido";
import { launchChromium, median, ms, percentile, signIn } from "./common.lib";
import {
  historyRoute,
  openHistorico,
  type Run,
  search,
  startAnswerServer,
  startHistoryServer,
  TIMEOUT_MS,
} from "./historico.lib";
import { loadNote } from "./pixels.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8842);
const BASE = `http://127.0.0.1:${PORT}`;
const REPORT_INTERVAL_S = 1;
const CASES = [
  { n: 10_000, runs: 3 },
  { n: 100_000, runs: 2 },
  { n: 268_000, runs: 1 },
];
const SPEEDS = [60, 300] as const;
const PLAY_MS = 6000;

// Times every animation-frame callback, tagged by the script that asked for it: the player's frames come
// from the history screen's own chunk (HistoricoScreen-*.js), the map's drawing from the map library's. The end of a callback
// is taken after the microtasks it queued (the bar's re-render runs there).
const FRAME_PROBE = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  window.benchWork = { player: [], other: [] };
  window.requestAnimationFrame = (cb) => {
    const stack = new Error().stack || "";
    const lines = stack.split("\\n").slice(2, 5).join(" ");
    const kind = /HistoricoScreen-/.test(lines) ? "player" : "other";
    return raf((t) => {
      const start = performance.now();
      try { cb(t); } finally {
        queueMicrotask(() => {
          const list = window.benchWork && window.benchWork[kind];
          if (list) list.push(performance.now() - start);
        });
      }
    });
  };
})()`;

const startServer = () => startHistoryServer(PORT, REPORT_INTERVAL_S);

interface Playing {
  frames: number[];
  player: number[];
}

async function play(page: Page, speed: number): Promise<Playing> {
  await page.evaluate(`(() => {
    window.benchWork.player = [];
    window.benchWork.other = [];
    window.benchFrames = [];
    window.benchStop = false;
    function loop(t) {
      window.benchFrames.push(t);
      if (!window.benchStop) requestAnimationFrame(loop);
    }
    requestAnimationFrame(loop);
  })()`);
  await page.getByRole("button", { name: `Velocidad x${speed}` }).click();
  await page.getByRole("button", { name: "Reproducir" }).click();
  await page.waitForTimeout(PLAY_MS);
  await page.getByRole("button", { name: "Pausar" }).click();
  const { frames, player } = await page.evaluate(() => {
    const w = window as unknown as {
      benchFrames: number[];
      benchStop: boolean;
      benchWork: { player: number[] };
    };
    w.benchStop = true;
    const f = w.benchFrames.slice(1).map((t, i) => t - (w.benchFrames[i] ?? t));
    return { frames: f.filter((d) => d > 0), player: w.benchWork.player.slice() };
  });
  return { frames, player };
}

/**
 * Pointer moves along the scrubber: for each, from the event's time to the frame that shows the vehicle
 * moved (waiting in the input queue included), and from its handling to the vehicle moved (our own part).
 */
async function scrub(page: Page): Promise<{ toFrame: number[]; handling: number[] }> {
  await page.evaluate(`(() => {
    window.benchScrub = { toFrame: [], handling: [] };
    window.benchMove = undefined;
    window.addEventListener("pointermove", (e) => {
      window.benchMove = { at: e.timeStamp, handled: performance.now() };
    }, { capture: true });
    const car = document.querySelector(".replay-vehicle");
    new MutationObserver(() => {
      const move = window.benchMove;
      if (!move) return;
      window.benchMove = undefined;
      window.benchScrub.handling.push(performance.now() - move.handled);
      requestAnimationFrame((t) => window.benchScrub.toFrame.push(t - move.at));
    }).observe(car, { attributes: true });
  })()`);
  const box = await page.getByRole("slider", { name: "Momento del recorrido" }).boundingBox();
  if (!box) throw new Error("no scrubber");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) {
    await page.mouse.move(box.x + box.width * (0.1 + (0.8 * i) / 40), y);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
  return page.evaluate(
    () => (window as unknown as { benchScrub: { toFrame: number[]; handling: number[] } }).benchScrub,
  );
}

/** A day of reports a second, as the history answer has them. */
function historia(n: number): unknown[] {
  const start = new Date(2026, 2, 2, 6, 0, 0).getTime();
  const pad = (x: number) => String(x).padStart(2, "0");
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(start + i * 1000);
    const fecha = `2026-03-02 ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    return {
      properties: {
        latitud: -25.3 + i * 1e-6,
        longitud: -57.6 + Math.sin(i / 500) * 0.01,
        orientacion: (i * 7) % 360,
        velocidad: i % 90,
        id_alerta: i % 5000 === 0 ? 3 : 0,
        fecha_hora: fecha,
      },
    };
  });
}

/** The peer: the segment found by walking the reports from the start, as a player without an index does. */
function indiceLineal(r: Recorrido, ms: number): number {
  let i = 0;
  while (i + 1 < r.n && (r.t[i + 1] as number) <= ms) i++;
  return i;
}

/** In Node: building the index once per search, and finding a frame's moment, against the linear peer. */
function indexFigures(): void {
  console.log("replay index, in Node (no browser)");
  for (const n of [10_000, 100_000]) {
    const answer = historia(n);
    const builds: number[] = [];
    let r = leerRecorrido(answer, []);
    for (let k = 0; k < 5; k++) {
      const t0 = performance.now();
      r = leerRecorrido(answer, []);
      builds.push(performance.now() - t0);
    }
    const frames = 2000;
    const step = (r.fin - r.inicio) / frames;
    const m = nuevaMuestra();
    let found = 0;
    let t0 = performance.now();
    for (let f = 0; f < frames; f++) found += muestraEn(r, r.inicio + f * step, m).indice;
    const ours = (performance.now() - t0) / frames;
    let walked = 0;
    t0 = performance.now();
    for (let f = 0; f < frames; f++) walked += indiceLineal(r, r.inicio + f * step);
    const peer = (performance.now() - t0) / frames;
    // Both find the same segments: the figures compare like with like.
    if (found !== walked || indiceEn(r, r.fin) !== r.n - 1) throw new Error("index mismatch");
    console.log(
      `  ${n.toLocaleString("en")} positions: index built in ${fine(median(builds))}; a frame's moment ` +
        `${(ours * 1000).toFixed(2)} µs (binary search) vs ${(peer * 1000).toFixed(1)} µs walking from the start ` +
        `(${(peer / ours).toFixed(0)}x)`,
    );
  }
}

const stats = (xs: number[]) => `median ${ms(median(xs))}, p95 ${ms(percentile(xs, 0.95))}`;
const fine = (x: number) => `${x.toFixed(2)} ms`;

async function main(): Promise<void> {
  indexFigures();
  if (process.argv.includes("--index-only")) return;
  if (!process.argv.includes("--no-build")) execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
  const server = await startServer();
  const answers = await startAnswerServer(PORT + 1);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signIn(page, BASE);
    console.log(`route replay over a history of one report a second; ${loadNote()}`);
    for (const { n, runs } of CASES) {
      await page.unroute("**/mobile.php?accion=historico*");
      await page.route(
        "**/mobile.php?accion=historico*",
        historyRoute(n, REPORT_INTERVAL_S, undefined, undefined, answers),
      );
      const searches: Run[] = [];
      const playing: { speed: number; run: Playing }[] = [];
      let scrubbed: { toFrame: number[]; handling: number[] } | undefined;
      for (let r = 0; r < runs; r++) {
        await page.goto(BASE);
        await openHistorico(page);
        const run = await search(page, n);
        await page.getByRole("button", { name: "Reproducir" }).waitFor();
        // The player's mark comes after the map's (its bar is made once the map has settled): read now.
        const listo = await page.evaluate(
          () => performance.getEntriesByName("historico:reproductor", "mark").at(-1)?.startTime ?? Number.NaN,
        );
        searches.push({ ...run, listo: listo - (run.posiciones - run.decode) });
        if (r < runs - 1) continue;
        for (const speed of SPEEDS) {
          // From the start each time: the route ahead is the same for both speeds.
          await page.getByRole("slider", { name: "Momento del recorrido" }).press("Home");
          playing.push({ speed, run: await play(page, speed) });
        }
        scrubbed = await scrub(page);
      }
      const drawn = median(searches.map((x) => x.total));
      const ready = median(searches.map((x) => Math.max(x.total, x.listo)));
      console.log(
        `  ${n.toLocaleString("en")} positions: answer -> map drawn ${ms(drawn)}; -> player ready ${ms(ready)} ` +
          `(${(ready / drawn).toFixed(2)}x; bar mounted after ${ms(median(searches.map((x) => x.listo)))})`,
      );
      for (const { speed, run } of playing) {
        const own = run.player;
        console.log(
          `    playing x${speed} for ${PLAY_MS / 1000} s: ${run.frames.length} frames, frame interval ` +
            `${stats(run.frames)}; player's own JavaScript per frame median ${fine(median(own))}, ` +
            `p95 ${fine(percentile(own, 0.95))}, max ${fine(Math.max(...own))} (${own.length} frames)` +
            (speed === 300 ? ` -> target <= 4 ms: ${percentile(own, 0.95) <= 4 ? "met" : "NOT met"}` : ""),
        );
      }
      if (!scrubbed) continue;
      const { toFrame, handling } = scrubbed;
      console.log(
        `    scrub over ${toFrame.length} pointer moves: event -> frame with the vehicle moved ${stats(toFrame)}; ` +
          `handling -> vehicle moved median ${fine(median(handling))}, p95 ${fine(percentile(handling, 0.95))}`,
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
