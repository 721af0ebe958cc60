/*
 * Exercises the transport over real HTTP: a loopback server gives each path a fixed answer, and
 * the tests check how `getEndPoint` and `send` report statuses, charsets, headers, failed
 * connections and an expired time limit. The server starts once before the tests, and they share
 * its address in `base`. Each test builds its own transport through the `transport` helper, which
 * uses the real `fetch` but a made-up address lookup, and records log lines, request options and
 * observed dates for the assertions.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SocketError } from "../platform/connectivity";
import { ServerTimeoutError } from "./fallas";
import { configureLog } from "./log";
import { createTransport } from "./transport";

// A small server on loopback that answers each path its own way.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? "";
    if (path.startsWith("/html500")) {
      res.writeHead(500, { "Content-Type": "text/html" });
      res.end("<html><body>Internal error</body></html>");
    } else if (path.startsWith("/expired")) {
      res.writeHead(401, { "Content-Type": "application/json" });
      res.end('{"error":"token"}');
    } else if (path.startsWith("/latin")) {
      // The bytes are UTF-8 but the header names no charset, so the two bytes of "ó" (C3 B3) show
      // which decoding the client picked.
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(Buffer.from('["Asunción"]', "utf8"));
    } else if (path.startsWith("/utf8")) {
      res.writeHead(200, { "Content-Type": "application/json; charset=utf-8" });
      res.end(Buffer.from('["Asunción"]', "utf8"));
    } else if (path.startsWith("/accept")) {
      res.writeHead(200, { "Content-Type": "text/plain; charset=utf-8" });
      res.end(String(req.headers.accept));
    } else if (path.startsWith("/slow")) {
      // Nothing goes out for two seconds, far beyond the 100 ms limit of the tests that ask for
      // this path.
      setTimeout(() => res.end("late"), 2000);
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The transport logs through the log module, not through its dependencies, so the sink is set here
 * before a request runs. The returned arrays are the ones the callbacks push to: they fill up as
 * requests are made.
 */
function transport(opts: { offline?: boolean; noAddress?: boolean; timeoutMs?: number } = {}) {
  const lines: string[] = [];
  const inits: (RequestInit | undefined)[] = [];
  const dates: (string | null)[] = [];
  configureLog({ sink: (l) => lines.push(l), enabled: true });
  const t = createTransport({
    fetch: (input, init) => {
      inits.push(init);
      return fetch(input, init);
    },
    // Stands in for the connectivity lookup: a `SocketError` takes the offline branch, while an
    // empty list ends the request as offline without a log line.
    resolver: async (host) => {
      if (opts.offline) throw new SocketError();
      return opts.noAddress ? [] : [host];
    },
    connectivityHost: "example.org",
    timeoutMs: opts.timeoutMs ?? 5000,
    observeDate: (d) => dates.push(d),
  });
  return { ...t, lines, inits, dates };
}

describe("getEndPoint against a real server", () => {
  it("hands back a 500 with an HTML body unchanged", async () => {
    const a = await transport().getEndPoint(`${base}/html500`);
    expect(a?.statusCode).toBe(500);
    expect(a?.body).toBe("<html><body>Internal error</body></html>");
  });

  it("takes the server's time from the web service's own answers only, not from an HTML page", async () => {
    const t = transport();
    await t.getEndPoint(`${base}/utf8`);
    await t.getEndPoint(`${base}/html500`);
    // Two requests, one date: the `text/html` answer does not match the JSON check on the content
    // type. A missing header would reach `Date.parse` as an empty text and give NaN, which fails
    // the next check.
    expect(t.dates).toHaveLength(1);
    expect(Date.parse(t.dates[0] ?? "")).toBeGreaterThan(0);
  });

  it("hands back 401 as an answer", async () => {
    expect((await transport().getEndPoint(`${base}/expired`))?.statusCode).toBe(401);
  });

  it("decodes a body without charset as Latin-1 and one with utf-8 intact", async () => {
    expect((await transport().getEndPoint(`${base}/latin`))?.body).toBe('["AsunciÃ³n"]');
    expect((await transport().getEndPoint(`${base}/utf8`))?.body).toBe('["Asunción"]');
  });

  it("sends Accept: application/json, keeps nothing in the cache and logs the address masked", async () => {
    const t = transport();
    const a = await t.getEndPoint(`${base}/accept?accion=login&username=ana&password=x`);
    expect(a?.body).toBe("application/json");
    expect(t.inits.map((init) => init?.cache)).toEqual(["no-store"]);
    // A request that succeeds logs one line, its address; only the password's value is replaced,
    // the user name stays.
    expect(t.lines).toEqual([`${base}/accept?accion=login&username=ana&password=********`]);
  });

  it.each([
    ["a refused connection", {}, "http://127.0.0.1:1/mobile.php", ["not connected"]],
    ["an offline lookup", { offline: true }, "", ["not connected"]],
    ["a lookup without addresses", { noAddress: true }, "", []],
  ])("%s gives no answer", async (_, opts, path, logged) => {
    const t = transport(opts);
    // An empty path falls back to `/utf8`, which would answer if the request were sent, so an
    // undefined result comes from the lookup.
    const url = path.startsWith("http") ? path : `${base}${path || "/utf8"}`;
    expect(await t.getEndPoint(url)).toBeUndefined();
    // The first line is the address, logged before the lookup; only what follows it tells the
    // cases apart.
    expect(t.lines.slice(1)).toEqual(logged);
  });

  it("the time limit is a server that does not answer, not a phone without connection", async () => {
    const t = transport({ timeoutMs: 100 });
    await expect(t.getEndPoint(`${base}/slow`)).rejects.toBeInstanceOf(ServerTimeoutError);
    expect(t.lines.slice(1)).toEqual(["no answer in time"]);
    // `send` reports the same expiry as a value where `getEndPoint` throws.
    expect(await transport({ timeoutMs: 100 }).send(`${base}/slow`)).toEqual({
      kind: "lost",
      timedOut: true,
    });
  });

  // A refused connection counts as "lost", not "offline": the lookup had succeeded and `fetch` was
  // called, and its failure does not tell how far the request got.
  it.each([
    ["an offline lookup", { offline: true }, "/utf8", "offline"],
    ["a refused connection", {}, "http://127.0.0.1:1/mobile.php", "lost"],
    ["the time limit", { timeoutMs: 100 }, "/slow", "lost"],
    ["an answer", {}, "/utf8", "answer"],
  ])("%s: the outcome tells whether the request may have gone out", async (_, opts, path, kind) => {
    const url = path.startsWith("http") ? path : `${base}${path}`;
    expect((await transport(opts).send(url)).kind).toBe(kind);
  });

  it("hands a request's own body reader the response: what it made of it comes along, the text when read", async () => {
    let textos = 0;
    const lector = async (response: Response) => {
      const bytes = (await response.arrayBuffer()).byteLength;
      return {
        leido: bytes,
        texto: () => {
          textos++;
          return `${bytes} bytes`;
        },
      };
    };
    const a = await transport().getEndPoint(`${base}/utf8`, { lector });
    // The text has 12 characters, but "ó" takes two bytes, hence 13. The counter is still 0
    // because `texto` runs only when `body` is read, as the next line does.
    expect([a?.statusCode, a?.leido, textos]).toEqual([200, 13, 0]);
    expect(a?.body).toBe("13 bytes");
    // A reader still waiting for the body when the time runs out: no answer, as without one.
    expect((await transport({ timeoutMs: 100 }).send(`${base}/slow`, { lector })).kind).toBe("lost");
  });
});
