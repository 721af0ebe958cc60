import { utiles } from "../../services";
import { HistorialScreen } from "./HistorialScreen";
import { TIPO_TEMPERATURA } from "./temperatura.answer";

/** The temperature history report: the fuel report's twin. */
export default function TemperaturaScreen() {
  return (
    <HistorialScreen
      tipo={TIPO_TEMPERATURA}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Temperatura"
      unidad="°C"
      titulo="Gráfico de temperatura"
    />
  );
}
