/*
 * Renders the shared history screen for temperature, giving it the logic class, the history
 * request and the texts that set this report apart.
 */
import { utiles } from "../../services";
import { HistorialScreen } from "./HistorialScreen";
import { Temperatura } from "./sensores.logic";

/** The temperature history report: the fuel report's twin. */
export default function TemperaturaScreen() {
  return (
    <HistorialScreen
      Logica={Temperatura}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Temperatura"
      unidad="°C"
      titulo="Gráfico de temperatura"
    />
  );
}
