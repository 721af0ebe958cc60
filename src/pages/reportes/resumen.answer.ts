import { t } from "../../platform/i18n/traductor";
import { isRecord } from "../../services/answer";
import { textoDe } from "./lectura";
import { mensajesReportes as m } from "./reportes.messages";

/** The eleven figures: label (in the active language), member and the unit the screen adds (" Km", " L."). */
export const CIFRAS = [
  {
    get label() {
      return t(m.distancia);
    },
    key: "distancia",
    unidad: " Km",
  },
  {
    get label() {
      return t(m.marcha);
    },
    key: "marcha",
    unidad: "",
  },
  {
    get label() {
      return t(m.movimiento);
    },
    key: "movimiento",
    unidad: "",
  },
  {
    get label() {
      return t(m.ralenti);
    },
    key: "ralenti",
    unidad: "",
  },
  {
    get label() {
      return t(m.carga1);
    },
    key: "carga1",
    unidad: " L.",
  },
  {
    get label() {
      return t(m.carga2);
    },
    key: "carga2",
    unidad: " L.",
  },
  {
    get label() {
      return t(m.conKm);
    },
    key: "conKm",
    unidad: "",
  },
  {
    get label() {
      return t(m.con100Km);
    },
    key: "con100Km",
    unidad: "",
  },
  {
    get label() {
      return t(m.conHora);
    },
    key: "conHora",
    unidad: "",
  },
  {
    get label() {
      return t(m.conTotal);
    },
    key: "conTotal",
    unidad: "",
  },
  {
    get label() {
      return t(m.rango);
    },
    key: "rango",
    unidad: "",
  },
] as const;

/** How many lines each of the four cards holds, in order. */
export const TARJETAS = [4, 2, 4, 1] as const;

export const CIFRAS_VACIAS: readonly string[] = CIFRAS.map(() => "");

/** The eleven figure texts, units included; undefined when the answer is not [ {...} ]. */
export function leerResumenMensual(answer: unknown): string[] | undefined {
  const primero: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(primero)) return undefined;
  return CIFRAS.map((c) => textoDe(primero[c.key]) + c.unidad);
}
