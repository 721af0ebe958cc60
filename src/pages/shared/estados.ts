// The vehicles of an answer by state, as the state chips count them.

import { t } from "../../platform/i18n/traductor";
import { type EstadoMovil, estadoMovil } from "../../ui/estado";
import { mensajesFicha as m } from "./shared.messages";

export const ESTADOS: readonly EstadoMovil[] = ["encendido", "apagado", "sinTransmision"];

/** The chips' names of the three states (the filter sheet's "CONTACTO ON", "CONTACTO OFF", "SIN TRANSMITIR"). */
export const NOMBRE_ESTADO: Record<EstadoMovil, string> = {
  get encendido() {
    return t(m.encendidos);
  },
  get apagado() {
    return t(m.apagados);
  },
  get sinTransmision() {
    return t(m.sinTransmitirPlural);
  },
};

export type Conteo = Record<EstadoMovil, number>;

export function contarEstados(vehiculos: Iterable<{ sinTra: boolean; contacto: boolean }>): Conteo {
  const conteo: Conteo = { encendido: 0, apagado: 0, sinTransmision: 0 };
  for (const v of vehiculos) conteo[estadoMovil(v.sinTra, v.contacto)]++;
  return conteo;
}
