import { isRecord } from "../../services/answer";
import { textoDe } from "./lectura";

/** The eleven figures: label, member and the unit the screen adds (only " Km" and " L."). */
export const CIFRAS = [
  { label: "Distancia: ", key: "distancia", unidad: " Km" },
  { label: "En Marcha: ", key: "marcha", unidad: "" },
  { label: "En Movimiento: ", key: "movimiento", unidad: "" },
  { label: "Ralenti: ", key: "ralenti", unidad: "" },
  { label: "Carga T1: ", key: "carga1", unidad: " L." },
  { label: "Carga T2: ", key: "carga2", unidad: " L." },
  { label: "Consumo c/Km: ", key: "conKm", unidad: "" },
  { label: "Consumo c/100Km: ", key: "con100Km", unidad: "" },
  { label: "Consumo c/Hora: ", key: "conHora", unidad: "" },
  { label: "Consumo Total: ", key: "conTotal", unidad: "" },
  { label: "Rango Disponible: ", key: "rango", unidad: "" },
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
