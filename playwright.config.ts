import { defineConfig, devices } from "@playwright/test";
import { chromiumPath } from "./scripts/chromium";

// Each run gets its own server port and output folder (set once in the main process; the workers inherit
// them), so that runs side by side on one machine never share or wipe each other's state.
process.env.E2E_PORT ??= String(process.env.CI ? 8787 : 20000 + (process.pid % 20000));
process.env.E2E_OUTPUT ??= process.env.CI ? "test-results/e2e" : `test-results/e2e-${process.pid}`;
export const E2E_PORT = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: "e2e",
  outputDir: process.env.E2E_OUTPUT,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI
    ? [["list"], ["html", { open: "never", outputFolder: "playwright-report" }]]
    : [["list"]],
  use: {
    ...devices["Pixel 7"],
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    locale: "es-PY",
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
    command: `npx tsx server/main.ts --serve dist --port ${E2E_PORT} --seed 7 --session-ttl 86400 --login-limit 100000 --login-limit-address 100000`,
    url: `http://127.0.0.1:${E2E_PORT}/demo/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
