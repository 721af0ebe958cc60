// What a command's answer means for the user, and what state the vehicle should show once it is carried out.

import { t } from "../../platform/i18n/traductor";
import { isRecord } from "../../services/answer";
import type { Outcome } from "../../services/transport";
import { comandCardRule } from "./comandcard.rules";
import { resultados as r } from "./comandos.messages";

/**
 * "aceptado": the server took the command; "rechazado": it answered that it did not; "sinConexion": the
 * request never went out; "sinConfirmar": it went out but no answer came, so it may have been carried out.
 */
export type EnvioResultado = "aceptado" | "rechazado" | "sinConexion" | "sinConfirmar";

const FAILED_FLAGS = ["ok", "success", "exito", "resultado"];

/** An answer body that says the command failed: false itself, a false success flag, or an error member. */
function diceQueFallo(body: string): boolean {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return false; // the body is not read beyond this: an unreadable 200 is an accepted command
  }
  if (value === false) return true;
  if (!isRecord(value)) return false;
  if (FAILED_FLAGS.some((k) => value[k] === false)) return true;
  const error = value.error;
  return error !== undefined && error !== null && error !== false && error !== "";
}

export function resultadoEnvio(outcome: Outcome): EnvioResultado {
  if (outcome.kind === "offline") return "sinConexion";
  if (outcome.kind === "lost") return "sinConfirmar";
  const { statusCode, body } = outcome.answer;
  if (statusCode >= 400 || diceQueFallo(body)) return "rechazado";
  return "aceptado";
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

// The outcomes in Spanish, as the app starts; the screen shows them in the active language.
export const COMANDO_ENVIADO = r.enviado.defaultMessage;
export const CONFIRMADO = r.confirmado.defaultMessage;
export const SIN_CONFIRMACION = r.sinConfirmacion.defaultMessage;
export const NO_CONFIRMADO = r.noConfirmado.defaultMessage;

export const rechazadoTexto = (accion: string, nombre: string) => t(r.rechazado, { accion, nombre });
