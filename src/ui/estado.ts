// The vehicle state colours, the same on every fleet screen. Not transmitting wins over the ignition.
import { ESTADO, ESTADO_ETIQUETA } from "./tokens";

export type EstadoMovil = "sinTransmision" | "encendido" | "apagado";

export function estadoMovil(sinTra: boolean, contacto: boolean): EstadoMovil {
  return sinTra ? "sinTransmision" : contacto ? "encendido" : "apagado";
}

/** Icons, borders and cards. */
export const ESTADO_COLOR: Record<EstadoMovil, string> = ESTADO;

/** The map's name labels. */
export const ESTADO_LABEL_COLOR: Record<EstadoMovil, string> = ESTADO_ETIQUETA;
