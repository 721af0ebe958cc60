import type { Mensaje } from "../../platform/i18n/mensajes";
import { t } from "../../platform/i18n/traductor";
import type { Auth } from "../../services/auth";
import type { Endpoint } from "../../services/endpoint";
import { fallaDe, ServerTimeoutError } from "../../services/fallas";
import { logTexto } from "../../services/log";
import { rechazos as r } from "./login.messages";

export type LoginOutcome =
  { kind: "signedIn" } | { kind: "rejected"; message: string } | { kind: "offline" } | { kind: "ignored" };

export interface LoginDeps {
  endpoint: Pick<Endpoint, "getLoginURL">;
  auth: Pick<Auth, "saveLogin" | "saveUserData" | "logOut">;
  telefono: string;
}

// The refusals in Spanish, as the app starts; told in the active language.
export const CREDENCIALES_INCORRECTAS = r.credenciales.defaultMessage;
/** Sign-in throttled by the server (too many attempts for this user or from this address). */
export const DEMASIADOS_INTENTOS = r.demasiados.defaultMessage;
export const problemaMessage = (telefono: string) => t(r.problema, { telefono });
export const ERROR_SERVIDOR = r.errorServidor.defaultMessage;
export const RESPUESTA_ILEGIBLE = r.ilegible.defaultMessage;
export const SIN_DATOS_USUARIO = r.sinDatos.defaultMessage;
export const SIN_CONEXION_USUARIO = r.sinConexion.defaultMessage;
export const SERVIDOR_NO_RESPONDE = r.noResponde.defaultMessage;

const rejected = (message: Mensaje): LoginOutcome => ({ kind: "rejected", message: t(message) });
const rejectedText = (message: string): LoginOutcome => ({ kind: "rejected", message });

/**
 * Sends the credentials and, when accepted, saves the session and the user record. All or nothing: when
 * the session cannot be completed, whatever was saved of it is cleared, so that no half session opens the
 * shell at the next start, and the user is told why.
 */
export async function makeRequestLogin(
  deps: LoginDeps,
  username: string,
  password: string,
): Promise<LoginOutcome> {
  let answer: Awaited<ReturnType<LoginDeps["endpoint"]["getLoginURL"]>>;
  try {
    answer = await deps.endpoint.getLoginURL(username, password);
  } catch (error) {
    if (error instanceof ServerTimeoutError) return rejected(r.noResponde);
    throw error;
  }
  if (!answer) return { kind: "offline" };
  if (answer.statusCode === 401) return rejectedText(problemaMessage(deps.telefono));
  if (answer.statusCode === 429) return rejected(r.demasiados);
  if (answer.statusCode !== 200) return rejected(r.errorServidor);
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return rejected(r.ilegible);
  }
  logTexto(answer.body);
  if (answer.body === "[]") return rejected(r.credenciales);
  const record: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (typeof record !== "object" || record === null || Array.isArray(record)) return rejected(r.ilegible);
  try {
    await deps.auth.saveLogin(record as Record<string, unknown>, username);
  } catch {
    await deps.auth.logOut();
    return rejected(r.ilegible);
  }
  try {
    await deps.auth.saveUserData();
  } catch (error) {
    logTexto(`usuarios: ${String(error)}`);
    await deps.auth.logOut();
    return rejected(fallaDe(error) === "offline" ? r.sinConexion : r.sinDatos);
  }
  return { kind: "signedIn" };
}
