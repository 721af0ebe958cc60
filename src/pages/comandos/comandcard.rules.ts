import { t } from "../../platform/i18n/traductor";
import { GRIS, ROJO, VERDE } from "./colores";
import { acciones } from "./comandos.messages";

/** Closed and open padlock, lightning and struck-through lightning. */
export type Icono = "candado" | "candadoAbierto" | "rayo" | "rayoCortado";

export interface ComandCardRule {
  icono: Icono;
  iconColor: string;
  label: string;
  labelColor: string;
}

/**
 * What a command card shows, from the output's description and the command text. Every test is a
 * case-sensitive substring test, applied in this order, so a later match wins.
 */
export function comandCardRule(descripcion: string, comando: string): ComandCardRule {
  let rule: ComandCardRule = {
    icono: "candado",
    iconColor: GRIS,
    label: descripcion.toLowerCase(),
    labelColor: ROJO,
  };
  if (descripcion.includes("CERRADURA")) {
    if (comando.includes("00"))
      rule = { icono: "candado", iconColor: ROJO, label: "cerrar", labelColor: ROJO };
    if (comando.includes("01") || comando.includes("10"))
      rule = { icono: "candadoAbierto", iconColor: VERDE, label: "abrir", labelColor: VERDE };
  }
  if (descripcion.includes("CORTA")) {
    if (comando.includes("00"))
      rule = { icono: "rayo", iconColor: VERDE, label: "activar corriente", labelColor: VERDE };
    if (comando.includes("01") || comando.includes("10"))
      rule = { icono: "rayoCortado", iconColor: ROJO, label: "cortar corriente", labelColor: ROJO };
  }
  return rule;
}

/**
 * The warning a confirmation adds before cutting the engine supply of a vehicle whose last known speed is
 * above 0; none for the other commands, or when the speed is unknown or 0.
 */
export function avisoEnMovimiento(descripcion: string, comando: string, velocidad: number | undefined) {
  if (comandCardRule(descripcion, comando).icono !== "rayoCortado") return undefined;
  if (velocidad === undefined || !(velocidad > 0)) return undefined;
  return t(acciones.enMovimiento, { velocidad });
}

// The labels the rules write themselves: the only ones translated (the others are the server's words).
const PROPIAS: Record<string, (typeof acciones)[keyof typeof acciones]> = {
  abrir: acciones.abrir,
  cerrar: acciones.cerrar,
  "activar corriente": acciones.activarCorriente,
  "cortar corriente": acciones.cortarCorriente,
};

/** A command's label as shown: the rules' own verb in the active language, or the server's description. */
export function etiquetaComando(descripcion: string, comando: string): string {
  const label = comandCardRule(descripcion, comando).label;
  const propia = PROPIAS[label];
  return propia && label !== descripcion.toLowerCase() ? t(propia) : label;
}
