// The web service: GET /mobile.php?accion=... with the actions the app sends.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { movilComando, movilesComandos } from "../answers/commands.ts";
import { historicoDatosSteps, historicoPosiciones } from "../answers/history.ts";
import { ultimasPosiciones } from "../answers/live.ts";
import { notificaciones } from "../answers/notifications.ts";
import { direccion, georeferencias } from "../answers/places.ts";
import { historicoCombustible, historicoTemperatura, resumenMensual } from "../answers/reports.ts";
import { formatDateTime } from "../sim/time.ts";
import { runSliced } from "../slices.ts";
import {
  answerRejected,
  anySession,
  date,
  decimal,
  integer,
  optionalText,
  period,
  type Query,
  Rejected,
  repeated,
  session,
  text,
  values,
  vehicle,
} from "./params.ts";
import { sendError, sendJson, sendJsonStream } from "./send.ts";
import type { DemoState } from "./state.ts";
import type { LoginThrottle } from "./throttle.ts";

/** The extra parameter that names one command request. */
const COMMAND_REQUEST_ID = "id_pedido";

/**
 * The route hands over the query it has already parsed, and an action reads its parameters from q.
 * An action may answer directly or through a promise, and it refuses a request by throwing
 * Rejected, which the route turns into the error answer.
 */
type Action = (
  state: DemoState,
  q: Query,
  req: FastifyRequest,
  reply: FastifyReply,
) => Promise<FastifyReply> | FastifyReply;

/**
 * Base address of this server as the client reached it (for the map pictures of notifications): the
 * request's own Host, or the proxy's forwarded one when the server is told to trust a proxy.
 */
function origin(req: FastifyRequest): string {
  // An empty or absent host falls back to the loopback address, so the result still has a host
  // part.
  return `${req.protocol}://${req.host || "127.0.0.1"}`;
}

/**
 * The keys are the accion values that clients send, so renaming one changes the service itself.
 */
const ACTIONS: Record<string, Action> = {
  async login(state, q, req, reply) {
    const username = text(q, "username");
    const password = text(q, "password");
    const found = await state.accounts.verify(username, password);
    // A failed sign-in is answered with an empty list, not an error, and a successful one with a
    // list of one entry, so a client tells them apart by length.
    if (!found) return sendJson(req, reply, []);
    const tokenUser = state.sessions.create(found.id);
    const { nombre, apellido } = found.record;
    return sendJson(req, reply, [
      { userId: found.id, tokenUser, username: found.username, nombre, apellido },
    ]);
  },

  usuarios(state, q, req, reply) {
    const found = session(state, q);
    // The record carries a password member; its value is never the stored hash.
    return sendJson(req, reply, [{ ...found.record, password: "********" }]);
  },

  ultimas_posiciones(state, q, req, reply) {
    const found = session(state, q);
    return sendJson(req, reply, ultimasPosiciones(state.ctx(), found.vehicles));
  },

  traer_georeferencias(state, q, req, reply) {
    // Called only for its check: it throws when the session is not valid, and the account it
    // returns is not needed.
    session(state, q);
    return sendJson(req, reply, georeferencias());
  },

  traer_direccion(state, q, req, reply) {
    anySession(state, q);
    // The limits apply to both signs: a latitude of -90 passes, while 90.5 is refused with a 400.
    return sendJson(req, reply, direccion(decimal(q, "latitud", 90), decimal(q, "longitud", 180)));
  },

  async historico(state, q, req, reply) {
    const found = session(state, q);
    // The session comes first because the vehicle check needs its account: an unknown id gives
    // 404, a vehicle the account may not see 403.
    const v = vehicle(state, q, found);
    const { from, to } = period(state, q);
    // Read before the request type is looked at, so a "posiciones" request must carry it too,
    // although only "datos" uses it.
    const minutes = integer(q, "minutes");
    const type = text(q, "requestType");
    const ctx = state.ctx();
    if (type === "posiciones")
      return sendJsonStream(req, reply, historicoPosiciones(ctx, v, from, to), state.turns(req.ip));
    if (type === "datos") {
      // Only the computation runs inside heavy.with. The answer is sent afterwards, so a client
      // that reads slowly does not prolong this step.
      const datos = await state.heavy.with(
        () => runSliced(historicoDatosSteps(ctx, v, from, to, minutes)),
        req.ip,
      );
      return sendJson(req, reply, datos);
    }
    throw new Rejected(400, 'El parámetro requestType debe ser "posiciones" o "datos"');
  },

  historico_combustible(state, q, req, reply) {
    const v = vehicle(state, q, session(state, q));
    // Every parameter is read before the stream starts, while a bad one can still be answered with
    // its own error status.
    const { from, to } = period(state, q);
    return sendJsonStream(req, reply, historicoCombustible(state.ctx(), v, from, to), state.turns(req.ip));
  },

  historico_temperatura(state, q, req, reply) {
    const v = vehicle(state, q, session(state, q));
    const { from, to } = period(state, q);
    return sendJsonStream(req, reply, historicoTemperatura(state.ctx(), v, from, to), state.turns(req.ip));
  },

  resumen_mensual(state, q, req, reply) {
    const v = vehicle(state, q, session(state, q));
    const from = date(q, "desde", false);
    const to = date(q, "hasta", true);
    return sendJson(req, reply, resumenMensual(state.ctx(), v, from, to));
  },

  notificaciones(state, q, req, reply) {
    const found = session(state, q);
    return sendJson(req, reply, notificaciones(state.ctx(), found, origin(req)));
  },

  moviles_comandos(state, q, req, reply) {
    const found = session(state, q);
    const ctx = state.ctx();
    // Without id_movil the answer covers all the account's vehicles; with it, just that one, after
    // the ownership check.
    if (q.id_movil === undefined) return sendJson(req, reply, movilesComandos(ctx, found.vehicles));
    return sendJson(req, reply, movilComando(ctx, vehicle(state, q, found)));
  },

  enviar_comando(state, q, req, reply) {
    const found = session(state, q);
    // A request id already carried out is answered as the first time and never carried out again: a
    // browser's own resend after a cut connection, or a duplicated request, runs the command once.
    const idPedido = optionalText(q, COMMAND_REQUEST_ID) ?? "";
    // The lookup uses account and id together, so two users sending the same id do not share an
    // answer. An empty id counts as none. It comes before id_movil and comando are read, so a
    // resend gets the first answer whatever else it carries. Nothing in this action awaits, so a
    // duplicate cannot slip in between this lookup and the remember call below.
    const previa = idPedido === "" ? undefined : state.commands.answered(found.id, idPedido);
    if (previa) return sendJson(req, reply, previa.body, previa.status);
    const v = vehicle(state, q, found);
    const comando = text(q, "comando");
    const sent = state.commands.send(v, found.id, comando, state.now());
    const answer = sent
      ? { status: 200, body: { ok: true, mensaje: "Comando enviado" } }
      : { status: 400, body: { error: "El móvil no acepta ese comando" } };
    // A command the vehicle does not accept is remembered as well, so its resend gets the same
    // 400. Requests refused earlier, by a missing comando for instance, have thrown before this
    // point and leave the id free for another try.
    if (idPedido !== "") state.commands.remember(found.id, idPedido, answer);
    return sendJson(req, reply, answer.body, answer.status);
  },

  guardar_token_firebase(state, q, req, reply) {
    const found = session(state, q);
    const token = text(q, "token");
    const tipo = text(q, "tipo_sistema");
    const version = text(q, "version");
    // The literal text "null" is refused along with blank tokens.
    if (token.trim() === "" || token === "null") throw new Rejected(400, "Token no válido");
    state.pushTokens.register(found.id, token, tipo, version, formatDateTime(state.now()));
    return sendJson(req, reply, { ok: true });
  },

  eliminar_token_firebase(state, q, req, reply) {
    const found = session(state, q);
    const token = text(q, "token");
    // The app withdraws its push token when the user signs out: the session it came with ends here too.
    const tokenUser = optionalText(q, "token_user");
    // This has to follow the session check, which needs the session still live. It precedes the
    // push token check, so a blank push token is answered with 400 but the session has ended all
    // the same.
    if (tokenUser !== undefined) state.sessions.end(tokenUser);
    if (token.trim() === "") throw new Rejected(400, "Token no válido");
    state.pushTokens.withdraw(found.id, token, formatDateTime(state.now()));
    return sendJson(req, reply, { ok: true });
  },
};

export function mobileRoutes(app: FastifyInstance, state: DemoState, throttle: LoginThrottle): void {
  // Without this route Fastify would answer these methods with a 404 instead of a 405 naming the
  // allowed one.
  app.route({
    method: ["POST", "PUT", "PATCH", "DELETE"],
    url: "/mobile.php",
    handler: async (_req, reply) =>
      reply
        .code(405)
        .header("Allow", "GET")
        .type("application/json; charset=utf-8")
        .send({ error: "Método no permitido" }),
  });
  app.get("/mobile.php", async (req, reply) => {
    // The query as the server parsed it, once: the throttle and the action read the same values.
    const q = (req.query ?? {}) as Query;
    try {
      // Any sign-in attempt counts, also one whose query is refused below.
      if (values(q, "accion").includes("login")) {
        const verdict = await throttle.admit(values(q, "username"), req.ip);
        if (verdict.refused) {
          reply.header("Retry-After", String(verdict.retryAfterSeconds));
          return sendError(
            req,
            reply,
            429,
            "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.",
          );
        }
      }
      // Must run before any action, because text takes the first of several values:
      // id_movil=1&id_movil=2 would otherwise be read as 1.
      const twice = repeated(q);
      if (twice.length > 0) throw new Rejected(400, `Parámetro repetido: ${twice.join(", ")}`);
      const name = optionalText(q, "accion");
      if (name === undefined) throw new Rejected(400, "Falta el parámetro accion");
      // A plain lookup would also find names inherited from Object.prototype, so accion=toString
      // would yield a function. With the own-key test it is an unknown action and gets a 400.
      const action = Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
      if (!action) throw new Rejected(400, `Acción desconocida: ${name}`);
      // The await matters: without it, a rejection from an async action such as historico would
      // bypass the catch below.
      return await action(state, q, req, reply);
    } catch (err) {
      // Only Rejected becomes an answer here; any other error is thrown again and reaches
      // Fastify's own error handling.
      return answerRejected(req, reply, err);
    }
  });
}
