/*
 * Describes the fuel report to the shared history screen. The TIPO object supplies the vehicle
 * list, the answer reader, the empty texts and the series names, while the component adds the fuel
 * request and the labels. HistorialReporte calls these pieces when the screen opens, when a report
 * is cleared and when an answer arrives.
 */
import { utiles } from "../../services";
import {
  LINEAS_VACIAS_COMBUSTIBLE,
  leerHistoricoCombustible,
  SERIES_COMBUSTIBLE,
} from "./combustible.answer";
import { HistorialPantalla } from "./HistorialPantalla";
import type { HistorialTipo } from "./historial.logic";

/**
 * Series names and points pair up by position: name k is drawn with the reader's series[k], or
 * with no points when that entry is absent, so both must keep one order.
 */
const TIPO: HistorialTipo = {
  // May give undefined; HistorialReporte then shows an empty vehicle list.
  lista: (user) => user.movilesCombustible,
  leer: leerHistoricoCombustible,
  lineasVacias: LINEAS_VACIAS_COMBUSTIBLE,
  nombresSeries: SERIES_COMBUSTIBLE,
  marca: "combustible",
};

/** The fuel history report. */
export default function Combustible() {
  return (
    <HistorialPantalla
      tipo={TIPO}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Combustible"
      titulo="Gráfico de combustible"
    />
  );
}

// The temperature and summary reports are built on these.
export { FechaPicker } from "./FechaPicker";
export { HistorialPantalla } from "./HistorialPantalla";
export type { HistorialTipo } from "./historial.logic";
export { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";
export { MovilSelect } from "./MovilSelect";
export { limitar } from "./periodo";
export {
  type CampoFecha,
  type PickerAbierto,
  Reporte,
  type ReporteDeps,
  type ReporteState,
} from "./reporte.logic";
