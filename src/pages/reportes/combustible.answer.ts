import { t } from "../../platform/i18n/traductor";
import type { JsonRecord } from "../../services/answer";
import type { HistorialTipo } from "./historial.logic";
import { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";
import { mensajesReportes as m } from "./reportes.messages";

const seriesCombustible = (): string[] => [t(m.velocidad), t(m.tanque1), t(m.tanque2)];

/** The card before any answer: "De: ", "A: " and seven empty figure lines, in the active language. */
const lineasVacias = (): string[] => [
  t(m.de, { valor: "" }),
  t(m.a, { valor: "" }),
  "",
  "",
  "",
  "",
  "",
  "",
  "",
];

/** The empty card as the app shows it first (Spanish, the language the app starts in). */
export const LINEAS_VACIAS_COMBUSTIBLE: readonly string[] = lineasVacias();

const FORMA: FormaHistorial = {
  lineas: (r: JsonRecord) => [
    t(m.de, { valor: textoDe(r.fdesde) }),
    t(m.a, { valor: textoDe(r.fhasta) }),
    t(m.carga, { valor: textoDe(r.carga_total) }),
    t(m.consumido, { valor: textoDe(r.total_consumido) }),
    t(m.distanciaRecorrida, { valor: textoDe(r.distancia_recorrida) }),
    lineaOpcional(m.tanque1Inicial, r, "ta1_inicia"),
    lineaOpcional(m.tanque1Final, r, "ta1_fin"),
    lineaOpcional(m.tanque2Inicial, r, "ta2_inicia"),
    lineaOpcional(m.tanque2Final, r, "ta2_fin"),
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
  lineasVacias,
  nombresSeries: seriesCombustible,
  marca: "combustible",
};
