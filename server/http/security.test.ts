/*
 * Runs requests through a complete server made by createServer and checks status, headers and
 * body; Fastify's inject hands them over in process, so no port is opened. start() must come
 * first, since the request helpers use the app it last created, and it puts the shared clock back
 * to NOW. A test then usually signs in, adds the returned token_user part to further URLs, and
 * reads the state back with another request to see whether an action took effect. The server's
 * now() stands still until a test adds to clock.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import type { ServerOptions } from "../options.ts";
import { LoginThrottle } from "./throttle.ts";

/**
 * Months count from 0, so this is 16 December 2026, 11:20:07 local time; the fuel history query
 * below asks for the day before.
 */
const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();
/**
 * %23 and %3D decode to # and =, so the command is #OUT2=01. A bare # would start the URL's
 * fragment and cut the command off.
 */
const CUT = "accion=enviar_comando&id_usuario=501&id_movil=1001&comando=%23OUT2%3D01";
const STATE = "accion=moviles_comandos&id_usuario=501&id_movil=1001";
const LOGIN = (user: string, password: string) =>
  `/mobile.php?accion=login&username=${user}&password=${password}`;

let app: FastifyInstance;
let clock = NOW;
afterEach(() => app?.close());

function start(options: Partial<ServerOptions> = {}): FastifyInstance {
  clock = NOW;
  // The spread comes last so that a test's options win over these defaults. With no command delay,
  // the effect of a cut can be read back by the next request.
  app = createServer({ quiet: true, seed: 7, now: () => clock, commandDelayMs: 0, ...options });
  return app;
}

const get = (url: string, headers: Record<string, string> = {}, remoteAddress?: string) =>
  app.inject({ method: "GET", url, headers, ...(remoteAddress ? { remoteAddress } : {}) });

/** Signs in and gives the query part that names the session ("token_user=..."). */
async function signIn(user = "demo"): Promise<string> {
  const res = await get(LOGIN(user, "demo1234"));
  const [record] = res.json() as [{ tokenUser: string }];
  return `token_user=${encodeURIComponent(record.tokenUser)}`;
}

/**
 * A refused answer is an object with no element 0, so this gives undefined then, which matches
 * neither the false nor the true that the tests expect.
 */
const engineCut = async (token: string): Promise<unknown> =>
  ((await get(`/mobile.php?${STATE}&${token}`)).json() as [{ corte?: unknown }])[0]?.corte;

describe("actions that change state", () => {
  it("are carried out on GET only: HEAD and other methods are refused and change nothing", async () => {
    start();
    const token = await signIn();
    for (const method of ["HEAD", "POST", "PUT", "DELETE"] as const) {
      const res = await app.inject({ method, url: `/mobile.php?${CUT}&${token}` });
      expect(res.statusCode, method).toBe(405);
      expect(res.headers.allow).toBe("GET");
    }
    expect(await engineCut(token)).toBe(false);
    expect((await get(`/mobile.php?${CUT}&${token}`)).statusCode).toBe(200);
    expect(await engineCut(token)).toBe(true);
  });

  it.each([
    ["a page of another site", { "sec-fetch-site": "cross-site" }, 403],
    ["a sibling subdomain", { "sec-fetch-site": "same-site" }, 403],
    ["a foreign Origin", { origin: "https://otro.example" }, 403],
    ["an opaque Origin", { origin: "null" }, 403],
    [
      "an Origin that only a forwarded host names",
      { origin: "https://otro.example", "x-forwarded-host": "otro.example" },
      403,
    ],
    ["the app itself", { "sec-fetch-site": "same-origin", origin: "http://localhost:80" }, 200],
    ["an address typed by the user", { "sec-fetch-site": "none" }, 200],
    ["a request with no browser marks", {}, 200],
  ])("from %s: %s", async (_case, headers, status) => {
    start();
    const token = await signIn();
    expect((await get(`/mobile.php?${CUT}&${token}`, headers)).statusCode).toBe(status);
    expect(await engineCut(token)).toBe(status === 200);
  });

  it("behind a trusted proxy, takes this server's host from the proxy", async () => {
    // With trustProxy, Fastify takes req.host from X-Forwarded-Host, so an Origin that agrees with
    // it, refused in the table above, is accepted here.
    start({ trustProxy: true });
    const token = await signIn();
    const headers = { origin: "https://demo.example", "x-forwarded-host": "demo.example" };
    expect((await get(`/mobile.php?${CUT}&${token}`, headers)).statusCode).toBe(200);
  });
});

describe("sessions", () => {
  // What a client without the user's token tried against a signed-in user: his record, his fuel
  // history, an engine cut and a push registration of its own.
  const ATTACKS = [
    "accion=usuarios&id_usuario=501",
    "accion=historico_combustible&id_usuario=501&id_movil=1009&desde=2026-12-15%2000:00:00&hasta=2026-12-15%2023:59:59",
    "accion=enviar_comando&id_usuario=501&id_movil=1015&comando=%23OUT2%3D01",
    "accion=guardar_token_firebase&id_usuario=501&token=ajeno&tipo_sistema=0&version=1",
    "accion=traer_georeferencias&id_usuario=501",
    "accion=traer_direccion&latitud=-25.3&longitud=-57.6",
  ];

  it("every action but the sign-in needs a live token of the user it names", async () => {
    start({ sessionTtlSeconds: 60 });
    const own = await signIn();
    const other = await signIn("vacio");
    // Refusals are tried before the user's own token; the final 200 shows that the query itself
    // was valid and only the token was lacking.
    for (const q of ATTACKS) {
      expect((await get(`/mobile.php?${q}`, {}, "203.0.113.5")).statusCode, q).toBe(401);
      expect((await get(`/mobile.php?${q}&token_user=adivinado`)).statusCode, q).toBe(401);
      if (q.includes("id_usuario")) expect((await get(`/mobile.php?${q}&${other}`)).statusCode, q).toBe(401);
      expect((await get(`/mobile.php?${q}&${own}`)).statusCode, q).toBe(200);
    }
    expect((await get("/demo/tokens")).json()).toMatchObject({ registered: { "501": [{ token: "ajeno" }] } });
    // The clock has stood still since the sign-in, so the token is now 61 s old against a lifetime
    // of 60 s.
    clock += 61_000;
    expect((await get(`/mobile.php?accion=usuarios&id_usuario=501&${own}`)).statusCode).toBe(401);
  });

  it("ends at sign-out, when the app withdraws its push token", async () => {
    start();
    const own = await signIn();
    const kept = await signIn();
    const out = await get(`/mobile.php?accion=eliminar_token_firebase&id_usuario=501&token=null&${own}`);
    expect(out.statusCode).toBe(200);
    for (const q of ["accion=usuarios&id_usuario=501", CUT])
      expect((await get(`/mobile.php?${q}&${own}`)).statusCode, q).toBe(401);
    // The user's other sessions (another phone) go on.
    expect((await get(`/mobile.php?accion=usuarios&id_usuario=501&${kept}`)).statusCode).toBe(200);
  });

  it("the legacy rule, only when asked for, takes a tokenless action for a user signed in somewhere", async () => {
    start({ allowSessionless: true });
    // Nobody has signed in on this fresh server yet, so even the legacy rule finds no session to
    // go by.
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(401);
    const own = await signIn();
    expect((await get(`/mobile.php?${CUT}`)).statusCode).toBe(200);
    // A token that is sent is still checked.
    expect((await get(`/mobile.php?${CUT}&token_user=adivinado`)).statusCode).toBe(401);
    expect((await get(`/mobile.php?${CUT}&${own}`)).statusCode).toBe(200);
  });
});

describe("control endpoints", () => {
  // An undefined remote means loopback, which needs no key. The key nope has 4 bytes against 11 in
  // clave-larga, so sameKey answers false on length alone; timingSafeEqual would throw on unequal
  // lengths.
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
    // Control paths are matched whole, not by prefix, so /demo/push/register is open although
    // /demo/push is not.
    expect((await get("/demo/push/register", {}, remote)).statusCode).toBe(200);
  });

  it("without a key set, only loopback", async () => {
    start();
    const res = await app.inject({
      method: "POST",
      url: "/demo/expire-sessions",
      remoteAddress: "198.51.100.4",
      headers: { "x-demo-key": "" },
    });
    expect(res.statusCode).toBe(403);
  });
});

const repeatedLogin = (password: string) =>
  `/mobile.php?accion=login&accion=login&username=demo&password=${password}`;

describe("sign-in throttling", () => {
  it("counts a repeated accion as an attempt, refuses it (400), and refuses the pair past its limit", async () => {
    start();
    // Ten attempts use up the pair's limit although each is answered 400: a malformed sign-in has
    // to be counted before it is refused.
    for (let i = 0; i < 10; i++) {
      const res = await get(repeatedLogin(`mala${i}`), {}, "192.0.2.7");
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: "Parámetro repetido: accion" });
    }
    // Attempts 11 and 12 of the pair: the correct password no longer helps, and DEMO counts as
    // demo because names are trimmed and lower-cased.
    for (const url of [repeatedLogin("demo1234"), LOGIN("DEMO", "demo1234")]) {
      const refused = await get(url, {}, "192.0.2.7");
      expect(refused.statusCode, url).toBe(429);
      expect(refused.json()).toEqual({ error: expect.stringMatching(/^Demasiados intentos/) });
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    }
    // The owner on his own address, and another name from the same one, are not locked out.
    expect((await get(LOGIN("demo", "demo1234"), {}, "198.51.100.20")).json()).toHaveLength(1);
    expect((await get(LOGIN("vacio", "demo1234"), {}, "192.0.2.7")).json()).toHaveLength(1);
    // A minute later the pair may try again; other actions are never counted.
    clock += 60_000;
    // A window ends at exactly 60,000 ms (the comparison is >=), so the pair's count starts again
    // at 1.
    expect((await get(LOGIN("demo", "demo1234"), {}, "192.0.2.7")).json()).toHaveLength(1);
    for (let i = 0; i < 12; i++) expect((await get("/demo/health", {}, "192.0.2.7")).statusCode).toBe(200);
  });

  it("answers 429 past the attempts from one address, whatever the names", async () => {
    start();
    // Thirty different names keep each pair at one attempt, so only the address counter fills up;
    // the next attempt is its 31st.
    for (let i = 0; i < 30; i++) await get(LOGIN(`usuario${i}`, "x"), {}, "192.0.2.7");
    expect((await get(LOGIN("demo", "demo1234"), {}, "192.0.2.7")).statusCode).toBe(429);
    expect((await get(LOGIN("demo", "demo1234"), {}, "192.0.2.8")).statusCode).toBe(200);
  });

  it("past the ceiling of one name from many addresses, slows attempts down one at a time, never refuses", async () => {
    const waits: number[] = [];
    let running = 0;
    const throttle = new LoginThrottle(
      { perUserAddress: 10, perAddress: 30, ceilingPerUser: 3, slowMs: 2000 },
      () => NOW,
      async (ms) => {
        // Two pauses open at once would raise this to 2; the awaited promise below keeps each
        // pause open for a moment so that an overlap can show.
        running++;
        expect(running).toBe(1);
        waits.push(ms);
        await Promise.resolve();
        running--;
      },
    );
    // Each call runs up to its first await before the next one starts, so attempts are counted in
    // order: 1 to 3 stay within the ceiling of 3, while 4 to 6 pass it and queue in the name's
    // lane. Separate addresses keep the counters that can refuse at 1.
    const verdicts = await Promise.all(
      Array.from({ length: 6 }, (_, i) => throttle.admit(["demo"], `203.0.113.${i}`)),
    );
    expect(verdicts.map((v) => !v.refused && v.slowed)).toEqual([false, false, false, true, true, true]);
    expect(waits).toEqual([2000, 2000, 2000]);
    // The server's own: the owner still signs in after many tries under his name from elsewhere.
    start({ loginCeilingPerUser: 3, loginSlowMs: 1 });
    for (let i = 0; i < 8; i++)
      expect((await get(LOGIN("demo", "x"), {}, `203.0.113.${i}`)).statusCode).toBe(200);
    // The wrong passwords above were answered 200 too, so the status cannot prove a sign-in; the
    // single record in the body does.
    expect((await get(LOGIN("demo", "demo1234"), {}, "198.51.100.20")).json()).toHaveLength(1);
  });
});

describe("the served app", () => {
  // Lays out a built app with a secret beside dist, one link that leads out to it and one that
  // stays inside. Returns dist, the folder to serve.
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
      expect(res.headers["content-security-policy"], url).toBe(
        "default-src 'self';object-src 'none';frame-ancestors 'none'",
      );
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
      expect(res.headers["x-frame-options"]).toBe("DENY");
      const features = String(res.headers["permissions-policy"]).split(", ");
      expect(features).toContain("geolocation=(self)");
      expect(features).toEqual(expect.arrayContaining(["camera=()", "microphone=()", "payment=()"]));
      // toEqual compares order as well, so a feature newly allowed in PERMISSIONS_POLICY must be
      // added here at the same position.
      expect(features.filter((f) => !f.endsWith("=()"))).toEqual([
        "geolocation=(self)",
        "accelerometer=(self)",
        "gyroscope=(self)",
        "magnetometer=(self)",
        "screen-wake-lock=(self)",
        "clipboard-write=(self)",
      ]);
    }
  });

  it("gives every page answer a style nonce of its own, the same in the page and in its policy", async () => {
    const dist = folder();
    // BUILT1 stands in three places: the policy, the csp-nonce meta tag and the stylesheet link.
    // Each must take the nonce of the answer, hence the count of 3 below.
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
      expect(res.body.match(new RegExp(inHeader ?? "-", "g"))).toHaveLength(3);
      expect(res.headers["cache-control"]).toBe("no-store");
      nonces.push(inHeader);
    }
    expect(new Set(nonces).size).toBe(3);
  });

  it("follows no link out of the folder, and keeps HEAD for files", async () => {
    start({ serve: folder() });
    // insideFolder resolves links before it compares paths: dentro.js ends at assets/a.js within
    // the folder, so it is served.
    expect((await get("/dentro.js")).statusCode).toBe(200);
    // Refused as not found, which serves the app's page like any unknown path.
    expect((await get("/assets/fuera.txt")).body).not.toContain("SECRETO-FUERA");
    // The hook refuses HEAD only where isApi holds; an asset path makes it return early, so the
    // file route answers.
    expect((await app.inject({ method: "HEAD", url: "/assets/a.js" })).statusCode).toBe(200);
  });
});
