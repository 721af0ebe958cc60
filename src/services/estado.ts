// The vehicle state colours, the same on every fleet screen. Not transmitting wins over the ignition.

export type EstadoMovil = "sinTransmision" | "encendido" | "apagado";

export function estadoMovil(sinTra: boolean, contacto: boolean): EstadoMovil {
  return sinTra ? "sinTransmision" : contacto ? "encendido" : "apagado";
}

/** Icons, borders and cards. */
export const ESTADO_COLOR: Record<EstadoMovil, string> = {
  sinTransmision: "#FFA726",
  encendido: "#66BB6A",
  apagado: "#EF5350",
};

/** The map's name labels. */
export const ESTADO_LABEL_COLOR: Record<EstadoMovil, string> = {
  sinTransmision: "#E5C319",
  encendido: "#16a085",
  apagado: "#d01a40",
};
