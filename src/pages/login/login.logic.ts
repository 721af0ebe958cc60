import type { Auth } from "../../services/auth";
import type { Endpoint } from "../../services/endpoint";
import { fallaDe, ServerTimeoutError } from "../../services/fallas";
import { logTexto } from "../../services/log";

export type LoginOutcome =
  { kind: "signedIn" } | { kind: "rejected"; message: string } | { kind: "offline" } | { kind: "ignored" };

export interface LoginDeps {
  endpoint: Pick<Endpoint, "getLoginURL">;
  auth: Pick<Auth, "saveLogin" | "saveUserData" | "logOut">;
  telefono: string;
}

export const CREDENCIALES_INCORRECTAS = "Las credenciales son incorrectas";
/** Sign-in throttled by the server (too many attempts for this user or from this address). */
export const DEMASIADOS_INTENTOS = "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.";
export const problemaMessage = (telefono: string) =>
  `Ha ocurrido un problema, \nfavor comunicarse al Télefono: ${telefono}`;
export const SESION_EXPIRADA = "Tu sesión expiró. Ingresá de nuevo.";
export const ERROR_SERVIDOR = "El servidor no pudo atender el ingreso. Intentá de nuevo en un momento.";
export const RESPUESTA_ILEGIBLE = "Respuesta ilegible del servidor. Intentá de nuevo en un momento.";
export const SERVIDOR_NO_RESPONDE = "El servidor no responde. Intentá de nuevo en un momento.";
export const SIN_DATOS_USUARIO = "No se pudieron leer los datos de tu usuario. Intentá de nuevo.";
export const SIN_CONEXION_USUARIO =
  "Sin conexión a internet: no se pudieron leer los datos de tu usuario. Intentá de nuevo.";

const rejected = (message: string): LoginOutcome => ({ kind: "rejected", message });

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
    if (error instanceof ServerTimeoutError) return rejected(SERVIDOR_NO_RESPONDE);
    throw error;
  }
  if (!answer) return { kind: "offline" };
  if (answer.statusCode === 401) return rejected(problemaMessage(deps.telefono));
  if (answer.statusCode === 429) return rejected(DEMASIADOS_INTENTOS);
  if (answer.statusCode !== 200) return rejected(ERROR_SERVIDOR);
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    return rejected(RESPUESTA_ILEGIBLE);
  }
  logTexto(answer.body);
  if (answer.body === "[]") return rejected(CREDENCIALES_INCORRECTAS);
  const record: unknown = Array.isArray(decoded) ? decoded[0] : undefined;
  if (typeof record !== "object" || record === null || Array.isArray(record))
    return rejected(RESPUESTA_ILEGIBLE);
  try {
    await deps.auth.saveLogin(record as Record<string, unknown>, username);
  } catch {
    await deps.auth.logOut();
    return rejected(RESPUESTA_ILEGIBLE);
  }
  try {
    await deps.auth.saveUserData();
  } catch (error) {
    logTexto(`usuarios: ${String(error)}`);
    await deps.auth.logOut();
    return rejected(fallaDe(error) === "offline" ? SIN_CONEXION_USUARIO : SIN_DATOS_USUARIO);
  }
  return { kind: "signedIn" };
}
