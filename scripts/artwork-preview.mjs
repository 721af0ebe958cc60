// Screenshots of every shipped picture at its real size on a street map and a satellite-like
// background, for a look before release: node scripts/artwork-preview.mjs [outDir]
import { execFileSync } from "node:child_process";
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(process.argv[2] ?? path.join(here, "../test-results/artwork-preview"));

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No chromium found on PATH; install it or set CHROMIUM_PATH.");
}

await mkdir(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = pathToFileURL(path.join(here, "artwork-preview.html")).href;
  // Density 3 is what the history icons are made for; density 1 shows the smallest case.
  for (const scale of [3, 1]) {
    const context = await browser.newContext({
      viewport: { width: 720, height: 800 },
      deviceScaleFactor: scale,
    });
    const tab = await context.newPage();
    await tab.goto(page);
    await tab.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    const file = path.join(outDir, `artwork@${scale}x.png`);
    await tab.screenshot({ path: file, fullPage: true });
    console.log(file);
    if (scale === 1)
      await tab.locator("#vehicles-zoom").screenshot({ path: path.join(outDir, "vehicles@1x.png") });
    if (scale === 3) {
      // Close-ups of each section, readable at full resolution.
      for (const [name, selector] of [
        ["street", "#street"],
        ["satellite", "#dark"],
        ["brand", ".brand"],
        ["app-icons", ".icons-app"],
        ["screens", ".phones"],
        ["markers-zoom", "#zoom"],
        ["markers-street", "#street .icons"],
        ["markers-satellite", "#dark .icons"],
      ]) {
        await tab.locator(selector).screenshot({ path: path.join(outDir, `${name}@3x.png`) });
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
}
