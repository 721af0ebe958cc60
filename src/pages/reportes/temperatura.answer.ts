import type { JsonRecord } from "../../services/answer";
import type { HistorialTipo } from "./historial.logic";
import { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";

export const SERIES_TEMPERATURA = ["Temp 1", "Temp 2", "Temp 3"] as const;

/** The card before any answer: "De: ", "A: " and six empty lines. */
export const LINEAS_VACIAS_TEMPERATURA: readonly string[] = ["De: ", "A: ", "", "", "", "", "", ""];

const FORMA: FormaHistorial = {
  // Each sensor's highest reading above its lowest.
  lineas: (r: JsonRecord) => [
    `De: ${textoDe(r.fdesde)}`,
    `A: ${textoDe(r.fhasta)}`,
    lineaOpcional("Max Temp1 :", r, "temp_max1"),
    lineaOpcional("Min Temp1 :", r, "temp_min1"),
    lineaOpcional("Max Temp2 :", r, "temp_max2"),
    lineaOpcional("Min Temp2 :", r, "temp_min2"),
    lineaOpcional("Max Temp3 :", r, "temp_max3"),
    lineaOpcional("Min Temp3 :", r, "temp_min3"),
  ],
  // The first sensor's member has no digit.
  miembros: ["temperatura", "temperatura2", "temperatura3"],
};

/** The "historico_temperatura" answer as card lines and the series Temp 1, Temp 2, Temp 3. */
export function leerHistoricoTemperatura(answer: unknown): LecturaHistorial {
  return leerHistorial(answer, FORMA);
}

/** The temperature report: its vehicles, reading, empty card and series. */
export const TIPO_TEMPERATURA: HistorialTipo = {
  lista: (user) => user.movilesTemperatura,
  leer: leerHistoricoTemperatura,
  lineasVacias: LINEAS_VACIAS_TEMPERATURA,
  nombresSeries: SERIES_TEMPERATURA,
  marca: "temperatura",
};
