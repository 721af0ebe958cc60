/*
 * Drives the whole server in-process with injected requests and checks its refusals: who may
 * change state, who reaches the control endpoints, how sign-ins are throttled, and what the served
 * page and files carry. Each test calls start() with the options it needs, which sets the shared
 * app that the request helpers use, so no helper works before it. The server runs on a clock held
 * by start(), which a test can push forward to let sessions expire. Refusals are mostly paired
 * with a request that succeeds, so that a server refusing everything would fail too.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import type { ServerOptions } from "../options.ts";

/**
 * Months count from 0, so this is 16 December 2026, 11:20:07 local time.
 */
const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();
/**
 * The command is "#OUT2=01". Its # must stay encoded as %23, or it would start the URL's fragment
 * and the command would be lost.
 */
const CUT = "accion=enviar_comando&id_usuario=501&id_movil=1001&comando=%23OUT2%3D01";
const STATE = "accion=moviles_comandos&id_usuario=501&id_movil=1001";
const LOGIN = (user: string, password: string) =>
  `/mobile.php?accion=login&username=${user}&password=${password}`;

/**
 * Holds only the latest server, so a test that starts a second one must close the first itself.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

function start(options: Partial<ServerOptions> = {}): FastifyInstance {
  let clock = NOW;
  // The options come last and so override these defaults. With no command delay, a test can read
  // the effect of a command in its next request.
  app = createServer({ quiet: true, seed: 7, now: () => clock, commandDelayMs: 0, ...options });
  // Moves only the time the server reads through now(); real timers are not affected.
  app.decorate("advance", (ms: number) => {
    clock += ms;
  });
  return app;
}

/**
 * When no remoteAddress is given, inject uses loopback, which the control endpoint tests rely on.
 */
const get = (url: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
  app.inject({ method: "GET", url, headers, ...(remoteAddress ? { remoteAddress } : {}) });

async function signIn(user = "demo"): Promise<void> {
  // A failed login also answers 200, so the length of the list is what proves the sign-in.
  const res = await get(LOGIN(user, "demo1234"));
  expect(res.json()).toHaveLength(1);
}

/**
 * Gives undefined when the answer is an error, so a check for false fails too instead of passing
 * by accident. It needs a live session unless that rule is off.
 */
const engineCut = async (): Promise<unknown> =>
  ((await get(`/mobile.php?${STATE}`)).json() as [{ corte?: unknown }])[0]?.corte;

describe("actions that change state", () => {
  it("are carried out on GET only: HEAD and other methods are refused and change nothing", async () => {
    start();
    await signIn();
    for (const method of ["HEAD", "POST", "PUT", "DELETE"] as const) {
      const res = await app.inject({ method, url: `/mobile.php?${CUT}` });
      expect(res.statusCode, method).toBe(405);
      expect(res.headers.allow).toBe("GET");
    }
    expect(await engineCut()).toBe(false);
    // The same URL works by GET, so the refusals above came from the method and not from the
    // session or the command.
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(200);
    expect(await engineCut()).toBe(true);
  });

  it.each([
    ["a page of another site", { "sec-fetch-site": "cross-site" }, 403],
    ["a foreign Origin", { origin: "https://otro.example" }, 403],
    ["an opaque Origin", { origin: "null" }, 403],
    ["the app itself", { "sec-fetch-site": "same-origin", origin: "http://localhost:80" }, 200],
    ["a request with no browser marks", {}, 200],
  ])("from %s: %s", async (_case, headers, status) => {
    start();
    await signIn();
    expect((await get(`/mobile.php?${CUT}`, headers)).statusCode).toBe(status);
    // This read carries none of the row's headers, so it succeeds in the refused rows as well and
    // shows whether the command took effect.
    expect(await engineCut()).toBe(status === 200);
  });

  it("need a live session of the user when they carry no token, unless that rule is off", async () => {
    start({ sessionTtlSeconds: 60 });
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(401);
    expect((await get("/mobile.php?accion=usuarios&id_usuario=501")).statusCode).toBe(401);
    await signIn();
    expect((await get("/mobile.php?accion=usuarios&id_usuario=501")).statusCode).toBe(200);
    // Another user's session does not open this one's.
    expect((await get("/mobile.php?accion=usuarios&id_usuario=502")).statusCode).toBe(401);
    // One second past the 60-second lifetime. The cast is needed because the decorated member is
    // not in Fastify's type.
    (app as unknown as { advance: (ms: number) => void }).advance(61_000);
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(401);
    await app.close();

    // A new server with no sign-in, so the 200 can only come from the rule being off.
    start({ requireLiveSession: false });
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(200);
  });
});

describe("control endpoints", () => {
  it.each([
    ["loopback", undefined, {}, 200],
    ["another machine", "203.0.113.9", {}, 403],
    ["another machine with a wrong key", "203.0.113.9", { "x-demo-key": "nope" }, 403],
    ["another machine with the key", "203.0.113.9", { "x-demo-key": "clave-larga" }, 200],
  ])("from %s", async (_case, remote, headers, status) => {
    start({ demoKey: "clave-larga" });
    expect((await get("/demo/tokens", headers, remote)).statusCode).toBe(status);
    const push = await app.inject({
      method: "POST",
      url: "/demo/push",
      payload: { title: "Alerta falsa" },
      headers,
      ...(remote ? { remoteAddress: remote } : {}),
    });
    expect(push.statusCode).toBe(status);
    // What the app itself uses stays open.
    expect((await get("/demo/health", {}, remote)).statusCode).toBe(200);
    expect((await get("/demo/push/register", {}, remote)).statusCode).toBe(200);
  });

  it("without a key set, only loopback", async () => {
    start();
    // The key header is sent although the server has none set: its mere presence must not open the
    // endpoint.
    const res = await app.inject({
      method: "POST",
      url: "/demo/expire-sessions",
      remoteAddress: "198.51.100.4",
      headers: { "x-demo-key": "" },
    });
    expect(res.statusCode).toBe(403);
  });
});

describe("sign-in throttling", () => {
  it("answers 429 past the attempts per user name, whatever the password, for that name only", async () => {
    start({ loginLimitPerUser: 3, loginLimitPerAddress: 100 });
    for (let i = 0; i < 3; i++) expect((await get(LOGIN("demo", `mala${i}`))).statusCode).toBe(200);
    // The fourth attempt has the right password and the name in capitals, so it shows that the
    // count comes before the password check and ignores case.
    const refused = await get(LOGIN("DEMO", "demo1234"));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ error: expect.stringMatching(/^Demasiados intentos/) });
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect((await get(LOGIN("vacio", "demo1234"))).json()).toHaveLength(1);
    // Other actions are not counted.
    for (let i = 0; i < 5; i++) expect((await get("/demo/health")).statusCode).toBe(200);
  });

  it("answers 429 past the attempts from one address, whatever the name", async () => {
    start({ loginLimitPerUser: 100, loginLimitPerAddress: 4 });
    // Every attempt uses another name, so only the address limit can refuse the fifth.
    for (let i = 0; i < 4; i++) await get(LOGIN(`usuario${i}`, "x"), {}, "192.0.2.7");
    expect((await get(LOGIN("demo", "demo1234"), {}, "192.0.2.7")).statusCode).toBe(429);
    expect((await get(LOGIN("demo", "demo1234"), {}, "192.0.2.8")).statusCode).toBe(200);
  });
});

describe("the served app", () => {
  // Builds a dist folder with two links: one leads to a file outside it, the other to a file
  // inside.
  function folder(): string {
    const root = mkdtempSync(join(tmpdir(), "vantrel-static-"));
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(
      join(dist, "index.html"),
      `<html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; object-src 'none'" /></head></html>`,
    );
    writeFileSync(join(dist, "assets", "a.js"), "export {};");
    writeFileSync(join(root, "secreto.txt"), "SECRETO-FUERA");
    symlinkSync(join(root, "secreto.txt"), join(dist, "assets", "fuera.txt"));
    symlinkSync(join(dist, "assets", "a.js"), join(dist, "dentro.js"));
    return dist;
  }

  it("sends the page's policy with the header-only parts, and no referrer", async () => {
    start({ serve: folder() });
    for (const url of ["/", "/mobile.php?accion=x", "/assets/a.js"]) {
      const res = await get(url);
      // The directives are the page's own, rejoined without spaces, plus frame-ancestors, which
      // browsers ignore in a meta tag and so must come in the header.
      expect(res.headers["content-security-policy"], url).toBe(
        "default-src 'self';object-src 'none';frame-ancestors 'none'",
      );
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
    }
  });

  it("gives every page answer a style nonce of its own, the same in the page and in its policy", async () => {
    const dist = folder();
    writeFileSync(
      join(dist, "index.html"),
      `<html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'nonce-BUILT1'" /><meta property="csp-nonce" nonce="BUILT1"><link rel="stylesheet" href="./a.css" nonce="BUILT1"></head></html>`,
    );
    start({ serve: dist });
    const nonces = [];
    for (const url of ["/", "/index.html", "/flota"]) {
      const res = await get(url);
      const inHeader = /'nonce-([^']+)'/.exec(String(res.headers["content-security-policy"]))?.[1];
      expect(res.body).not.toContain("BUILT1");
      // The built nonce stands in three places: the policy, the csp-nonce meta and the stylesheet
      // link. No Accept-Encoding is sent, so the body is plain text and can be searched.
      expect(res.body.match(new RegExp(inHeader ?? "-", "g"))).toHaveLength(3);
      expect(res.headers["cache-control"]).toBe("no-store");
      nonces.push(inHeader);
    }
    expect(new Set(nonces).size).toBe(3);
  });

  it("follows no link out of the folder, and keeps HEAD for files", async () => {
    start({ serve: folder() });
    expect((await get("/dentro.js")).statusCode).toBe(200);
    // Refused as not found, which serves the app's page like any unknown path.
    expect((await get("/assets/fuera.txt")).body).not.toContain("SECRETO-FUERA");
    expect((await app.inject({ method: "HEAD", url: "/assets/a.js" })).statusCode).toBe(200);
  });
});
