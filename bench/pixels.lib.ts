// What the map benchmarks share to stop where the user sees something: the GPU finished (a 1-pixel
// read-back of the map's canvas waits for every command before it), the GPU process's memory from the
// browser's own process table, and the CPU slowed down as on a low-end phone.
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import type { Browser, Page } from "playwright-core";

/**
 * In the app's pages: right after each of the screens' "drawn" marks (made in the frame that drew it),
 * one pixel is read back from the map's canvas and `<mark>:pixeles` is marked: that is when the GPU
 * has really finished the frame. Marks of the first pass and of the history screen.
 */
export const UNTIL_PIXELS = `(() => {
  const mark = performance.mark.bind(performance);
  const names = new Set(["flota:en-mapa", "historico:dibujado"]);
  const pixel = new Uint8Array(4);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (names.has(name)) {
      const canvas = document.querySelector("canvas.maplibregl-canvas");
      const gl = canvas && (canvas.getContext("webgl2") || canvas.getContext("webgl"));
      if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      mark(name + ":pixeles");
    }
    return entry;
  };
})()`;

export interface GpuMemory {
  /** Resident now, MB. */
  rss: number;
  /** The most it was resident, MB. */
  peak: number;
}

const kB = (status: string, field: string) =>
  Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);

/** The GPU process of this browser (the process table of the DevTools protocol), its memory read from /proc. */
export async function gpuMemory(browser: Browser): Promise<GpuMemory> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
      processInfo: { type: string; id: number }[];
    };
    const gpu = processInfo.find((p) => p.type === "GPU");
    if (!gpu) return { rss: Number.NaN, peak: Number.NaN };
    const status = readFileSync(`/proc/${gpu.id}/status`, "utf8");
    return { rss: kB(status, "VmRSS") / 1024, peak: kB(status, "VmHWM") / 1024 };
  } finally {
    await cdp.detach();
  }
}

export const mb = (x: number) => `${Math.round(x)} MB`;

/** The machine's load (1, 5 and 15 minute averages), to note beside figures of a shared machine. */
export const loadNote = () =>
  `${new Date().toISOString().slice(11, 19)} UTC, load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(", ")}`;

/** The CPU slowed `rate` times for this page (as Lighthouse's mobile preset does, 4x), through the protocol. */
export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export const ratio = (app: number, peer: number) => `${(app / peer).toFixed(2)}x`;

/** Frame intervals (ms) while the action runs: the compositor waits for the GPU, so they include its work. */
export async function frameIntervals(page: Page, action: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.benchStop = false;
    function loop(t) {
      window.benchFrames.push(t);
      if (!window.benchStop) requestAnimationFrame(loop);
    }
    requestAnimationFrame(loop);
  })()`);
  await action();
  const intervals = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchStop: boolean };
    w.benchStop = true;
    return w.benchFrames.slice(1).map((t, i) => t - (w.benchFrames[i] ?? t));
  });
  return intervals.filter((d) => d > 0);
}

/** A drag across the middle of the element, 40 moves. */
export async function drag(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to drag: ${selector}`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  for (let i = 1; i <= 40; i++) await page.mouse.move(cx - i * 4, cy - i * 3);
  await page.mouse.up();
}

/**
 * The graphics context lost with the fleet on the screen, and given back: milliseconds from its return to
 * the map drawn again (the map busy and then settled, and the GPU done with that frame).
 */
export async function lostContext(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const canvas = document.querySelector("canvas.maplibregl-canvas") as HTMLCanvasElement | null;
        const gl = canvas?.getContext("webgl2") ?? null;
        const lose = gl?.getExtension("WEBGL_lose_context");
        const box = canvas?.closest("[aria-busy]");
        if (!canvas || !gl || !lose || !box) {
          fail(new Error("no map to lose"));
          return;
        }
        canvas.addEventListener(
          "webglcontextlost",
          () =>
            setTimeout(() => {
              // Every change of the map's busy state, caught as it happens.
              let busy = false;
              const start = performance.now();
              const observer = new MutationObserver(() => {
                if (box.getAttribute("aria-busy") === "true") busy = true;
                else if (busy) {
                  observer.disconnect();
                  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
                  done(performance.now() - start);
                }
              });
              observer.observe(box, { attributes: true, attributeFilter: ["aria-busy"] });
              setTimeout(() => {
                observer.disconnect();
                done(Number.NaN);
              }, 60_000);
              lose.restoreContext();
            }, 100),
          { once: true },
        );
        lose.loseContext();
      }),
  );
}
