// Admin and test endpoints under /demo/.
import type { FastifyInstance } from "fastify";
import { mapPicture } from "../mapPicture.ts";
import type { PushMessage } from "./push.ts";
import { JSON_TYPE } from "./send.ts";
import type { DemoState } from "./state.ts";

type Body = Record<string, unknown> | undefined;

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === "object" && x !== null && !Array.isArray(x);

/**
 * Three outcomes: undefined for a missing or null field, the text itself (an empty one included),
 * or an Error. The Error is returned, not thrown, so a caller has to test for it before using the
 * value.
 */
function optionalString(body: Body, name: string): string | undefined | Error {
  const value = body?.[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : new Error(`"${name}" debe ser un texto`);
}

/** Builds the message a push request describes, or the reason it cannot. */
export function pushMessage(body: Body): { message: PushMessage; token?: string } | Error {
  if (body !== undefined && !isObject(body)) return new Error("El cuerpo debe ser un objeto JSON");
  const title = optionalString(body, "title");
  const text = optionalString(body, "body");
  const token = optionalString(body, "token");
  // The first faulty field in the order title, body, token gives the reason. The compiler doesn't
  // narrow the three variables from this loop, hence the typeof tests further down.
  for (const x of [title, text, token]) if (x instanceof Error) return x;
  const data = body?.data ?? {};
  if (!isObject(data)) return new Error('"data" debe ser un objeto');
  const message: PushMessage = { data };
  // Only the boolean true leaves the notification out; the text "true" does not. Without title and
  // text the notification is still present, as an empty object.
  if (body?.dataOnly !== true) {
    message.notification = {};
    if (typeof title === "string") message.notification.title = title;
    if (typeof text === "string") message.notification.body = text;
  }
  return typeof token === "string" ? { message, token } : { message };
}

const MAP_CACHE_LIMIT = 300;

export function demoRoutes(app: FastifyInstance, state: DemoState): void {
  // Created once per call, so each app built has its own picture cache.
  const maps = new Map<string, Buffer>();

  app.get("/demo/health", async () => ({ ok: true }));

  // The simulated clock, so that a test can set the browser's clock to the moment the fleet lives in.
  app.get("/demo/clock", async () => ({ now: state.now() }));

  // How many times the units carried out (or will carry out) a command for one vehicle: what the tests of
  // a command's single execution count.
  app.get("/demo/commands", async (req, reply) => {
    // A missing id_movil becomes NaN, which the integer test refuses.
    const id = Number((req.query as Record<string, unknown>).id_movil);
    if (!Number.isInteger(id))
      return reply.code(400).type(JSON_TYPE).send({ error: '"id_movil" debe ser un número' });
    return { executions: state.commands.doneFor(new Set([id]), Number.POSITIVE_INFINITY).length };
  });

  app.post("/demo/expire-sessions", async (req, reply) => {
    const body = req.body as Body;
    const userId = body?.userId;
    // An absent userId passes and reaches expire as undefined; null is refused, since its typeof
    // is "object".
    if (userId !== undefined && (typeof userId !== "number" || !Number.isInteger(userId))) {
      return reply.code(400).type(JSON_TYPE).send({ error: '"userId" debe ser un número entero' });
    }
    return { expired: state.sessions.expire(userId) };
  });

  app.get("/demo/push/register", async () => ({ token: state.push.issue() }));

  app.get("/demo/push/stream", (req, reply) => {
    const token = (req.query as Record<string, unknown>).token;
    if (typeof token !== "string" || token.trim() === "") {
      return reply.code(400).type(JSON_TYPE).send({ error: "Falta el parámetro token" });
    }
    // Takes the response away from Fastify before the raw stream is handed over; otherwise Fastify
    // would still consider the reply its own to send.
    reply.hijack();
    state.push.open(token, reply.raw);
    if (!state.options.quiet)
      state.options.log(`${new Date().toISOString()} GET /demo/push/stream (abierto)`);
  });

  app.post("/demo/push", async (req, reply) => {
    const parsed = pushMessage(req.body as Body);
    if (parsed instanceof Error) return reply.code(400).type(JSON_TYPE).send({ error: parsed.message });
    return { delivered: state.push.deliver(parsed.message, parsed.token) };
  });

  app.get("/demo/tokens", async () => state.pushTokens.snapshot());

  app.get("/demo/map.png", async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const lat = Number(q.lat);
    const lng = Number(q.lng);
    // The typeof tests refuse a repeated parameter, which arrives as an array. The limits
    // themselves, 90 and 180, are accepted.
    if (
      typeof q.lat !== "string" ||
      typeof q.lng !== "string" ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return reply.code(400).type(JSON_TYPE).send({ error: "Parámetros lat y lng no válidos" });
    }
    // Five decimals are about one metre: -25.293512 and -25.293514 both give "-25.29351" and share
    // the picture drawn for whichever came first.
    const key = `${lat.toFixed(5)},${lng.toFixed(5)}`;
    let png = maps.get(key);
    if (!png) {
      png = mapPicture(lat, lng);
      // At 300 pictures a new key empties the whole cache. Clearing before the set keeps the new
      // picture and holds the size at 300 or less.
      if (maps.size >= MAP_CACHE_LIMIT) maps.clear();
      maps.set(key, png);
    }
    return reply.type("image/png").header("Cache-Control", "public, max-age=86400").send(png);
  });
}
