import type { Auth } from "../../services/auth";
import type { Endpoint } from "../../services/endpoint";
import { logTexto } from "../../services/log";

export type LoginOutcome =
  { kind: "signedIn" } | { kind: "rejected"; message: string } | { kind: "offline" } | { kind: "ignored" };

export interface LoginDeps {
  endpoint: Pick<Endpoint, "getLoginURL">;
  auth: Pick<Auth, "saveLogin" | "saveUserData">;
  telefono: string;
}

export const CREDENCIALES_INCORRECTAS = "Las credenciales son incorrectas";
/** Sign-in throttled by the server (too many attempts for this user or from this address). */
export const DEMASIADOS_INTENTOS = "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.";
export const problemaMessage = (telefono: string) =>
  `Ha ocurrido un problema, \nfavor comunicarse al Télefono: ${telefono}`;

/** Sends the credentials and, when accepted, saves the session and the user record. */
export async function makeRequestLogin(
  deps: LoginDeps,
  username: string,
  password: string,
): Promise<LoginOutcome> {
  const answer = await deps.endpoint.getLoginURL(username, password);
  if (!answer) return { kind: "offline" };
  if (answer.statusCode === 401) return { kind: "rejected", message: problemaMessage(deps.telefono) };
  if (answer.statusCode === 429) return { kind: "rejected", message: DEMASIADOS_INTENTOS };
  if (answer.statusCode !== 200) return { kind: "ignored" };
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return { kind: "ignored" };
  }
  logTexto(answer.body);
  if (answer.body === "[]") return { kind: "rejected", message: CREDENCIALES_INCORRECTAS };
  const record: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (typeof record !== "object" || record === null) return { kind: "ignored" };
  try {
    await deps.auth.saveLogin(record as Record<string, unknown>, username);
    await deps.auth.saveUserData();
  } catch {
    return { kind: "ignored" };
  }
  return { kind: "signedIn" };
}
