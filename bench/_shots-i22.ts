/*
 * Photographs the fleet map in five states on an emulated Pixel 7, against a demo server that
 * serves an existing dist folder. One page is used throughout and each switch stays as the
 * previous step left it, so the order of the steps decides what a picture shows. Every shot waits
 * until the map reports itself not busy and its menu button is present.
 */
import { devices, type Page } from "playwright-core";
import { launchChromium, openScreen, signIn, startDemoServer } from "./common.lib";

const PORT = 8857;
const BASE = `http://127.0.0.1:${PORT}`;
const idle = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false" &&
      document.querySelector('[aria-label="Abrir menú del mapa"]') !== null,
    undefined,
    { timeout: 120_000, polling: 100 },
  );
async function tool(page: Page, name: string) {
  await page.getByRole("button", { name: "Abrir menú del mapa" }).click();
  await page.getByRole("button", { name: "Herramientas", exact: true }).click();
  await page.getByRole("checkbox", { name }).click();
  // Without this pause, idle could pass on the state from before the click, and the picture would
  // show the old map.
  await page.waitForTimeout(800);
  await idle(page);
}
async function main() {
  const n = Number(process.argv[2] ?? 1000);
  const server = await startDemoServer(PORT, ["--seed", "7", "--serve", "dist", "--vehicles", String(n), "--start-time", "2026-03-04T10:00:00", "--session-ttl", "86400"]);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await signIn(page, BASE);
    await openScreen(page, "Flota");
    await page.waitForFunction(() => performance.getEntriesByName("flota:en-mapa").length >= 1, undefined, { timeout: 120_000 });
    await idle(page);
    await page.screenshot({ path: `/tmp/shots-i22/z10-${n}-nombres.png` });
    await tool(page, "Ocultar nombres superpuestos");
    await page.screenshot({ path: `/tmp/shots-i22/z10-${n}-sin-superpuestos.png` });
    await tool(page, "Agrupar vehículos");
    await page.screenshot({ path: `/tmp/shots-i22/z10-${n}-grupos.png` });
    await tool(page, "VER NOMBRE MOVILES");
    await page.screenshot({ path: `/tmp/shots-i22/z10-${n}-grupos-sin-nombres.png` });
    // A second click on the same checkbox turns grouping off again; the two other switches keep
    // their changed state.
    await tool(page, "Agrupar vehículos");
    await page.screenshot({ path: `/tmp/shots-i22/z10-${n}-puntos.png` });
  } finally {
    await browser.close();
    await server.stop();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
