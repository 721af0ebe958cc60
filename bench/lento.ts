// A low-end phone: the CPU slowed 4 times through the DevTools protocol (as Lighthouse's mobile preset
// does), beside the same figures unslowed, in interleaved rounds (medians): the sign-in screen usable (from
// the navigation's start to the form taking input, its fonts in), the fleet map of 1,000 vehicles from the
// positions answer's arrival until pixels, and a route history of 10,000 positions until pixels.
// `npm run bench -- lento` (or `npx tsx bench/lento.ts [--no-build]`).
import { type Browser, devices, type Page } from "playwright-core";
import { buildApp, launchChromium, median, ms, openScreen, progress, signIn } from "./common.lib";
import { pass, startFleetServer, TIMEOUT_MS } from "./flota.lib";
import { historyRoute, openHistorico, search, startHistoryServer } from "./historico.lib";
import { loadNote, throttle, UNTIL_PIXELS } from "./pixels.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8871);
const BASE = `http://127.0.0.1:${PORT}`;
const ROUNDS = 3;
const RATE = 4;

async function page(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
  await context.addInitScript(UNTIL_PIXELS);
  const p = await context.newPage();
  p.setDefaultTimeout(TIMEOUT_MS);
  return p;
}

/** From the navigation's start until the form takes input (the app's own, not the page's drawing). */
async function signInUsable(p: Page): Promise<number> {
  await p.goto(BASE);
  return p
    .waitForFunction(
      () =>
        document.querySelector("main") !== null && !document.querySelector("[inert]")
          ? document.fonts.status === "loaded" && performance.now()
          : false,
      null,
      { polling: "raf", timeout: TIMEOUT_MS },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

type Figure = (p: Page) => Promise<number>;

/** Rounds of the figure unslowed and slowed, taking turns, each in a fresh context prepared unslowed. */
async function rounds(
  browser: Browser,
  what: string,
  prepare: (p: Page) => Promise<void>,
  figure: Figure,
): Promise<void> {
  const runs: Record<number, number[]> = { 1: [], [RATE]: [] };
  for (let r = 0; r < ROUNDS; r++) {
    for (const rate of [1, RATE]) {
      progress(`${what}, ${rate === 1 ? "unslowed" : `CPU ${rate}x slower`}, round ${r + 1} of ${ROUNDS}`);
      const p = await page(browser);
      await prepare(p);
      if (rate > 1) await throttle(p, rate);
      runs[rate]?.push(await figure(p));
      await p.context().close();
    }
  }
  const [fast, slow] = [median(runs[1] ?? []), median(runs[RATE] ?? [])];
  console.log(
    `  ${what}: CPU ${RATE}x slower ${ms(slow)} (runs ${(runs[RATE] ?? []).map(ms).join(", ")}); ` +
      `unslowed ${ms(fast)} -> ${(slow / fast).toFixed(1)}x`,
  );
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp();
  console.log(`low-end phone: CPU slowed ${RATE}x (DevTools protocol), medians of ${ROUNDS}; ${loadNote()}`);
  const browser = await launchChromium();
  try {
    let server = await startFleetServer(PORT, 1_000);
    try {
      await rounds(browser, "sign-in usable (target ≤ 3,000 ms slowed)", async () => undefined, signInUsable);
      await rounds(
        browser,
        "fleet of 1,000, answer -> pixels (target ≤ 2,000 ms slowed)",
        (p) => signIn(p, BASE),
        async (p) => {
          await openScreen(p, "Flota");
          return (await pass(p, 1)).pixels;
        },
      );
    } finally {
      await server.stop();
    }
    server = await startHistoryServer(PORT, 1);
    try {
      await rounds(
        browser,
        "history of 10,000, answer -> pixels (target ≤ 2,000 ms slowed)",
        async (p) => {
          await signIn(p, BASE);
          await p.route("**/mobile.php?accion=historico*", historyRoute(10_000, 1));
          await openHistorico(p);
        },
        async (p) => (await search(p, 10_000)).pixels,
      );
    } finally {
      await server.stop();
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
