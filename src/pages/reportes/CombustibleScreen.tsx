import { utiles } from "../../services";
import { TIPO_COMBUSTIBLE } from "./combustible.answer";
import { HistorialScreen } from "./HistorialScreen";

/** The fuel history report. */
export default function CombustibleScreen() {
  return (
    <HistorialScreen
      tipo={TIPO_COMBUSTIBLE}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Combustible"
      unidad="km/h · L"
      titulo="Gráfico de combustible"
    />
  );
}
