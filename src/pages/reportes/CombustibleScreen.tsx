/*
 * Renders the shared history screen for fuel, giving it the logic class, the history request and
 * the texts that set this report apart.
 */
import { utiles } from "../../services";
import { HistorialScreen } from "./HistorialScreen";
import { Combustible } from "./sensores.logic";

/** The fuel history report. */
export default function CombustibleScreen() {
  return (
    <HistorialScreen
      Logica={Combustible}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Combustible"
      unidad="km/h · L"
      titulo="Gráfico de combustible"
    />
  );
}
