// What the route history benchmarks share: a dense history served to the screen's "today" search.
import { createServer } from "node:http";
import type { Page, Route } from "playwright-core";
import { type DemoServer, openScreen, startDemoServer } from "./common.lib";

export const TIMEOUT_MS = 180_000;

/** The demo server serving the built app, its units reporting every `reportIntervalS` seconds. */
export const startHistoryServer = (port: number, reportIntervalS: number): Promise<DemoServer> =>
  startDemoServer(port, [
    "--seed",
    "7",
    "--serve",
    "dist",
    "--report-interval",
    String(reportIntervalS),
    "--session-ttl",
    "86400",
  ]);

const pad = (n: number) => String(n).padStart(2, "0");
const texto = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The last positions answer made, served from 127.0.0.1 on a port of its own: the browser's DevTools pipe
 * holds at most 100 MB a message, and a month's answer handed over through it (83 MB as base64) closes
 * the connection, and with it the browser. The page's request is sent here instead (unseen by the page).
 * Its root is an empty page from which the same text can be fetched again to time `JSON.parse` of it (the
 * app's own page may fetch only from its server).
 */
export interface AnswerServer {
  readonly url: string;
  readonly root: string;
  set(body: string, contentType: string): void;
  stop(): Promise<void>;
}

export async function startAnswerServer(port: number): Promise<AnswerServer> {
  let body = Buffer.alloc(0);
  let type = "application/json";
  const server = createServer((req, res) => {
    if (req.url === "/") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end("<!doctype html><title>parse</title>");
      return;
    }
    res.writeHead(200, {
      "content-type": type,
      "content-length": String(body.length),
      "access-control-allow-origin": "*",
      "cache-control": "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  return {
    url: `http://127.0.0.1:${port}/posiciones`,
    root: `http://127.0.0.1:${port}/`,
    set(text, contentType) {
      body = Buffer.from(text, "utf8");
      type = contentType;
    },
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/**
 * Serves the screen's two history requests from a window in the past that holds at least n reports, and
 * hands over exactly the last n positions: the screen searches "today" and gets a dense history.
 */
export function historyRoute(
  n: number,
  reportIntervalS: number,
  contentType = "application/json",
  bodies?: string[],
  served?: AnswerServer,
) {
  let window: { desde: string; hasta: string } | undefined;
  return async (route: Route) => {
    const url = new URL(route.request().url());
    const with_ = (w: { desde: string; hasta: string }) => {
      const u = new URL(url);
      u.searchParams.set("desde", w.desde);
      u.searchParams.set("hasta", w.hasta);
      return u.toString();
    };
    if (url.searchParams.get("requestType") !== "posiciones") {
      await route.continue(window ? { url: with_(window) } : {});
      return;
    }
    // Ends on the last Friday before today at 23:59:59: weekdays are working days for the whole fleet.
    const end = new Date();
    do end.setDate(end.getDate() - 1);
    while (end.getDay() !== 5);
    end.setHours(23, 59, 59, 0);
    let span = n * reportIntervalS * 1.2 + 3600;
    for (let attempt = 0; attempt < 5; attempt++) {
      const w = { desde: texto(new Date(end.getTime() - span * 1000)), hasta: texto(end) };
      const response = await route.fetch({ url: with_(w) });
      const list: unknown = await response.json();
      if (Array.isArray(list) && (list.length >= n || attempt === 4)) {
        window = w;
        const body = JSON.stringify(list.slice(-n));
        bodies?.push(body);
        if (served) {
          served.set(body, contentType);
          await route.continue({ url: served.url });
        } else await route.fulfill({ response, body, headers: { "content-type": contentType } });
        return;
      }
      span *= 2;
    }
  };
}

export interface Run {
  n: number;
  /** The positions' mark, in the page's time. */
  posiciones: number;
  /** From the answer's arrival to the screen's mark that all is drawn, and until the GPU has drawn it. */
  total: number;
  pixels: number;
  decode: number;
  datos: number;
  proceso: number;
  dibujo: number;
  /** From the answer's arrival to the player bar's being ready (NaN before the player existed). */
  listo: number;
}

export async function openHistorico(page: Page): Promise<void> {
  await openScreen(page, "Historico");
  await page.getByRole("button", { name: "Opciones del recorrido" }).waitFor();
}

export async function search(page: Page, n: number): Promise<Run> {
  await page.getByRole("button", { name: "Opciones del recorrido" }).click();
  await page.getByRole("button", { name: "Buscar recorrido" }).click();
  await page.getByRole("button", { name: "Móvil", exact: true }).click();
  await page.getByRole("list", { name: "Móviles" }).getByRole("button").first().click();
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await page.waitForFunction(() => performance.getEntriesByName("historico:dibujado").length > 0, null, {
    timeout: TIMEOUT_MS,
    polling: 100,
  });
  // In-page code stays free of named inner functions: tsx would wrap them in a helper the page lacks.
  const [
    posiciones = 0,
    datos = 0,
    procesado = 0,
    dibujado = 0,
    reproductor = Number.NaN,
    pixeles = Number.NaN,
  ] = await page.evaluate(() =>
    [
      "historico:posiciones",
      "historico:datos",
      "historico:procesado",
      "historico:dibujado",
      "historico:reproductor",
      // Made by the benchmarks' read-back right after the drawn mark (bench/pixels.lib.ts), when asked.
      "historico:dibujado:pixeles",
    ].map((name) => performance.getEntriesByName(name, "mark").at(-1)?.startTime ?? Number.NaN),
  );
  const responseEnd = await page.evaluate(
    () =>
      (
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("requestType=posiciones"))
          .at(-1) as PerformanceResourceTiming | undefined
      )?.responseEnd ?? 0,
  );
  const t = { arrival: responseEnd > 0 ? responseEnd : posiciones, posiciones, datos, procesado, dibujado };
  return {
    n,
    posiciones: t.posiciones,
    total: t.dibujado - t.arrival,
    pixels: pixeles - t.arrival,
    decode: t.posiciones - t.arrival,
    datos: t.datos - t.posiciones,
    proceso: t.procesado - t.datos,
    dibujo: t.dibujado - t.procesado,
    listo: reproductor - t.arrival,
  };
}
