import { utiles } from "../../services";
import { TIPO_COMBUSTIBLE } from "./combustible.answer";
import { HistorialPantalla } from "./HistorialScreen";

/** The fuel history report. */
export default function Combustible() {
  return (
    <HistorialPantalla
      tipo={TIPO_COMBUSTIBLE}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Combustible"
      titulo="Gráfico de combustible"
    />
  );
}

// The temperature and summary reports are built on these.
export { PickerDeReporte } from "./FechaPicker";
export { HistorialPantalla } from "./HistorialScreen";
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
