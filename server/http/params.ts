// Reading and checking the query parameters of a web service request.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Vehicle } from "../sim/fleet.ts";
import { parseRequestDate } from "../sim/time.ts";
import type { Account } from "../state/accounts.ts";
import { sendError } from "./send.ts";
import type { DemoState } from "./state.ts";

export type Query = Record<string, string | string[] | undefined>;

/** A request that was answered with an error while being read. */
export class Rejected extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function text(q: Query, name: string): string {
  const raw = q[name];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) throw new Rejected(400, `Falta el parámetro ${name}`);
  return value;
}

export function optionalText(q: Query, name: string): string | undefined {
  return q[name] === undefined ? undefined : text(q, name);
}

const DIGITS = /^\d{1,12}$/;

export function integer(q: Query, name: string): number {
  const value = text(q, name).trim();
  if (!DIGITS.test(value)) throw new Rejected(400, `El parámetro ${name} no es un número entero`);
  return Number(value);
}

export function decimal(q: Query, name: string, limit: number): number {
  const value = text(q, name).trim();
  const n = Number(value);
  if (value === "" || !Number.isFinite(n) || Math.abs(n) > limit) {
    throw new Rejected(400, `El parámetro ${name} no es una coordenada válida`);
  }
  return n;
}

export function date(q: Query, name: string, endOfDay: boolean): number {
  const t = parseRequestDate(text(q, name), endOfDay);
  if (t === null) throw new Rejected(400, `El parámetro ${name} no es una fecha válida`);
  return t;
}

/** The account named by id_usuario; an unknown or unreadable id is refused as unauthorised. */
export function account(state: DemoState, q: Query): Account {
  const raw = text(q, "id_usuario").trim();
  const found = DIGITS.test(raw) ? state.accounts.get(Number(raw)) : undefined;
  if (!found) throw new Rejected(401, "Usuario no autorizado");
  // These actions carry no token, so the user id alone would act as a password that never expires.
  if (state.options.requireLiveSession && !state.sessions.live(found.id)) {
    throw new Rejected(401, "Sesión expirada o no válida");
  }
  return found;
}

/**
 * The account, also checking that token_user is one of its live sessions. Here a missing user id or
 * token is refused like a wrong one: the app takes any 401 as an expired session.
 */
export function session(state: DemoState, q: Query): Account {
  if (q.id_usuario === undefined) throw new Rejected(401, "Usuario no autorizado");
  const found = account(state, q);
  const token = optionalText(q, "token_user");
  if (token === undefined || !state.sessions.valid(found.id, token)) {
    throw new Rejected(401, "Sesión expirada o no válida");
  }
  return found;
}

/** The vehicle named by id_movil, which must be one the account may see. */
export function vehicle(state: DemoState, q: Query, owner: Account): Vehicle {
  const id = integer(q, "id_movil");
  const v = state.world.byId.get(id);
  if (!v) throw new Rejected(404, "Móvil desconocido");
  if (!state.owns(owner, v)) throw new Rejected(403, "Móvil no autorizado para el usuario");
  return v;
}

const MAX_PERIOD_MS = 93 * 24 * 3600 * 1000;

/** The desde/hasta period, limited to the present and to about three months. */
export function period(state: DemoState, q: Query): { from: number; to: number } {
  const from = date(q, "desde", false);
  const to = Math.min(date(q, "hasta", true), state.now());
  if (to - from > MAX_PERIOD_MS) throw new Rejected(400, "El período no puede superar los 93 días");
  return { from, to };
}

export function answerRejected(req: FastifyRequest, reply: FastifyReply, err: unknown): FastifyReply {
  if (err instanceof Rejected) return sendError(req, reply, err.status, err.message);
  throw err;
}
