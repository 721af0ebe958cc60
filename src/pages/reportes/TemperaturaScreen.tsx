import { utiles } from "../../services";
import { HistorialPantalla } from "./CombustibleScreen";
import { TIPO_TEMPERATURA } from "./temperatura.answer";

/** The temperature history report: the fuel report's twin. */
export default function Temperatura() {
  return (
    <HistorialPantalla
      tipo={TIPO_TEMPERATURA}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Temperatura"
      titulo="Gráfico de temperatura"
    />
  );
}
