// What a command's answer means for the user, and what state the vehicle should show once it is carried out.
import { isRecord } from "../../services/answer";
import type { Outcome } from "../../services/transport";
import { comandCardRule } from "./comandcard.rules";

/**
 * "aceptado": the server took the command; "rechazado": it said it did not, or answered with a status
 * that proves it did not act; "fallaServidor": the server failed while handling it (it may have acted in
 * part); "sinConexion": the request never went out; "sinConfirmar": it went out but what came back is not
 * the web service's answer (none, a gateway's page, a portal's page, an empty or unreadable body), so
 * whether it was carried out is unknown.
 */
export type EnvioResultado = "aceptado" | "rechazado" | "fallaServidor" | "sinConexion" | "sinConfirmar";

const FAILED_FLAGS = ["ok", "success", "exito", "resultado"];

/** Statuses with which a server says that it did not act: a bad, unauthorised, forbidden or unknown request. */
const NO_ACTUO = new Set([400, 401, 403, 404, 405, 409, 422, 429]);

/** What a JSON body says: a refusal, an acceptance, or nothing the web service would write. */
function lecturaDe(body: string): "rechazo" | "acepta" | "ilegible" {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return "ilegible";
  }
  if (value === false) return "rechazo";
  if (value === true || Array.isArray(value)) return "acepta";
  if (!isRecord(value)) return "ilegible";
  if (FAILED_FLAGS.some((k) => value[k] === false)) return "rechazo";
  const error = value.error;
  return error !== undefined && error !== null && error !== false && error !== "" ? "rechazo" : "acepta";
}

/** One row of the rule: the case, how it is recognised, and what it means. */
interface Regla {
  caso: string;
  cuando: (outcome: Outcome) => boolean;
  resultado: EnvioResultado;
}

const respuesta = (o: Outcome) => (o.kind === "answer" ? o.answer : undefined);
const estado = (o: Outcome) => respuesta(o)?.statusCode ?? 0;

/** The outcome of a command, row by row; the first row that matches decides. */
export const REGLAS_ENVIO: readonly Regla[] = [
  { caso: "not sent: no connection", cuando: (o) => o.kind === "offline", resultado: "sinConexion" },
  { caso: "sent, no answer (cut, time limit)", cuando: (o) => o.kind === "lost", resultado: "sinConfirmar" },
  {
    caso: "a status that proves it did not act",
    cuando: (o) => NO_ACTUO.has(estado(o)),
    resultado: "rechazado",
  },
  {
    caso: "the server failed handling it (500)",
    cuando: (o) => estado(o) === 500,
    resultado: "fallaServidor",
  },
  {
    caso: "any other status but 2xx (gateway 502/503/504…)",
    cuando: (o) => estado(o) < 200 || estado(o) > 299,
    resultado: "sinConfirmar",
  },
  {
    caso: "2xx whose JSON says it failed",
    cuando: (o) => lecturaDe(respuesta(o)?.body ?? "") === "rechazo",
    resultado: "rechazado",
  },
  {
    caso: "2xx with the web service's JSON answer",
    cuando: (o) => lecturaDe(respuesta(o)?.body ?? "") === "acepta",
    resultado: "aceptado",
  },
  {
    caso: "2xx with an HTML page, an empty or unreadable body",
    cuando: () => true,
    resultado: "sinConfirmar",
  },
];

export function resultadoEnvio(outcome: Outcome): EnvioResultado {
  return REGLAS_ENVIO.find((r) => r.cuando(outcome))?.resultado ?? "sinConfirmar";
}

/** The member of the state record that shows the command done, and the value it should take. */
export interface EfectoEsperado {
  campo: "cerradura" | "corte";
  valor: boolean;
}

/** The effect the command's card promises: the lock open or closed, the engine supply cut or enabled. */
export function efectoEsperado(descripcion: string, comando: string): EfectoEsperado | undefined {
  switch (comandCardRule(descripcion, comando).label) {
    case "abrir":
      return { campo: "cerradura", valor: true };
    case "cerrar":
      return { campo: "cerradura", valor: false };
    case "cortar corriente":
      return { campo: "corte", valor: true };
    case "activar corriente":
      return { campo: "corte", valor: false };
    default:
      return undefined;
  }
}

export const COMANDO_ENVIADO = "Comando enviado";
export const ESPERANDO_CONFIRMACION = "Esperando la confirmación del vehículo…";
export const CONFIRMADO = "Confirmado por el vehículo";
export const SIN_CONFIRMACION = "Sin confirmación del vehículo";
export const NO_CONFIRMADO = "No se pudo confirmar el envío: verificá el estado antes de reintentar";

export const FALLA_SERVIDOR = "El servidor no pudo procesar el comando";
export const FALLA_SERVIDOR_DETALLE = "Verificá el estado del vehículo antes de reintentar.";

export const rechazadoTexto = (accion: string, nombre: string) =>
  `El servidor rechazó el comando "${accion}" para ${nombre}. No se envió.`;
