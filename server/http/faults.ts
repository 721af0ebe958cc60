// Test faults on demand: the next N answers of one action fail in a chosen way, and the requests are counted.
// Both are kept per scope (the request header "x-demo-scope"), so tests that share one server do not see
// each other's faults or counts. The endpoints answer only on loopback.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { JSON_TYPE, SERVER_ERROR_PAGE } from "./send.ts";

/**
 * Before the action runs (the server did nothing): "error" (500 page), "status", "drop" (the connection
 * cut), "portal" (a 200 login page of a captive portal), "empty" (an empty 200). After it ran: "truncated",
 * "shape", "delay", "status-after" (a gateway's error page in place of the answer), "reset-after" (the
 * connection cut before the answer).
 */
export type FaultKind =
  | "error"
  | "status"
  | "truncated"
  | "shape"
  | "delay"
  | "drop"
  | "portal"
  | "empty"
  | "status-after"
  | "reset-after";
const KINDS: readonly FaultKind[] = [
  "error",
  "status",
  "truncated",
  "shape",
  "delay",
  "drop",
  "portal",
  "empty",
  "status-after",
  "reset-after",
];

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Wi-Fi</title></head>' +
  "<body><form><p>Iniciá sesión para usar la red Wi-Fi</p></form></body></html>";
const GATEWAY_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status}</title></head><body><h1>${status} Gateway</h1></body></html>`;

export interface Fault {
  accion: string;
  kind: FaultKind;
  /** How many answers are still to fail. */
  count: number;
  /** For "status": the HTTP status; for "delay": how long the answer is held back (the action runs). */
  status: number;
  delayMs: number;
  scope: string;
}

export const SCOPE_HEADER = "x-demo-scope";

declare module "fastify" {
  interface FastifyRequest {
    /** A fault taken for this request that acts on its answer ("truncated", "shape", "delay"). */
    fault: Fault | null;
  }
}

export function scopeOf(req: FastifyRequest): string {
  const raw = req.headers[SCOPE_HEADER];
  return (Array.isArray(raw) ? raw[0] : raw) ?? "";
}

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export class FaultBoard {
  private faults: Fault[] = [];
  private readonly counts = new Map<string, Map<string, number>>();

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(scope: string): void {
    this.faults = this.faults.filter((f) => f.scope !== scope);
    this.counts.delete(scope);
  }

  /** Counts the request and takes one turn of the first fault that matches it. */
  take(accion: string, scope: string): Fault | null {
    let perScope = this.counts.get(scope);
    if (!perScope) {
      perScope = new Map();
      this.counts.set(scope, perScope);
    }
    perScope.set(accion, (perScope.get(accion) ?? 0) + 1);
    const fault = this.faults.find((f) => f.accion === accion && f.scope === scope && f.count > 0);
    if (!fault) return null;
    fault.count -= 1;
    if (fault.count === 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  countsOf(scope: string): Record<string, number> {
    return Object.fromEntries(this.counts.get(scope) ?? []);
  }
}

/** Reads a fault description; a text says what is wrong with it. */
export function parseFault(body: unknown, scope: string): Fault | string {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return "El cuerpo debe ser un objeto JSON";
  const b = body as Record<string, unknown>;
  if (typeof b.accion !== "string" || b.accion === "") return '"accion" debe ser un texto';
  const kind = b.kind ?? "error";
  if (typeof kind !== "string" || !KINDS.includes(kind as FaultKind))
    return `"kind" debe ser uno de: ${KINDS.join(", ")}`;
  const count = b.count ?? 1;
  if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 10_000)
    return '"count" debe ser un entero de 1 a 10000';
  const status = b.status ?? 500;
  if (typeof status !== "number" || !Number.isInteger(status) || status < 400 || status > 599)
    return '"status" debe ser un código HTTP de error (400 a 599)';
  const delayMs = b.delayMs ?? 60_000;
  if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 600_000)
    return '"delayMs" debe ser un número de 0 a 600000';
  return { accion: b.accion, kind: kind as FaultKind, count, status, delayMs, scope };
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The hooks that apply the faults to /mobile.php, and the endpoints that set them. */
export function faultRoutes(app: FastifyInstance, board: FaultBoard): void {
  app.decorateRequest("fault", null);

  app.addHook("onRequest", async (req, reply) => {
    if (!req.url.startsWith("/mobile.php")) return;
    const accion = (req.query as Record<string, unknown>).accion;
    const fault = board.take(typeof accion === "string" ? accion : "", scopeOf(req));
    if (!fault) return;
    // These fail before the action runs: the server did nothing.
    if (fault.kind === "error")
      return reply.code(500).type("text/html; charset=utf-8").send(SERVER_ERROR_PAGE);
    if (fault.kind === "status")
      return reply.code(fault.status).type(JSON_TYPE).send({ error: "Falla de prueba" });
    if (fault.kind === "portal") return reply.code(200).type("text/html; charset=utf-8").send(PORTAL_PAGE);
    if (fault.kind === "empty") return reply.code(200).type(JSON_TYPE).send("");
    if (fault.kind === "drop") {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.kind === "truncated") req.malformed = true;
    req.fault = fault;
  });

  // These act on the answer: the action has run.
  app.addHook("onSend", async (req, reply, payload) => {
    const fault = req.fault;
    if (!fault) return payload;
    if (fault.kind === "delay") await sleep(fault.delayMs);
    if (fault.kind === "shape") return JSON.stringify({ resultado: "forma inesperada" });
    if (fault.kind === "status-after") {
      reply.code(fault.status).type("text/html; charset=utf-8");
      return GATEWAY_PAGE(fault.status);
    }
    if (fault.kind === "reset-after") {
      req.raw.socket.destroy();
      return "";
    }
    return payload;
  });

  const loopbackOnly = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? "")) {
      return reply.code(403).type(JSON_TYPE).send({ error: "Solo desde la misma máquina" });
    }
  };

  app.post("/demo/faults", { onRequest: loopbackOnly }, async (req, reply) => {
    const parsed = parseFault(req.body, scopeOf(req));
    if (typeof parsed === "string") return reply.code(400).type(JSON_TYPE).send({ error: parsed });
    board.add(parsed);
    return { ok: true };
  });

  app.delete("/demo/faults", { onRequest: loopbackOnly }, async (req) => {
    board.clear(scopeOf(req));
    return { ok: true };
  });

  app.get("/demo/requests", { onRequest: loopbackOnly }, async (req) => board.countsOf(scopeOf(req)));
}
