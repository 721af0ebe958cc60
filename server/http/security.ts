// What makes the demo server safe to expose: the page's security headers, GET only for actions, no
// cross-site requests, control endpoints for this machine (or a key), and throttled sign-in.

import { timingSafeEqual } from "node:crypto";
import { readFileSync, realpathSync } from "node:fs";
import { resolve, sep } from "node:path";
import helmet from "@fastify/helmet";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { ServerOptions } from "../options.ts";
import { JSON_TYPE } from "./send.ts";

export const isApi = (url: string): boolean =>
  url.startsWith("/mobile.php") || url.startsWith("/demo/") || url === "/demo";

/** Endpoints that change the demo or list what others registered. */
const CONTROL = ["/demo/push", "/demo/tokens", "/demo/expire-sessions", "/demo/commands"];
const pathOf = (url: string): string => url.split("?")[0] ?? url;
export const isControl = (url: string): boolean => CONTROL.includes(pathOf(url).replace(/\/+$/, ""));

/** The page's own policy (from the built index.html) plus what only a header can say. */
export function pagePolicy(dir: string | null): string {
  const fallback = "default-src 'none'";
  let policy = fallback;
  if (dir !== null) {
    const html = readFileSync(resolve(dir, "index.html"), "utf8");
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
    policy = meta?.[1] ?? fallback;
  }
  // Written as helmet writes it, so that every answer carries the same text.
  return Object.entries(directives(`${policy}; frame-ancestors 'none'`))
    .map(([name, sources]) => [name, ...sources].join(" "))
    .join(";");
}

/** helmet's directive map of a policy text. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of policy.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send({ error: message });
}

/** A Host header as URL.host has it (no default port). */
function hostOf(header: string): string | null {
  try {
    return new URL(`http://${header}`).host;
  } catch {
    return null;
  }
}

/** Whether a browser marked the request as coming from another site. */
function crossSite(req: FastifyRequest): boolean {
  if (req.headers["sec-fetch-site"] === "cross-site") return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (origin === "null") return true;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    return true;
  }
  const forwarded = req.headers["x-forwarded-host"];
  const own = [req.headers.host, ...(Array.isArray(forwarded) ? forwarded : [forwarded])];
  return !own.some((h) => h !== undefined && hostOf(h) === host);
}

export function securityHooks(app: FastifyInstance, options: ServerOptions, dir: string | null): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: directives(pagePolicy(dir)) },
    referrerPolicy: { policy: "no-referrer" },
    // Plain http on loopback: HSTS would only confuse a browser that meets the server again.
    strictTransportSecurity: false,
  });

  app.addHook("onRequest", async (req, reply) => {
    if (!isApi(req.url)) return;
    // Actions change state on GET (as the web service is specified); HEAD must not carry them out.
    if (req.method === "HEAD") return refuse(reply.header("Allow", "GET"), 405, "Método no permitido");
    if (crossSite(req)) return refuse(reply, 403, "Solicitud de otro sitio rechazada");
    if (isControl(req.url)) {
      const key = req.headers["x-demo-key"];
      const keyed = options.demoKey !== "" && typeof key === "string" && sameKey(key, options.demoKey);
      if (!keyed && !LOOPBACK.test(req.socket.remoteAddress ?? "")) {
        return refuse(reply, 403, "Solo desde este equipo o con la clave de demostración");
      }
    }
  });
}

/** Static files: a path that leads (through a link) out of the served folder is not served. */
export function insideFolder(root: string): (pathName: string) => boolean {
  const realRoot = realpathSync(root);
  return (pathName) => {
    let real: string;
    try {
      real = realpathSync(resolve(realRoot, `.${decodeURIComponent(pathName)}`));
    } catch {
      return true; // missing: answered as not found
    }
    return real === realRoot || real.startsWith(realRoot + sep);
  };
}

const normaliseUser = (q: unknown): string => {
  const raw = (q as Record<string, unknown> | undefined)?.username;
  const name = Array.isArray(raw) ? raw[0] : raw;
  return typeof name === "string" ? name.trim().toLowerCase() : "";
};

const isLogin = (req: FastifyRequest): boolean =>
  (req.query as Record<string, unknown> | undefined)?.accion === "login";

/**
 * Sign-in attempts per address and per user name within a minute; past either, 429 with Retry-After.
 * Registers the limiter and gives the hook for the web service route.
 */
export async function loginLimits(
  app: FastifyInstance,
  options: ServerOptions,
): Promise<preHandlerAsyncHookHandler> {
  await app.register(rateLimit, { global: false });
  const perAddress = app.createRateLimit({
    timeWindow: 60_000,
    max: options.loginLimitPerAddress,
    keyGenerator: (req) => `address:${req.ip}`,
  });
  const perUser = app.createRateLimit({
    timeWindow: 60_000,
    max: options.loginLimitPerUser,
    keyGenerator: (req) => `user:${normaliseUser(req.query)}`,
  });
  return async (req, reply) => {
    if (!isLogin(req)) return;
    // Both count every attempt, so that one cannot be spent while the other refuses.
    const limits = [await perAddress(req), await perUser(req)];
    const exceeded = limits.filter((l) => !l.isAllowed && l.isExceeded);
    if (exceeded.length === 0) return;
    const wait = Math.max(...exceeded.map((l) => (l.isAllowed ? 0 : l.ttlInSeconds)), 1);
    return refuse(
      reply.header("Retry-After", String(wait)),
      429,
      "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.",
    );
  };
}
