// The vehicles of an answer by state, as the state chips count them.
import { type EstadoMovil, estadoMovil } from "../../ui/estado";

export const ESTADOS: readonly EstadoMovil[] = ["encendido", "apagado", "sinTransmision"];

/** The chips' names of the three states (the filter sheet's "CONTACTO ON", "CONTACTO OFF", "SIN TRANSMITIR"). */
export const NOMBRE_ESTADO: Record<EstadoMovil, string> = {
  encendido: "Encendidos",
  apagado: "Apagados",
  sinTransmision: "Sin transmitir",
};

export type Conteo = Record<EstadoMovil, number>;

export function contarEstados(vehiculos: Iterable<{ sinTra: boolean; contacto: boolean }>): Conteo {
  const conteo: Conteo = { encendido: 0, apagado: 0, sinTransmision: 0 };
  for (const v of vehiculos) conteo[estadoMovil(v.sinTra, v.contacto)]++;
  return conteo;
}
