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

/** Every value a parameter was given (a repeated one has several). */
export function values(q: Query, name: string): string[] {
  const raw = q[name];
  return raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
}

/** The parameters given more than once: what the request means would depend on which one is read. */
export function repeated(q: Query): string[] {
  return Object.keys(q).filter((name) => Array.isArray(q[name]));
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
function named(state: DemoState, q: Query): Account {
  const raw = text(q, "id_usuario").trim();
  const found = DIGITS.test(raw) ? state.accounts.get(Number(raw)) : undefined;
  if (!found) throw new Rejected(401, "Usuario no autorizado");
  return found;
}

/**
 * The account named by id_usuario, acting through token_user, which must be one of its live sessions. A
 * missing user id or token is refused like a wrong one: the app takes any 401 as an expired session. With
 * the legacy rule (`allowSessionless`), a request without a token is carried out for a user who has a live
 * session somewhere; a token that is sent is still checked.
 */
export function session(state: DemoState, q: Query): Account {
  if (q.id_usuario === undefined) throw new Rejected(401, "Usuario no autorizado");
  const found = named(state, q);
  const token = optionalText(q, "token_user");
  const legacy = token === undefined && state.options.allowSessionless;
  if (
    legacy ? !state.sessions.live(found.id) : token === undefined || !state.sessions.valid(found.id, token)
  ) {
    throw new Rejected(401, "Sesión expirada o no válida");
  }
  return found;
}

/** For the actions that name no user: token_user must be a live session of someone. */
export function anySession(state: DemoState, q: Query): void {
  const token = optionalText(q, "token_user");
  if (token === undefined && state.options.allowSessionless) return;
  if (token === undefined || state.sessions.owner(token) === undefined) {
    throw new Rejected(401, "Sesión expirada o no válida");
  }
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
