// The player's speed chart under a finger: a drag across it (which scrubs the replay, the map following),
// its frame intervals and the main thread's JavaScript per frame, from a trace of the page.
import type { Page } from "playwright-core";
import { median, percentile } from "./common.lib";
import { frameIntervals } from "./pixels.lib";

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

/**
 * The traced page's main thread: of the renderers' main threads (the bench keeps a second tab), the one
 * that ran the most animation frames and events.
 */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  let best: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const m of mains) {
    let busy = 0;
    for (const e of events)
      if (
        e.pid === m.pid &&
        e.tid === m.tid &&
        e.ph === "X" &&
        (e.name === "FireAnimationFrame" || e.name === "EventDispatch")
      )
        busy += e.dur ?? 0;
    if (busy > most) {
      most = busy;
      best = { pid: m.pid, tid: m.tid };
    }
  }
  return best;
}

export interface ChartDrag {
  intervals: number[];
  /** Main-thread thread time per frame: the pointer events' handlers, and the animation frames' callbacks. */
  events: number;
  animation: number;
  moves: number;
}

const MOVES = 60;

/** Drags across the speed chart, from a tenth of its width to nine tenths, one move a display frame. */
export async function chartDrag(page: Page): Promise<ChartDrag> {
  await page.getByRole("img", { name: "Gráfico de velocidad" }).waitFor();
  const area = page.getByTestId("grafico-arrastre");
  const box = await area.boundingBox();
  if (!box) throw new Error("no speed chart");
  // Drawn and settled: the chart's first paint and the camera's flight are not part of the gesture.
  await page.waitForTimeout(1500);
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.1, y);
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  const intervals = await frameIntervals(page, async () => {
    await page.mouse.down();
    for (let i = 1; i <= MOVES; i++) {
      await page.mouse.move(box.x + box.width * (0.1 + (0.8 * i) / MOVES), y);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForTimeout(200);
  });
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  const events = trace.traceEvents;
  const main = mainThread(events);
  let handlers = 0;
  let animation = 0;
  for (const e of events) {
    if (e.ph !== "X" || e.pid !== main?.pid || e.tid !== main.tid) continue;
    const t = (e.tdur ?? e.dur ?? 0) / 1000;
    if (e.name === "EventDispatch") handlers += t;
    else if (e.name === "FireAnimationFrame") animation += t;
  }
  const frames = Math.max(1, intervals.length);
  return { intervals, events: handlers / frames, animation: animation / frames, moves: MOVES };
}

export const describeDrag = (d: ChartDrag): string => {
  const elapsed = d.intervals.reduce((a, b) => a + b, 0);
  return (
    `frame interval median ${median(d.intervals).toFixed(1)} ms, p95 ${percentile(d.intervals, 0.95).toFixed(1)} ms ` +
    `(${((1000 * d.intervals.length) / Math.max(1, elapsed)).toFixed(1)} fps over ${d.moves} moves); main-thread ` +
    `JavaScript per frame: pointer handlers ${d.events.toFixed(2)} ms, animation frames (the player's and ` +
    `the map's drawing) ${d.animation.toFixed(2)} ms`
  );
};
