// Readers that stop reading, against a real listening server: they must not keep the heavy-answer slots
// from everyone else.

import type { AddressInfo } from "node:net";
import { connect, type Socket } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { createServer } from "../app.ts";
import type { ServerOptions } from "../options.ts";

const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();
const DAY_MS = 86_400_000;
const pad = (n: number) => String(n).padStart(2, "0");
const text = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

let app: FastifyInstance;
const sockets: Socket[] = [];
afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await app?.close();
});

async function start(options: Partial<ServerOptions> = {}): Promise<{ port: number; auth: string }> {
  app = createServer({ quiet: true, seed: 7, now: () => NOW, ...options });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const port = (app.server.address() as AddressInfo).port;
  const login = await app.inject({ url: "/mobile.php?accion=login&username=demo&password=demo1234" });
  const [s] = JSON.parse(login.body) as [{ userId: number; tokenUser: string }];
  return { port, auth: `id_usuario=${s.userId}&token_user=${encodeURIComponent(s.tokenUser)}` };
}

const history = (auth: string, vehicle: number, days: number) =>
  `/mobile.php?accion=historico&id_movil=${vehicle}&desde=${text(NOW - days * DAY_MS + 1000)}&hasta=${text(NOW)}&${auth}&minutes=10&requestType=posiciones`;

/** A client on its own address that asks for a path, takes the first bytes and then reads no more. */
function stalledReader(port: number, localAddress: string, path: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: "127.0.0.1", localAddress }, () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    });
    sockets.push(socket);
    socket.once("data", () => {
      socket.pause();
      resolve(socket);
    });
    socket.on("error", reject);
  });
}

describe("readers that stop reading", () => {
  it("four stalled 93-day histories leave a fifth user's one-day history its answer", async () => {
    const { port, auth } = await start();
    const stalled = await Promise.all(
      [2, 3, 4, 5].map((k) => stalledReader(port, `127.0.0.${k}`, history(auth, 1000 + k, 93))),
    );
    const res = await fetch(`http://127.0.0.1:${port}${history(auth, 1009, 1)}`);
    expect(res.status).toBe(200);
    const day = (await res.json()) as unknown[];
    expect(day.length).toBeGreaterThan(100);
    // The four are still there, waiting to read on: nothing was taken from them.
    expect(stalled.map((s) => s.destroyed)).toEqual([false, false, false, false]);
  });

  it("a reader that reads on gets the rest of its answer, one that never does loses its connection", async () => {
    const { port, auth } = await start({ stallMs: 50, writeTimeoutMs: 1500, heavyAnswers: 1 });
    const quiet = await stalledReader(port, "127.0.0.2", history(auth, 1002, 93));
    const slow = await stalledReader(port, "127.0.0.3", history(auth, 1003, 2));
    // Taking turns with the silent one on the single slot, this one reads its whole answer.
    let tail = "";
    await new Promise<void>((done) => {
      slow.on("data", (chunk: Buffer) => {
        tail = (tail + chunk.toString("latin1")).slice(-16);
        if (tail.endsWith("\r\n0\r\n\r\n")) done();
      });
      slow.resume();
    });
    // The silent one's connection is closed by the server once its time is up...
    const open = () =>
      new Promise<number>((done, fail) => app.server.getConnections((e, n) => (e ? fail(e) : done(n))));
    while ((await open()) > 1) await new Promise((r) => setTimeout(r, 20));
    // ...so reading on now gives what was already under way and then the end, never the whole answer.
    let rest = "";
    await new Promise<void>((done) => {
      quiet.on("data", (chunk: Buffer) => {
        rest = (rest + chunk.toString("latin1")).slice(-16);
      });
      quiet.on("close", () => done());
      quiet.resume();
    });
    expect(rest.endsWith("\r\n0\r\n\r\n")).toBe(false);
  });
});
