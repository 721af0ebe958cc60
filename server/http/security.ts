// What makes the demo server safe to expose: the page's security headers, GET only for actions, no
// cross-site requests, control endpoints for this machine (or a key), and web service answers that no
// cache keeps.

import { timingSafeEqual } from "node:crypto";
import { readFileSync, realpathSync } from "node:fs";
import { resolve, sep } from "node:path";
import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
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

/**
 * Whether the request comes from another site: for an action, a browser must mark it same-origin or
 * user-initiated ("none"), never merely same-site (a sibling subdomain); and any Origin must be this
 * server's own host, as the request's Host names it (the forwarded one only behind a trusted proxy).
 */
function crossSite(req: FastifyRequest, action: boolean): boolean {
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && (action ? site !== "same-origin" && site !== "none" : site === "cross-site"))
    return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  if (origin === "null") return true;
  let host: string;
  try {
    host = new URL(origin).host;
  } catch {
    return true;
  }
  // req.host is the Host header, or X-Forwarded-Host when the server trusts a proxy.
  return hostOf(req.host) !== host;
}

/**
 * What the app may use of the browser: its location on the map (with the heading, which the location
 * layer reads from the orientation sensors), a lit screen, the clipboard; nothing else. Sharing is left
 * out on purpose: its default is this origin only, and browsers that lack it warn about its name.
 */
export const PERMISSIONS_POLICY = [
  "geolocation=(self)",
  "accelerometer=(self)",
  "gyroscope=(self)",
  "magnetometer=(self)",
  "screen-wake-lock=(self)",
  "clipboard-write=(self)",
  ...[
    "autoplay",
    "camera",
    "display-capture",
    "hid",
    "microphone",
    "midi",
    "payment",
    "publickey-credentials-get",
    "serial",
    "usb",
    "xr-spatial-tracking",
  ].map((feature) => `${feature}=()`),
].join(", ");

/** Web service answers carry sessions and personal data: no cache, the browser's disk cache included. */
const NOT_STORED = (url: string): boolean =>
  url.startsWith("/mobile.php") || pathOf(url) === "/demo/push/register";

export function securityHooks(app: FastifyInstance, options: ServerOptions, dir: string | null): void {
  app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: directives(pagePolicy(dir)) },
    referrerPolicy: { policy: "no-referrer" },
    // Plain http on loopback: HSTS would only confuse a browser that meets the server again.
    strictTransportSecurity: false,
    frameguard: { action: "deny" },
  });

  app.addHook("onSend", async (req, reply) => {
    reply.header("Permissions-Policy", PERMISSIONS_POLICY);
    if (NOT_STORED(req.url)) reply.header("Cache-Control", "no-store").header("Pragma", "no-cache");
  });

  app.addHook("onRequest", async (req, reply) => {
    if (!isApi(req.url)) return;
    // Actions change state on GET (as the web service is specified); HEAD must not carry them out.
    if (req.method === "HEAD") return refuse(reply.header("Allow", "GET"), 405, "Método no permitido");
    if (crossSite(req, req.url.startsWith("/mobile.php")))
      return refuse(reply, 403, "Solicitud de otro sitio rechazada");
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
