// What the benchmarks share: the demo server in a process of its own, Chromium with software WebGL,
// signing in, opening a screen from the drawer, and the figures' arithmetic.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../scripts/chromium";

export interface DemoServer {
  /** Stops the server and everything it started; resolves once it has exited. */
  stop(): Promise<void>;
}

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const TSX = `${ROOT}node_modules/tsx/dist/cli.mjs`;
const VITE = `${ROOT}node_modules/vite/bin/vite.js`;

/** One line saying what the benchmark is preparing, so that no phase before a figure is silent. */
export const progress = (text: string): void => console.log(`  … ${text}`);

/** Builds the app for the benchmark (vite build, into dist/ or the given folder). */
export function buildApp(outDir?: string): void {
  progress(`building the app${outDir ? ` into ${outDir}` : ""}`);
  const args = outDir ? ["build", "--outDir", outDir, "--emptyOutDir"] : ["build"];
  execFileSync(process.execPath, [VITE, ...args], { cwd: ROOT, stdio: "ignore" });
}

/** Starts `server/main.ts` quietly on a port with the given flags and waits until it answers. */
export async function startDemoServer(port: number, flags: readonly string[]): Promise<DemoServer> {
  const vehicles = flags.includes("--vehicles") ? flags[flags.indexOf("--vehicles") + 1] : undefined;
  progress(
    `starting the demo server${vehicles ? ` with ${Number(vehicles).toLocaleString("en")} vehicles` : ""}`,
  );
  // Started with this Node directly, in a process group of its own, so that stopping it stops it all.
  const args = [TSX, "server/main.ts", "--port", String(port), "--quiet", ...flags];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ["ignore", "ignore", "inherit"],
    detached: true,
  });
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const stop = async () => {
    try {
      if (child.pid) process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
    await exited;
  };
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/demo/health`)).ok) return { stop };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop();
  throw new Error("demo server did not start");
}

/** Debian's Chromium, drawing WebGL in software as this machine has no graphics card. */
export function launchChromium() {
  progress("launching Chromium");
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--use-gl=angle", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--no-first-run"],
  });
}

export async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByLabel("Usuario").fill("demo");
  await page.getByRole("textbox", { name: "Contraseña" }).fill("demo1234");
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await page.getByRole("button", { name: "Abrir menú", exact: true }).waitFor();
}

/** Opens a screen through its entry in the drawer. */
export async function openScreen(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menú principal" })
    .getByRole("button", { name: entry, exact: true })
    .click();
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] ?? Number.NaN) : ((s[m - 1] ?? 0) + (s[m] ?? 0)) / 2;
};

/** The value below which a share p (0 to 1) of the values lie. */
export const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)] ?? 0;

export const ms = (x: number) => `${Math.round(x)} ms`;
