/*
 * Exercises the demo server through its HTTP answers: push streams, deliberate faults, the map
 * picture, the built app's files and the request log. Each test creates its own server with the
 * same fixed time and closes it at the end. Requests are mostly injected without a socket; only
 * the push test listens on a real port, because its streams stay open while messages are sent.
 * Tests of the built app first write a small one into a temporary folder.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import { maskUrl } from "./log.ts";

/**
 * Months count from 0, so this is 16 December 2026, 11:20:07 local time; the report asked for
 * further down covers the day before.
 */
const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();

/** Opens the push stream and collects its messages until `count` arrived. */
function listen(
  port: number,
  token: string,
  count: number,
): { ready: Promise<void>; messages: Promise<unknown[]> } {
  let ready = (): void => {};
  const opened = new Promise<void>((resolve) => {
    ready = resolve;
  });
  const messages = new Promise<unknown[]>((resolve, reject) => {
    const got: unknown[] = [];
    const req = request({ host: "127.0.0.1", port, path: `/demo/push/stream?token=${token}` }, (res) => {
      expect(res.headers["content-type"]).toBe("text/event-stream; charset=utf-8");
      // Network chunks need not line up with messages: what follows the last complete frame waits
      // here for the next chunk.
      let buffer = "";
      // Decoding in the stream keeps an accented letter whole when its bytes fall into two chunks.
      res.setEncoding("utf8");
      res.on("data", (text: string) => {
        buffer += text;
        // This must look before the loop cuts frames off, or the greeting would be gone from the
        // buffer. Calling ready again later has no effect.
        if (buffer.includes(": conectado")) ready();
        // A blank line ends a frame. One chunk may bring several: "A\n\nB\n\nC" gives A and B and
        // leaves C in the buffer.
        let end = buffer.indexOf("\n\n");
        while (end >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Frames of another kind, such as the greeting, are removed without being counted. The
          // JSON is expected on a single data line.
          if (frame.startsWith("event: message\n"))
            got.push(JSON.parse(frame.split("\ndata: ")[1] ?? "null"));
          // The server keeps the stream open, so the client hangs up once it has enough.
          if (got.length === count) {
            req.destroy();
            resolve(got);
          }
          end = buffer.indexOf("\n\n");
        }
      });
    });
    // Once the messages have resolved, a late error from hanging up changes nothing.
    req.on("error", reject);
    req.end();
  });
  return { ready: opened, messages };
}

describe("demo endpoints", () => {
  it("delivers pushed messages to the open streams, to one device or to all", async () => {
    const app = createServer({ quiet: true, now: () => NOW });
    // Port 0 lets the system pick a free one, which is why the number is read only after
    // listening.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const { port } = app.server.address() as AddressInfo;
    const register = async () =>
      JSON.parse((await app.inject({ url: "/demo/push/register" })).body).token as string;
    const [a, b] = [await register(), await register()];
    expect(a).not.toBe(b);
    // The first device expects the message to all and the one addressed to it; the second expects
    // only the former.
    const first = listen(port, a, 2);
    const second = listen(port, b, 1);
    // Pushing before both streams are open could miss one, and the delivered counts would be
    // wrong.
    await Promise.all([first.ready, second.ready]);
    const push = async (payload: object) =>
      JSON.parse((await app.inject({ method: "POST", url: "/demo/push", payload })).body);
    expect(await push({ title: "Alerta", body: "Puerta abierta", data: { id: "7" } })).toEqual({
      delivered: 2,
    });
    // Without a title the notification simply has none, while missing data arrives as an empty
    // object.
    expect(await push({ body: "Solo cuerpo", token: a })).toEqual({ delivered: 1 });
    expect(await first.messages).toEqual([
      { notification: { title: "Alerta", body: "Puerta abierta" }, data: { id: "7" } },
      { notification: { body: "Solo cuerpo" }, data: {} },
    ]);
    expect(await second.messages).toEqual([
      { notification: { title: "Alerta", body: "Puerta abierta" }, data: { id: "7" } },
    ]);
    // Both listeners have hung up by now, so only the acceptance of a message without a
    // notification is checked.
    const dataOnly = await app.inject({
      method: "POST",
      url: "/demo/push",
      payload: { dataOnly: true, data: { x: "1" } },
    });
    expect(dataOnly.statusCode).toBe(200);
    expect((await app.inject({ method: "POST", url: "/demo/push", payload: { title: 3 } })).statusCode).toBe(
      400,
    );
    await app.close();
  });

  it("fails answers on purpose: 500 with an HTML page, or JSON cut short", async () => {
    // A rate of 1 takes chance out of the draw. The fault hook answers before the route runs, and
    // only for paths starting with /mobile.php, which is why the health check still succeeds.
    const failing = createServer({ quiet: true, errorRate: 1, now: () => NOW });
    const error = await failing.inject({ url: "/mobile.php?accion=traer_georeferencias&id_usuario=501" });
    expect([error.statusCode, error.headers["content-type"]]).toEqual([500, "text/html; charset=utf-8"]);
    expect(error.body).toContain("<html>");
    expect((await failing.inject({ url: "/demo/health" })).statusCode).toBe(200); // admin endpoints never fail
    const cut = createServer({ quiet: true, malformedRate: 1, now: () => NOW });
    for (const url of [
      "/mobile.php?accion=traer_georeferencias&id_usuario=501",
      "/mobile.php?accion=historico_temperatura&id_usuario=501&id_movil=1005&desde=2026-12-15&hasta=2026-12-15",
    ]) {
      const res = await cut.inject({ url });
      // An empty body would not parse either, so this tells an answer cut short from one that is
      // missing.
      expect(res.body.length).toBeGreaterThan(0);
      expect(() => JSON.parse(res.body)).toThrow();
    }
    await Promise.all([failing.close(), cut.close()]);
  });

  it("draws the map picture of a place as a PNG", async () => {
    const app = createServer({ quiet: true, now: () => NOW });
    const res = await app.inject({ url: "/demo/map.png?lat=-25.29&lng=-57.61" });
    expect(res.headers["content-type"]).toBe("image/png");
    // The signature that opens a PNG file is compared in the raw bytes, so the content type alone
    // is not enough.
    expect(res.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect((await app.inject({ url: "/demo/map.png?lat=norte&lng=-57.61" })).statusCode).toBe(400);
    await app.close();
  });

  it("serves the built app with index.html for unknown paths, beside the web service", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vantrel-dist-"));
    // The page must exist before the server is created: createServer throws when the served folder
    // has no index.html.
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Vantrel</title>");
    writeFileSync(join(dir, "app.js"), "console.log(1)");
    writeFileSync(join(dir, "robots.txt"), "User-agent: *\n");
    const app = createServer({ quiet: true, serve: dir, now: () => NOW });
    const page = async (url: string) => (await app.inject({ url })).body;
    expect(await page("/")).toContain("<title>Vantrel</title>");
    // No extension in the last segment, so the path counts as one of the app's routes and gets the
    // page.
    expect(await page("/historico/123")).toContain("<title>Vantrel</title>");
    expect(await page("/app.js")).toBe("console.log(1)");
    expect(await page("/robots.txt")).toBe("User-agent: *\n");
    // A missing file is not answered with the app's page.
    expect((await app.inject({ url: "/sitemap.xml" })).statusCode).toBe(404);
    // The query is cut off before the extension is looked for: "nada.png" remains and names a
    // file, hence 404.
    expect((await app.inject({ url: "/assets/nada.png?v=1" })).statusCode).toBe(404);
    // This path has no extension; it is refused because it belongs to the server's own endpoints.
    expect((await app.inject({ url: "/demo/nada" })).statusCode).toBe(404);
    const [login] = JSON.parse(await page("/mobile.php?accion=login&username=demo&password=demo1234"));
    expect(
      JSON.parse(
        await page(
          `/mobile.php?accion=traer_direccion&latitud=-25.3&longitud=-57.6&token_user=${login.tokenUser}`,
        ),
      ),
    ).toHaveLength(1);
    expect((await app.inject({ method: "OPTIONS", url: "/mobile.php" })).statusCode).toBe(204);
    await app.close();
  });

  it("compresses the page as the client accepts it, never with an encoding it refuses", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vantrel-dist-"));
    writeFileSync(join(dir, "index.html"), `<!doctype html><title>Vantrel</title>${"<p>x</p>".repeat(200)}`);
    const app = createServer({ quiet: true, serve: dir, now: () => NOW });
    // Each case holds the header sent, the encoding expected back and the way to unpack it. A q of
    // 0 means refused, so "br;q=0, gzip" must fall to gzip.
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ["br, gzip", "br", brotliDecompressSync],
      ["gzip, deflate", "gzip", gunzipSync],
      ["br;q=0, gzip", "gzip", gunzipSync],
      ["identity", undefined, (b) => b],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, unpack] of cases) {
      const res = await app.inject({ url: "/", headers: accept ? { "accept-encoding": accept } : {} });
      expect(res.headers["content-encoding"], accept).toBe(encoding);
      // Required on uncompressed answers too, or a shared cache could hand one client's encoding
      // to another.
      expect(res.headers.vary, accept).toContain("Accept-Encoding");
      expect(unpack(res.rawPayload).toString(), accept).toContain("<title>Vantrel</title>");
    }
    await app.close();
  });

  it("compresses the app's text, caches hashed bundles for good and revalidates the rest", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vantrel-dist-"));
    mkdirSync(join(dir, "assets"));
    const script = `export const a = "${"x".repeat(4000)}";`;
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>Vantrel</title>");
    // The two names test how a hash is recognised: "AbT5h3f1" marks a bundle, while "white" in the
    // picture's name must not.
    writeFileSync(join(dir, "assets", "index-AbT5h3f1.js"), script);
    writeFileSync(join(dir, "assets", "logo-white.png"), "png");
    const app = createServer({ quiet: true, serve: dir, now: () => NOW });
    const get = (url: string, encoding = "br, gzip") =>
      app.inject({ url, headers: { "accept-encoding": encoding } });
    const bundle = await get("/assets/index-AbT5h3f1.js");
    expect(bundle.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(bundle.rawPayload).toString()).toBe(script);
    // 31536000 seconds are 365 days. Keeping a bundle that long works because changed content gets
    // a new hash and so a new address.
    expect(bundle.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const gz = await get("/assets/index-AbT5h3f1.js", "gzip");
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script);
    // no-cache allows a copy to be stored, but it must be checked with the server before use.
    expect((await get("/assets/logo-white.png")).headers["cache-control"]).toBe("no-cache");
    // The page carries a fresh style nonce in every answer: never kept at all.
    for (const url of ["/", "/index.html", "/historico/123"]) {
      expect((await get(url)).headers["cache-control"], url).toBe("no-store");
    }
    // The web service answers as it always did, and no cache keeps them.
    const answer = await get("/mobile.php?accion=login&username=demo&password=demo1234");
    // The request offered br and gzip, so a missing encoding here means the service left its
    // answer uncompressed.
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect([answer.headers["cache-control"], answer.headers.pragma]).toEqual(["no-store", "no-cache"]);
    await app.close();
  });

  it("logs one line per request without credentials, when asked to log", async () => {
    const lines: string[] = [];
    // The log hook is only added when quiet is false; the lines go to this array instead of the
    // console.
    const app = createServer({ quiet: false, log: (line) => lines.push(line), now: () => NOW });
    await app.inject({ url: "/mobile.php?accion=login&username=demo&password=demo1234" });
    await app.inject({ url: "/mobile.php?accion=notificaciones&id_usuario=501&token_user=s3cr3t" });
    await app.inject({
      url: "/mobile.php?accion=guardar_token_firebase&id_usuario=501&token=fcm-9&tipo_sistema=0&version=1",
    });
    expect(lines).toHaveLength(3);
    expect(lines.join("\n")).not.toMatch(/demo1234|s3cr3t|fcm-9/);
    expect(lines[0]).toContain("username=demo&password=***");
    // Masking goes by parameter name: the three credentials lose their values, while x=1 and the
    // path stay readable.
    expect(maskUrl("/x?token_user=a&token=b&password=c&x=1")).toBe(
      "/x?token_user=***&token=***&password=***&x=1",
    );
    await app.close();
  });
});
