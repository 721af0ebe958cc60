import type { JsonRecord } from "../../services/answer";
import type { HistorialTipo } from "./historial.logic";
import { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";

export const SERIES_COMBUSTIBLE = ["Velocidad", "Tanque 1", "Tanque 2"] as const;

/** The card before any answer: "De: ", "A: " and seven empty figure lines. */
export const LINEAS_VACIAS_COMBUSTIBLE: readonly string[] = ["De: ", "A: ", "", "", "", "", "", "", ""];

const FORMA: FormaHistorial = {
  lineas: (r: JsonRecord) => [
    `De: ${textoDe(r.fdesde)}`,
    `A: ${textoDe(r.fhasta)}`,
    `Carga: ${textoDe(r.carga_total)}`,
    `Consumido: ${textoDe(r.total_consumido)}`,
    `Distancia Recorrida: ${textoDe(r.distancia_recorrida)}`,
    lineaOpcional("Tanque 1 Nivel Inicial: ", r, "ta1_inicia"),
    lineaOpcional("Tanque 1 Nivel Final: ", r, "ta1_fin"),
    lineaOpcional("Tanque 2 Nivel Inicial: ", r, "ta2_inicia"),
    lineaOpcional("Tanque 2 Nivel Final: ", r, "ta2_fin"),
  ],
  miembros: ["velocidad", "litros1", "litros2"],
};

/** The "historico_combustible" answer as card lines and the series Velocidad, Tanque 1, Tanque 2. */
export function leerHistoricoCombustible(answer: unknown): LecturaHistorial {
  return leerHistorial(answer, FORMA);
}

/** The fuel report: its vehicles, reading, empty card and series. */
export const TIPO_COMBUSTIBLE: HistorialTipo = {
  lista: (user) => user.movilesCombustible,
  leer: leerHistoricoCombustible,
  lineasVacias: LINEAS_VACIAS_COMBUSTIBLE,
  nombresSeries: SERIES_COMBUSTIBLE,
  marca: "combustible",
};
