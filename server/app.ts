// The demo server as a Fastify instance: web service, admin endpoints, faults, log and the built app.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { demoRoutes } from "./http/demo.ts";
import { FaultBoard, faultRoutes } from "./http/faults.ts";
import { requestLine } from "./http/log.ts";
import { mobileRoutes } from "./http/mobile.ts";
import { appPage } from "./http/page.ts";
import { insideFolder, isApi, pagePolicy, securityHooks } from "./http/security.ts";
import { JSON_TYPE, SERVER_ERROR_PAGE } from "./http/send.ts";
import { DemoState } from "./http/state.ts";
import { serveApp } from "./http/static.ts";
import { LoginThrottle } from "./http/throttle.ts";
import { DEFAULTS, type ServerOptions } from "./options.ts";
import { Rng } from "./sim/random.ts";
import { tileRoutes } from "./tiles/routes.ts";

declare module "fastify" {
  interface FastifyInstance {
    demo: DemoState;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** Creates the server without listening; tests drive it with `inject`. */
export function createServer(overrides: Partial<ServerOptions> = {}): FastifyInstance {
  const options: ServerOptions = { ...DEFAULTS, ...overrides };
  const state = new DemoState(options);
  // No automatic HEAD twin for the actions: HEAD is refused there (the static files keep theirs).
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    exposeHeadRoutes: false,
    // Only behind a proxy do its forwarded headers name the client and this server's address.
    trustProxy: options.trustProxy,
  });
  const dir = options.serve === null ? null : resolve(options.serve);
  if (dir !== null && !existsSync(resolve(dir, "index.html")))
    throw new Error(`--serve ${options.serve}: no index.html there`);
  securityHooks(app, options, dir);
  app.decorate("demo", state);
  app.decorateRequest("malformed", false);

  // Bodies of the admin endpoints are optional: an empty JSON body means no options.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, body, done) => {
    const textBody = typeof body === "string" ? body : body.toString("utf8");
    if (textBody.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      const err = Object.assign(new Error("El cuerpo no es JSON válido"), { statusCode: 400 });
      done(err, undefined);
    }
  });

  // Faults of the web service, drawn from a stream seeded like the world so runs repeat.
  const faults = new Rng(options.seed ^ 0x7a17);
  app.addHook("onRequest", async (req, reply) => {
    if (!req.url.startsWith("/mobile.php")) return;
    if (options.latencyMs > 0) await sleep(options.latencyMs);
    if (options.errorRate > 0 && faults.next() < options.errorRate) {
      return reply.code(500).type("text/html; charset=utf-8").send(SERVER_ERROR_PAGE);
    }
    req.malformed = options.malformedRate > 0 && faults.next() < options.malformedRate;
  });

  // Every answer carries the server's own (simulated) time, which the app counts ages from.
  app.addHook("onSend", async (_req, reply, payload) => {
    reply.header("date", new Date(state.now()).toUTCString());
    return payload;
  });

  if (!options.quiet) {
    app.addHook("onResponse", async (req, reply) => {
      options.log(requestLine(req.method, req.url, reply.statusCode, reply.elapsedTime));
    });
  }

  app.setErrorHandler((err, req, reply) => {
    const status =
      typeof err === "object" && err && "statusCode" in err && typeof err.statusCode === "number"
        ? err.statusCode
        : 500;
    if (status >= 500) console.error(`${req.method} ${req.url.split("?")[0]}:`, err);
    const message =
      status >= 500
        ? "Error interno del servidor"
        : err instanceof Error
          ? err.message
          : "Solicitud no válida";
    return reply.code(status).type(JSON_TYPE).send({ error: message });
  });

  faultRoutes(app, new FaultBoard());
  const throttle = new LoginThrottle(
    {
      perUserAddress: options.loginLimitPerUser,
      perAddress: options.loginLimitPerAddress,
      ceilingPerUser: options.loginCeilingPerUser,
      slowMs: options.loginSlowMs,
    },
    options.now,
  );
  mobileRoutes(app, state, throttle);
  demoRoutes(app, state);
  tileRoutes(app);

  app.options("*", async (_req, reply) => reply.code(204).header("Allow", "GET, HEAD, POST, OPTIONS").send());

  const page = dir === null ? null : appPage(dir, pagePolicy);
  if (dir !== null && page !== null) {
    serveApp(app, dir, insideFolder(dir));
    for (const url of ["/", "/index.html"]) app.get(url, (_req, reply) => page.send(reply));
  }
  app.setNotFoundHandler((req, reply) => {
    // The app's page stands in for the app's own routes only: a missing file (robots.txt, a picture) is a
    // 404, not the page under the file's name.
    if (
      page !== null &&
      (req.method === "GET" || req.method === "HEAD") &&
      !isApi(req.url) &&
      !isFile(req.url)
    ) {
      return page.send(reply);
    }
    return reply.code(404).type(JSON_TYPE).send({ error: "No encontrado" });
  });

  app.addHook("preClose", async () => state.push.close());
  return app;
}

/** A path whose last segment has an extension names a file. */
function isFile(url: string): boolean {
  const path = url.split("?")[0] ?? "";
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf("/") + 1));
}
