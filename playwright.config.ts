import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium";

/** A port nobody listens on right now, asked of the system (the config must be read synchronously). */
function freePort(): number {
  const probe =
    "const s = require('node:net').createServer();" +
    "s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });";
  return Number(execFileSync(process.execPath, ["-e", probe], { encoding: "utf8" }).trim());
}

// Each run gets its own free server port (set once in the main process; the workers inherit it), so that
// runs side by side on one machine never share a server. Its output goes to one folder that each run
// replaces (E2E_OUTPUT names another, for a second run from the same checkout at the same time).
process.env.E2E_PORT ??= String(freePort());
process.env.E2E_OUTPUT ??= "test-results/e2e";

// The tests run against the built app: on a fresh checkout (no dist/ yet) the main process builds it
// first, as `npm run build:demo` does. A build that is there is used as it is: rebuild after a change.
if (process.env.TEST_WORKER_INDEX === undefined && !existsSync("dist/index.html")) {
  console.log("No built app in dist/: building it first (npm run build:demo)…");
  execFileSync(process.execPath, ["scripts/start.mjs", "--build-only"], { stdio: "inherit" });
}
// The simulated fleet runs from a fixed local moment (a Wednesday morning), so what the vehicles are doing
// never depends on when the suite runs; E2E_START_TIME runs it from another moment.
process.env.E2E_START_TIME ??= "2026-03-04T10:30:00";
// The web service writes its times in its own zone (the app's default, America/Asuncion) while its
// machine runs in another (UTC); the browser runs in the service's zone unless a test says otherwise
// (the zones test runs it in UTC), and so do the tests' own date texts.
export const E2E_SERVER_ZONE = "America/Asuncion";
process.env.TZ = E2E_SERVER_ZONE;
export const E2E_PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  outputDir: process.env.E2E_OUTPUT,
  // Limits fit the slowest honest case: a map drawn by software WebGL on a machine whose cores are all
  // busy takes several times as long as on an idle one. Tests wait on conditions, so a limit is reached
  // only when something is really wrong.
  timeout: 240_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  // Each worker drives a Chromium drawing its maps in software (several threads each): a worker for
  // every four cores, from 2 to 6, so that on a busy machine the suite does not starve itself.
  workers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 4))),
  retries: 0,
  reporter: process.env.CI
    ? [["list"], ["html", { open: "never", outputFolder: "playwright-report" }]]
    : [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    locale: "es-PY",
    timezoneId: E2E_SERVER_ZONE,
    screenshot: "only-on-failure",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
        "--use-gl=angle",
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
      ],
    },
  },
  webServer: {
    // Started directly (not through npx) so that stopping it stops the server itself.
    command: `"${process.execPath}" node_modules/tsx/dist/cli.mjs server/main.ts --serve dist --port ${E2E_PORT} --seed 7 --session-ttl 86400 --start-time ${process.env.E2E_START_TIME} --login-limit 100000 --login-limit-address 100000 --login-ceiling 100000 --heavy-per-client 4 --time-zone ${E2E_SERVER_ZONE}`,
    env: { TZ: "UTC" },
    url: `http://127.0.0.1:${E2E_PORT}/demo/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
