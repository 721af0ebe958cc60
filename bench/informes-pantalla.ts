// Reports in the browser: a month of one lorry at a report every 10 s (about 268,000 positions) asked for on
// the reports screen; from the moment every answer is in ("informes:respuestas") to the report on screen
// ("informes:listo"), and the longest main-thread task begun in between (Long Tasks API: a task over 50 ms;
// the decoding of the answers' JSON comes before and is told apart).
// `npm run bench -- informes-pantalla` (or `npx tsx bench/informes-pantalla.ts`).
import { devices } from "playwright-core";
import {
  buildApp,
  launchChromium,
  median,
  ms,
  openScreen,
  progress,
  signIn,
  startDemoServer,
} from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8797);
const BASE = `http://127.0.0.1:${PORT}`;
const DIST = "bench/results/informes-dist";
const RUNS = 3;
const TIMEOUT_MS = 600_000;

/**
 * Built from the local date parts, because toISOString would give UTC and shift the hours.
 * getMonth counts from 0, hence the + 1; padStart keeps two digits, so 5 March 2026 at 7:04 gives
 * "2026-03-05T07:04".
 */
const local = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
};

async function main() {
  // With --no-build, the server hands out whatever an earlier run left in DIST.
  if (!process.argv.includes("--no-build")) buildApp(DIST);
  const server = await startDemoServer(PORT, [
    "--seed",
    "7",
    "--serve",
    DIST,
    "--report-interval",
    "10",
    "--session-ttl",
    "86400",
  ]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    const page = await context.newPage();
    // An init script runs before the page's own scripts on every navigation, so the observer is
    // there before the app starts. Each entry is kept as a pair of start and duration, on the same
    // clock as the marks it is compared with below.
    await page.addInitScript(`(() => {
      window.__largas = [];
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__largas.push([e.startTime, e.duration]); })
        .observe({ type: "longtask", buffered: true });
    })()`);
    await signIn(page, BASE);
    await openScreen(page, "Informes");
    await page.getByRole("combobox", { name: "Móvil" }).click();
    await page.getByRole("option", { name: "Volvo FH 540", exact: true }).click();
    // The 31 days up to yesterday's end.
    const hoy = new Date();
    // The Date constructor rolls days below 1 back into earlier months, so no month length is
    // needed. On 3 March 2026, hasta is 2 March 23:59 and desde, day -28 of March, is 31 January
    // 00:00: 31 whole days.
    const hasta = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1, 23, 59);
    const desde = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 31, 0, 0);
    await page.getByLabel("Desde", { exact: true }).fill(local(desde));
    await page.getByLabel("Hasta", { exact: true }).fill(local(hasta));
    const totales: number[] = [];
    const largas: number[] = [];
    const decodificaciones: number[] = [];
    for (let k = 0; k < RUNS; k++) {
      progress(`month ${k + 1} of ${RUNS}: asking and computing`);
      // Without this, the wait below would find the previous run's "informes:listo" and return at
      // once, and that run's long tasks would be counted again.
      await page.evaluate(`(() => { performance.clearMarks(); window.__largas = []; })()`);
      await page.getByRole("button", { name: "Consultar" }).click();
      // Polling every 100 ms instead of on every animation frame keeps the check itself from
      // adding much work to the thread being measured.
      await page.waitForFunction(() => performance.getEntriesByName("informes:listo").length > 0, null, {
        timeout: TIMEOUT_MS,
        polling: 100,
      });
      // With the answers in at 1000 and the report at 1800, a task [1200, 90] counts as larga 90,
      // while [950, 120] began before 1000 and ended at 1070, so it is decodificacion. A task
      // begun before the report's mark counts with its whole duration, even past the mark. A
      // missing mark gives NaN, which makes the total NaN and both lists empty.
      const r = (await page.evaluate(`(() => {
        const mark = (n) => performance.getEntriesByName(n, "mark").at(-1)?.startTime ?? Number.NaN;
        const a = mark("informes:respuestas");
        const b = mark("informes:listo");
        // Tasks begun after every answer was in; the one that holds the mark is the last answer's decoding.
        const dentro = window.__largas.filter(([s]) => s >= a && s < b).map(([, d]) => d);
        const decodificacion = window.__largas.filter(([s, d]) => s < a && s + d >= a).map(([, d]) => d);
        return {
          total: b - a,
          larga: dentro.length ? Math.max(...dentro) : 0,
          decodificacion: decodificacion.length ? Math.max(...decodificacion) : 0,
          cuando: window.__largas.filter(([s]) => s >= a && s < b).map(([s, d]) => [Math.round(s - a), Math.round(d)]),
        };
      })()`)) as { total: number; larga: number; decodificacion: number; cuando: number[][] };
      totales.push(r.total);
      largas.push(r.larga);
      decodificaciones.push(r.decodificacion);
      // cuando gives each long task's start, counted from the arrival of the answers, and its
      // duration, to tell which step of the work was slow.
      if (process.env.BENCH_DEBUG) console.log(JSON.stringify(r));
    }
    console.log(
      `  answers in -> every tab on screen:   median ${ms(median(totales))} (${totales.map(ms).join(", ")})`,
    );
    console.log(`  longest main-thread task meanwhile:  median ${ms(median(largas))} (0 = none over 50 ms)`);
    console.log(`  (the last answer's JSON decoding, before: median ${ms(median(decodificaciones))})`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
