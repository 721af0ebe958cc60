/*
 * Runs makeRequestLogin against an auth service kept in memory, with both server answers scripted.
 * Each attempt starts from empty storage, sends one sign-in and then reads the session back
 * through the same auth object, so a case checks both the outcome returned and what was left
 * saved. The answers are raw status codes and bodies, which puts the JSON decoding and the record
 * checks under test as well.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend } from "../../platform/storage";
import { createAuth } from "../../services/auth";
import { ServerTimeoutError } from "../../services/fallas";
import type { Answer } from "../../services/transport";
import {
  CREDENCIALES_INCORRECTAS,
  DEMASIADOS_INTENTOS,
  ERROR_SERVIDOR,
  makeRequestLogin,
  RESPUESTA_ILEGIBLE,
  SERVIDOR_NO_RESPONDE,
  SIN_CONEXION_USUARIO,
  SIN_DATOS_USUARIO,
} from "./login.logic";

const answer = (statusCode: number, body: string): Answer => ({ statusCode, headers: {}, body });
/**
 * The login body is a list whose first record is used; an empty list with status 200 is how wrong
 * credentials arrive.
 */
const GOOD_LOGIN = answer(200, '[{"userId":7,"tokenUser":"tok"}]');
const GOOD_USER = answer(200, '[{"nombre":"ana","password":"x"}]');

async function attempt(login: Answer | undefined, usuarios: Answer | undefined) {
  const prefs = memoryBackend();
  const auth = createAuth({ prefs, secure: memoryBackend(), getUserEP: async () => usuarios });
  const outcome = await makeRequestLogin(
    { endpoint: { getLoginURL: async () => login }, auth, telefono: "021 555" },
    "ana",
    "pw",
  );
  return { outcome, saved: await auth.getSaveSession(), userId: await auth.getUserId() };
}

describe("sign-in is all or nothing and always says what happened", () => {
  it("saves the session and the user record when both answers are good", async () => {
    const r = await attempt(GOOD_LOGIN, GOOD_USER);
    expect(r.outcome).toEqual({ kind: "signedIn" });
    expect(r.saved).toBe(true);
  });

  // The last column is the expected message; undefined there stands for the offline outcome. The
  // record without its token gets as far as saveLogin, whose throw becomes RESPUESTA_ILEGIBLE. In
  // the rows that begin with GOOD_LOGIN, saveLogin has already run when the user record fails, so
  // they exercise the logOut that undoes it.
  it.each<[string, Answer | undefined, Answer | undefined, string | undefined]>([
    ["no answer", undefined, GOOD_USER, undefined],
    ["rejected credentials", answer(200, "[]"), GOOD_USER, CREDENCIALES_INCORRECTAS],
    ["a server error page", answer(500, "<html>error</html>"), GOOD_USER, ERROR_SERVIDOR],
    ["too many attempts", answer(429, '{"error":"x"}'), GOOD_USER, DEMASIADOS_INTENTOS],
    ["a truncated answer", answer(200, '[{"userId":7,"tok'), GOOD_USER, RESPUESTA_ILEGIBLE],
    ["an object instead of a list", answer(200, '{"userId":7}'), GOOD_USER, RESPUESTA_ILEGIBLE],
    ["a record without its token", answer(200, '[{"userId":7}]'), GOOD_USER, RESPUESTA_ILEGIBLE],
    ["the user record fails", GOOD_LOGIN, answer(500, "<html/>"), SIN_DATOS_USUARIO],
    ["the user record is unreadable", GOOD_LOGIN, answer(200, "[{"), SIN_DATOS_USUARIO],
    ["no answer for the user record", GOOD_LOGIN, undefined, SIN_CONEXION_USUARIO],
  ])("%s: nothing is saved", async (_, login, usuarios, message) => {
    const r = await attempt(login, usuarios);
    if (message === undefined) expect(r.outcome).toEqual({ kind: "offline" });
    else expect(r.outcome).toEqual({ kind: "rejected", message });
    expect(r.saved).toBeUndefined();
    expect(r.userId).toBeUndefined();
  });

  it("a server that does not answer in time is told so, not as no connection", async () => {
    const auth = createAuth({
      prefs: memoryBackend(),
      secure: memoryBackend(),
      getUserEP: async () => GOOD_USER,
    });
    // makeRequestLogin turns this error class into a message and rethrows other errors of the
    // login call. The good getUserEP above rules out the user record as the source of the
    // rejection.
    const getLoginURL = async (): Promise<Answer | undefined> => {
      throw new ServerTimeoutError();
    };
    const outcome = await makeRequestLogin(
      { endpoint: { getLoginURL }, auth, telefono: "021 555" },
      "ana",
      "pw",
    );
    expect(outcome).toEqual({ kind: "rejected", message: SERVIDOR_NO_RESPONDE });
  });
});
