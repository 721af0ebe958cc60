// First screen benchmark: the JavaScript the sign-in screen loads until a user can type and submit,
// gzip-compressed, against the floor of React alone (a page drawing one element with it, built and compressed the same way);
// with LIGHTHOUSE set to a Lighthouse command line (not a dependency of the project), also Lighthouse's
// mobile performance score and LCP, medians of 5 runs against the demo server.
// `npm run bench -- inicio` (or `npx tsx bench/inicio.ts [--no-build]`).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { devices } from "playwright-core";
import { build } from "vite";
import { chromiumPath } from "../scripts/chromium";
import { buildApp, launchChromium, median, ms, progress, startDemoServer } from "./common.lib";

const PORT = Number(process.env.BENCH_PORT ?? 8861);
const BASE = `http://127.0.0.1:${PORT}/`;
const RESULTS = "bench/results";
const DIST = `${RESULTS}/inicio-dist`;
const LIGHTHOUSE_RUNS = 5;

const KiB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

/** React alone, built and minified as the app is: what any screen drawn with it loads at the least. */
async function reactFloor(): Promise<number> {
  const root = join(RESULTS, "inicio-floor");
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, "main.js"),
    'import { createElement } from "react";\nimport { createRoot } from "react-dom/client";\n' +
      'createRoot(document.body).render(createElement("p", null, "Vantrel"));\n',
  );
  const output = await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { write: false, rolldownOptions: { input: join(root, "main.js") } },
  });
  const bundles = (Array.isArray(output) ? output : [output]).flatMap((o) => ("output" in o ? o.output : []));
  return bundles.reduce(
    (sum, item) => (item.type === "chunk" ? sum + gzipSize(Buffer.from(item.code)) : sum),
    0,
  );
}

interface Script {
  url: string;
  transfer: number;
}

/**
 * Opens the sign-in screen as a first visit (no service worker yet, empty caches) and lists every script
 * the page asks for until a user can type and submit: the app running the form, its fonts in, both
 * fields focused and typed into, the network quiet. Then the form is sent, and the scripts asked for
 * before the session was saved (the sign-in answer's arrival) are listed apart.
 */
async function scriptsOfFirstScreen(): Promise<{ typed: Script[]; submitted: Script[] }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      ...devices["Pixel 7"],
      locale: "es-PY",
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const scripts: (Script & { at: number })[] = [];
    const pending: Promise<void>[] = [];
    page.on("requestfinished", (request) => {
      if (request.resourceType() !== "script") return;
      const at = request.timing().startTime;
      pending.push(
        request.sizes().then((s) => {
          scripts.push({ url: request.url(), transfer: s.responseBodySize + s.responseHeadersSize, at });
        }),
      );
    });
    await page.goto(BASE);
    // The page holds the screen drawn by the build, inert, until the app has taken its place.
    await page.waitForFunction(
      () => document.querySelector("main") !== null && !document.querySelector("[inert]"),
    );
    await page.getByRole("button", { name: "INGRESAR" }).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const usuario = page.getByLabel("Usuario");
    const password = page.getByRole("textbox", { name: "Contraseña" });
    await usuario.focus();
    await usuario.pressSequentially("demo");
    await password.focus();
    await password.pressSequentially("demo1234");
    await page.waitForLoadState("networkidle");
    await Promise.all(pending);
    const typed = scripts.splice(0);
    const answer = page.waitForResponse((r) => r.url().includes("accion=login"));
    await page.getByRole("button", { name: "INGRESAR" }).click();
    const saved = (await answer).request().timing();
    const savedAt = saved.startTime + saved.responseEnd;
    await page.getByRole("button", { name: "Abrir menú", exact: true }).waitFor();
    await Promise.all(pending);
    await context.close();
    return { typed, submitted: scripts.filter((s) => s.at < savedAt) };
  } finally {
    await browser.close();
  }
}

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/** Lighthouse's default run (mobile, simulated throttling), performance only. */
function lighthouse(command: string): LighthouseRun {
  const out = mkdtempSync(join(tmpdir(), "vantrel-lh-"));
  try {
    const report = join(out, "report.json");
    execFileSync(
      command,
      [
        BASE,
        "--only-categories=performance",
        "--output=json",
        `--output-path=${report}`,
        "--quiet",
        "--chrome-flags=--headless=new --no-sandbox --disable-gpu",
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ["ignore", "ignore", "inherit"] },
    );
    const r = JSON.parse(readFileSync(report, "utf8")) as {
      categories: { performance: { score: number } };
      audits: Record<string, { numericValue: number }>;
    };
    const value = (id: string) => r.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round(r.categories.performance.score * 100),
      fcp: value("first-contentful-paint"),
      lcp: value("largest-contentful-paint"),
      tbt: value("total-blocking-time"),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildApp(DIST);
  const server = await startDemoServer(PORT, ["--seed", "7", "--serve", DIST, "--quiet"]);
  try {
    progress("loading the sign-in screen");
    const { typed, submitted } = await scriptsOfFirstScreen();
    const rows = typed.map(({ url, transfer }) => {
      const file = new URL(url).pathname.replace(/^\//, "");
      return { file, gzip: gzipSize(readFileSync(join(DIST, file))), transfer };
    });
    rows.sort((a, b) => b.gzip - a.gzip);
    const total = rows.reduce((s, r) => s + r.gzip, 0);
    const sent = rows.reduce((s, r) => s + r.transfer, 0);
    const floor = await reactFloor();
    console.log("\nSign-in screen, first visit: the scripts loaded until a user can type and submit");
    console.log("(both fields focused and typed into, the network quiet)");
    for (const r of rows) console.log(`  ${r.file.padEnd(44)} ${KiB(r.gzip).padStart(10)} gzip`);
    console.log(`  entry JavaScript: ${KiB(total)} gzip in ${rows.length} files (target ≤ 100 KiB)`);
    console.log(`  as sent by the demo server (brotli, with headers): ${KiB(sent)}`);
    console.log(`  React alone (floor): ${KiB(floor)} gzip; entry / floor ${(total / floor).toFixed(2)}×`);
    const early = submitted.map((s) => new URL(s.url).pathname.replace(/^\//, ""));
    console.log(
      `  sending the form, before the session is saved: ${early.length} more scripts` +
        (early.length ? ` (${early.join(", ")})` : ""),
    );

    const command = process.env.LIGHTHOUSE;
    if (!command) {
      console.log("  Lighthouse: not run (set LIGHTHOUSE to a lighthouse command line to measure it)");
      return;
    }
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      progress(`Lighthouse run ${i + 1} of ${LIGHTHOUSE_RUNS}`);
      try {
        runs.push(lighthouse(command));
      } catch (error) {
        console.log(`  Lighthouse run failed: ${String(error).split("\n")[0]}`);
      }
    }
    if (runs.length === 0) return;
    const m = (k: keyof LighthouseRun) => median(runs.map((r) => r[k]));
    console.log(`\nLighthouse, mobile (simulated throttling), medians of ${runs.length} runs`);
    console.log(`  performance ${m("score")} (target ≥ 95); runs ${runs.map((r) => r.score).join(", ")}`);
    console.log(`  LCP ${ms(m("lcp"))} (target ≤ 2,000 ms); runs ${runs.map((r) => ms(r.lcp)).join(", ")}`);
    console.log(`  FCP ${ms(m("fcp"))}; TBT ${ms(m("tbt"))}`);
  } finally {
    await server.stop();
  }
}

await main();
