// Checks that the MapLibre peer draws a vehicle as large as the app does: one vehicle on each side; the
// app's label box as its placement reports it (logical pixels) and its picture's bitmap width (one bitmap
// pixel per screen pixel); the peer's label and picture measured in a screenshot of its plain background,
// one layer at a time (the painted box: every pixel that differs from the background).
import { type Browser, devices, type Page } from "playwright-core";
import { openScreen, signIn } from "./common.lib";
import { keepAnswers, Peer, pass } from "./flota.lib";
import { UNTIL_PIXELS } from "./pixels.lib";

// The app's pictures are decoded this many screen pixels wide (its fleet markers' ICONO_ANCHO; that module
// loads fonts that Node cannot).
const ICONO_ANCHO: number = 50;

interface Box {
  width: number;
  height: number;
}

/** The box of the pixels that differ from the background in a screenshot of `shot`, in logical pixels. */
async function paintedBox(shot: Page, page: Page): Promise<Box> {
  const png = (await shot.screenshot()).toString("base64");
  const width = shot.viewportSize()?.width ?? 1;
  return page.evaluate(
    async ([data, logical]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d");
      if (!ctx) return { width: 0, height: 0 };
      ctx.drawImage(image, 0, 0);
      const px = ctx.getImageData(0, 0, image.width, image.height).data;
      const c0 = (image.width + 1) * 4;
      const [r0, g0, b0] = [px[c0] ?? 0, px[c0 + 1] ?? 0, px[c0 + 2] ?? 0];
      let [x0, y0, x1, y1] = [image.width, image.height, -1, -1];
      // A pixel's margin left out: a canvas of a fractional size leaves the page's own white at its edge.
      for (let y = 1; y < image.height - 1; y++) {
        for (let x = 1; x < image.width - 1; x++) {
          const i = (y * image.width + x) * 4;
          const d =
            Math.abs((px[i] ?? 0) - r0) + Math.abs((px[i + 1] ?? 0) - g0) + Math.abs((px[i + 2] ?? 0) - b0);
          if (d < 24) continue;
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
      }
      // The screenshot is in screen pixels; sizes are said in logical ones.
      const scale = image.width / logical;
      return x1 < 0
        ? { width: 0, height: 0 }
        : { width: (x1 - x0 + 1) / scale, height: (y1 - y0 + 1) / scale };
    },
    [png, width] as const,
  );
}

// The picture files of the app's icon ids (bench/peer/maplibre-fleet.js holds the same table).
function pictureFile(id: unknown): string {
  const n = Number(id);
  if (n === 3) return "3_29";
  if (n === 11 || n === 27 || n === 28) return "11_27_28";
  return [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 31, 32, 38].includes(n)
    ? String(n)
    : "0";
}

const size = (b: Box) => `${b.width.toFixed(1)} x ${b.height.toFixed(1)}`;

/** Prints both sides' sizes of one vehicle of the answer, moved to the peer's centre. */
export async function checkSizes(browser: Browser, base: string, body: string): Promise<void> {
  const records = JSON.parse(body) as Record<string, unknown>[];
  // Upright, so that both pictures' painted boxes compare as they are.
  const one = JSON.stringify([
    { ...records[0], latitud: "-25.29025", longitud: "-57.606673", orientacion: "0" },
  ]);
  const context = await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" });
  try {
    await context.addInitScript(() => {
      (window as unknown as { __VANTREL_TEST_HOOKS__: boolean }).__VANTREL_TEST_HOOKS__ = true;
    });
    await context.addInitScript(UNTIL_PIXELS);
    const page = await context.newPage();
    await signIn(page, base);
    await keepAnswers(page, [], () => one);
    await page.goto(base);
    await openScreen(page, "Flota");
    await pass(page, 1);
    const labels = await page.evaluate(() =>
      (window as unknown as { __vantrelMap: { drawnLabels(): Box[] } }).__vantrelMap.drawnLabels(),
    );
    const dpr = await page.evaluate(() => window.devicePixelRatio);
    const label = labels[0] ?? { width: 0, height: 0 };
    const first = records[0] ?? {};
    // A context of its own: the app's service worker would answer the peer's requests.
    const peer = await Peer.open(await browser.newContext({ ...devices["Pixel 7"], locale: "es-PY" }), base);
    await peer.first(one);
    await peer.only("labels");
    // Measured on a blank page of its own.
    const blank = await peer.page.context().newPage();
    const peerLabel = await paintedBox(peer.page, blank);
    await peer.only("pictures");
    const peerPicture = await paintedBox(peer.page, blank);
    // The app's picture as its bitmap holds it: the vehicle's asset decoded ICONO_ANCHO pixels wide.
    const picture = await peer.page.evaluate(
      async ([url, width, ratio]) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const height = Math.round((image.height * width) / image.width);
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext("2d");
        if (!ctx) return { width: 0, height: 0 };
        ctx.drawImage(image, 0, 0, width, height);
        const px = ctx.getImageData(0, 0, width, height).data;
        let [x0, y0, x1, y1] = [width, height, -1, -1];
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            if ((px[(y * width + x) * 4 + 3] ?? 0) < 16) continue;
            x0 = Math.min(x0, x);
            y0 = Math.min(y0, y);
            x1 = Math.max(x1, x);
            y1 = Math.max(y1, y);
          }
        }
        return x1 < 0
          ? { width: 0, height: 0 }
          : { width: (x1 - x0 + 1) / ratio, height: (y1 - y0 + 1) / ratio };
      },
      [`${base}/assets/${pictureFile(first.id_icono)}.png`, ICONO_ANCHO, dpr] as const,
    );
    await peer.page.context().close();
    console.log(
      `  sizes of one vehicle, logical px (devicePixelRatio ${dpr}): label app ${size(label)} (its placement's ` +
        `box), MapLibre ${size(peerLabel)}; picture app ${size(picture)} (its ${ICONO_ANCHO}-pixel bitmap's ` +
        `painted part), MapLibre ${size(peerPicture)} (painted boxes in screenshots, one layer at a time)`,
    );
  } finally {
    await context.close();
  }
}
