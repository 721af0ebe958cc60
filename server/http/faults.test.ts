/*
 * Checks the fault hook end to end: a test posts a fault to /demo/faults, then calls /mobile.php
 * and looks at how the answer fails. All tests share one server and one login made in beforeAll,
 * so each works under its own x-demo-scope header, which keeps its faults and counts apart from
 * the others. The session belongs to the server and not to a scope, so the same auth text serves
 * them all.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../app.ts";

const NOW = new Date(2026, 11, 16, 11, 20, 7).getTime();
let app: FastifyInstance;
let auth = "";

/**
 * Scope "a" is the default for both helpers, so a fault set without a scope hits the requests sent
 * without one.
 */
const get = (query: string, scope = "a") =>
  app.inject({ method: "GET", url: `/mobile.php?${query}`, headers: { "x-demo-scope": scope } });
const fault = (body: unknown, scope = "a") =>
  app.inject({
    method: "POST",
    url: "/demo/faults",
    payload: body as object,
    headers: { "x-demo-scope": scope },
  });

beforeAll(async () => {
  app = createServer({ quiet: true, seed: 7, now: () => NOW, commandDelayMs: 0 });
  // Signs in under a scope of its own, so the login does not show up in the counts of any test.
  const login = await get("accion=login&username=demo&password=demo1234", "setup");
  const [record] = JSON.parse(login.body) as [{ userId: number; tokenUser: string }];
  auth = `id_usuario=${record.userId}&token_user=${encodeURIComponent(record.tokenUser)}`;
});
afterAll(() => app.close());

describe("fault hook", () => {
  it.each([
    ["error", {}, 500, (body: string) => expect(body).toContain("<html")],
    ["status", { status: 401 }, 401, (body: string) => expect(JSON.parse(body)).toHaveProperty("error")],
    ["truncated", {}, 200, (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ["shape", {}, 200, (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(false)],
  ])(
    "%s: the next N answers of the action fail, then it answers again",
    async (kind, extra, status, check) => {
      // Where a row gives no status, parseFault fills in 500 and only the "status" kind uses it.
      expect((await fault({ accion: "ultimas_posiciones", kind, count: 2, ...extra })).statusCode).toBe(200);
      for (let i = 0; i < 2; i++) {
        const res = await get(`accion=ultimas_posiciones&${auth}`);
        expect(res.statusCode).toBe(status);
        check(res.body);
      }
      // Two turns used up the count of 2 and removed the fault, so the third request goes through.
      const ok = await get(`accion=ultimas_posiciones&${auth}`);
      expect(ok.statusCode).toBe(200);
      expect(Array.isArray(JSON.parse(ok.body))).toBe(true);
    },
  );

  it("keeps faults and request counts per scope", async () => {
    // Starts scope "b" from nothing, since the counts are compared exactly below.
    await app.inject({ method: "DELETE", url: "/demo/faults", headers: { "x-demo-scope": "b" } });
    await fault({ accion: "usuarios", kind: "error" }, "b");
    expect((await get(`accion=usuarios&${auth}`, "c")).statusCode).toBe(200);
    expect((await get(`accion=usuarios&${auth}`, "b")).statusCode).toBe(500);
    await get(`accion=notificaciones&${auth}`, "b");
    const counts = await app.inject({ url: "/demo/requests", headers: { "x-demo-scope": "b" } });
    // The failed request counts as well, because take counts before it looks for a fault. The one
    // sent under "c" is missing here.
    expect(JSON.parse(counts.body)).toEqual({ usuarios: 1, notificaciones: 1 });
  });

  it("a delayed answer still carries the action out", async () => {
    // No count is given, so one answer is delayed. The fault matches by action, so the
    // moviles_comandos request before it is not held back.
    await fault({ accion: "enviar_comando", kind: "delay", delayMs: 30 }, "d");
    const list = JSON.parse((await get(`accion=moviles_comandos&${auth}`, "d")).body) as {
      id_movil: number;
      comandos: { out1: string[] | null; out2: string[] | null };
    }[];
    const v = list.find((x) => x.comandos.out1 ?? x.comandos.out2);
    const comando = (v?.comandos.out1 ?? v?.comandos.out2 ?? [])[0] ?? "";
    // Date.now is the real clock; the server's simulated one stands still and could not measure
    // the delay.
    const started = Date.now();
    const res = await get(
      `accion=enviar_comando&${auth}&id_movil=${v?.id_movil}&comando=${encodeURIComponent(comando)}`,
      "d",
    );
    expect(res.statusCode).toBe(200);
    // Allows 5 ms below the 30 ms asked for, as timers and the millisecond clock round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });

  it("refuses unreadable fault descriptions and callers from elsewhere", async () => {
    expect((await fault({ accion: "login", kind: "nada" })).statusCode).toBe(400);
    expect((await fault({ accion: "login", count: 0 })).statusCode).toBe(400);
    // inject can set the caller's address. Any address that is not loopback is turned away in the
    // onRequest hook, before the body is read.
    const remote = await app.inject({
      method: "POST",
      url: "/demo/faults",
      payload: { accion: "login" },
      remoteAddress: "10.0.0.5",
    });
    expect(remote.statusCode).toBe(403);
  });
});
