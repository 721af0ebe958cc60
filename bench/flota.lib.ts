// What the fleet benchmarks share: the demo server with a fleet, the app's passes read from its marks
// (until its own mark and until pixels), and the MapLibre peer drawing the same answers.
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { type DemoServer, startDemoServer } from "./common.lib";

export const TIMEOUT_MS = 600_000;
// A working morning: the fleet drives, so the labels show all three states.
const START = "2026-03-04T10:00:00";

export function startFleetServer(port: number, n: number): Promise<DemoServer> {
  return startDemoServer(port, [
    "--seed",
    "7",
    "--serve",
    "dist",
    "--vehicles",
    String(n),
    "--report-interval",
    "300",
    "--start-time",
    START,
    "--session-ttl",
    "86400",
  ]);
}

// Collects the main thread's long tasks from the start of every page.
export const LONG_TASKS = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
})()`;

export interface Pass {
  /** From the answer's arrival: the pass worked out, the app's mark, the GPU done with that frame. */
  pasada: number;
  mark: number;
  pixels: number;
  /** The longest main-thread task from the arrival to the mark (without the read-back's wait). */
  longest: number;
}

/** Waits for the k-th pass (1-based) to reach the pixels and reads its times. */
export async function pass(page: Page, k: number): Promise<Pass> {
  await page.waitForFunction(
    (count) => performance.getEntriesByName("flota:en-mapa:pixeles").length >= count,
    k,
    { timeout: TIMEOUT_MS, polling: 100 },
  );
  // In-page code stays free of named inner functions: tsx would wrap them in a helper the page lacks.
  return page.evaluate((index) => {
    const marks = ["flota:respuesta", "flota:pasada", "flota:en-mapa", "flota:en-mapa:pixeles"].map(
      (name) => performance.getEntriesByName(name, "mark")[index]?.startTime ?? Number.NaN,
    );
    const [respuesta = Number.NaN, pasada = Number.NaN, enMapa = Number.NaN, pixeles = Number.NaN] = marks;
    const resource = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes("accion=ultimas_posiciones"))[index] as
      | PerformanceResourceTiming
      | undefined;
    const end = resource?.responseEnd ?? 0;
    const arrival = end > 0 && end <= respuesta ? end : respuesta;
    const tasks = (window as unknown as { benchLongTasks?: [number, number][] }).benchLongTasks ?? [];
    let longest = 0;
    for (const [start, duration] of tasks) {
      if (start + duration < arrival || start > enMapa) continue;
      // The read-back waits inside the task of the mark: that wait is the GPU's, not the page's.
      const own = start + duration >= pixeles ? duration - (pixeles - enMapa) : duration;
      longest = Math.max(longest, own);
    }
    return { pasada: pasada - arrival, mark: enMapa - arrival, pixels: pixeles - arrival, longest };
  }, k - 1);
}

/** Keeps every positions answer the app gets (the peer draws the same) and, when asked, hands in another. */
export async function keepAnswers(
  page: Page,
  bodies: string[],
  replace?: () => string | undefined,
): Promise<void> {
  await page.unroute("**/mobile.php?accion=ultimas_posiciones*");
  await page.route("**/mobile.php?accion=ultimas_posiciones*", async (route) => {
    const response = await route.fetch();
    const body = replace?.() ?? (await response.text());
    bodies.push(body);
    await route.fulfill({ response, body });
  });
}

/** How many vehicles of `after` reported anew since `before`. */
export function changedShare(before: string, after: string): number {
  const read = (body: string) =>
    new Map((JSON.parse(body) as Record<string, unknown>[]).map((r) => [r.id_movil, r.fecha_hora]));
  const [a, b] = [read(before), read(after)];
  let n = 0;
  for (const [id, fecha] of b) if (a.get(id) !== fecha) n++;
  return n / Math.max(1, b.size);
}

const PEER_FILES: Record<string, [string, string]> = {
  "maplibre-fleet.html": ["bench/peer/maplibre-fleet.html", "text/html"],
  "maplibre-fleet.js": ["bench/peer/maplibre-fleet.js", "text/javascript"],
  "maplibre-gl.mjs": ["node_modules/maplibre-gl/dist/maplibre-gl.mjs", "text/javascript"],
  "maplibre-gl-worker.mjs": ["node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs", "text/javascript"],
  "maplibre-gl.css": ["node_modules/maplibre-gl/dist/maplibre-gl.css", "text/css"],
};

export interface Drawn {
  mark: number;
  pixels: number;
}

/** How long the peer may take to draw one answer before it counts as not drawing it. */
const PEER_WITHIN_MS = 120_000;

type PeerWindow = {
  peer: {
    ready: Promise<void>;
    first(u: string): Promise<Drawn>;
    refresh(u: string): Promise<Drawn>;
    only(layer: string): Promise<void>;
  };
};

/** The peer's page on the demo server's origin (for the same pictures); answers are handed in by name. */
export class Peer {
  private readonly answers = new Map<string, string>();
  private next = 0;
  /** The errors its page threw, last first. */
  readonly errors: string[] = [];

  private constructor(
    readonly page: Page,
    private readonly base: string,
  ) {}

  static async open(context: BrowserContext, base: string): Promise<Peer> {
    const page = await context.newPage();
    const peer = new Peer(page, base);
    await page.route("**/__peer/**", async (route) => {
      const name = new URL(route.request().url()).pathname.replace(/^\/__peer\//, "");
      const body = peer.answers.get(name);
      if (body !== undefined) {
        await route.fulfill({ body, contentType: "application/json; charset=utf-8" });
        return;
      }
      const file = PEER_FILES[name];
      if (!file) await route.fulfill({ status: 404 });
      else await route.fulfill({ body: readFileSync(file[0]), contentType: file[1] });
    });
    page.setDefaultTimeout(TIMEOUT_MS);
    page.on("pageerror", (error) => peer.errors.unshift(error.message));
    page.on("console", (message) => {
      if (message.type() === "warning" || message.type() === "error") peer.errors.unshift(message.text());
    });
    return peer;
  }

  /** A fresh map, as the app gets a fresh screen for each first pass. */
  private async fresh(): Promise<void> {
    await this.page.goto(`${this.base}/__peer/maplibre-fleet.html`);
    await this.page.waitForFunction(() => "peer" in window);
    await this.page.evaluate(() => (window as unknown as PeerWindow).peer.ready);
  }

  private hand(body: string): string {
    const name = `answer/${this.next++}`;
    this.answers.set(name, body);
    return `/__peer/${name}`;
  }

  /** Draws the answer on a fresh map; undefined when MapLibre has not drawn it within PEER_WITHIN_MS. */
  async first(body: string, leaveIfStuck = true): Promise<Drawn | undefined> {
    await this.fresh();
    const url = this.hand(body);
    const drawn = this.page
      .evaluate((u) => (window as unknown as PeerWindow).peer.first(u), url)
      .catch(() => undefined);
    const late = new Promise<undefined>((done) => setTimeout(() => done(undefined), PEER_WITHIN_MS));
    const result = await Promise.race([drawn, late]);
    // A page still drawing (or stuck) is left behind: the next first pass opens a fresh one.
    if (!result && leaveIfStuck) await this.page.goto("about:blank");
    return result;
  }

  /** Draws `before` anew, then times the refresh to `after`; undefined where it did not draw `before`. */
  async refresh(before: string, after: string): Promise<Drawn | undefined> {
    if (!(await this.first(before))) return undefined;
    const url = this.hand(after);
    return this.page.evaluate((u) => (window as unknown as PeerWindow).peer.refresh(u), url);
  }

  async only(layer: "labels" | "pictures"): Promise<void> {
    await this.page.evaluate((l) => (window as unknown as PeerWindow).peer.only(l), layer);
  }
}
