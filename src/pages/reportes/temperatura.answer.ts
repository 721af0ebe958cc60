import { t } from "../../platform/i18n/traductor";
import type { JsonRecord } from "../../services/answer";
import type { HistorialTipo } from "./historial.logic";
import { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";
import { mensajesReportes as m } from "./reportes.messages";

const seriesTemperatura = (): string[] => [t(m.temp1), t(m.temp2), t(m.temp3)];

/** The card before any answer: "De: ", "A: " and six empty lines, in the active language. */
const lineasVacias = (): string[] => [t(m.de, { valor: "" }), t(m.a, { valor: "" }), "", "", "", "", "", ""];

const FORMA: FormaHistorial = {
  // Each sensor's highest reading above its lowest.
  lineas: (r: JsonRecord) => [
    t(m.de, { valor: textoDe(r.fdesde) }),
    t(m.a, { valor: textoDe(r.fhasta) }),
    lineaOpcional(m.maxTemp1, r, "temp_max1"),
    lineaOpcional(m.minTemp1, r, "temp_min1"),
    lineaOpcional(m.maxTemp2, r, "temp_max2"),
    lineaOpcional(m.minTemp2, r, "temp_min2"),
    lineaOpcional(m.maxTemp3, r, "temp_max3"),
    lineaOpcional(m.minTemp3, r, "temp_min3"),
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
  lineasVacias,
  nombresSeries: seriesTemperatura,
  marca: "temperatura",
};
