/*
 * Binds the shared sensor history screen to temperature; the logic class, the history request, the
 * texts and the unit are all that sets it apart from fuel.
 */
import { utiles } from "../../services";
import { HistorialScreen } from "./HistorialScreen";
import { mensajesReportes as m } from "./reportes.messages";
import { Temperatura } from "./sensores.logic";

/** The temperature history report: the fuel report's twin. */
export default function TemperaturaScreen() {
  return (
    <HistorialScreen
      Logica={Temperatura}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta)}
      hint={m.hintTemperatura}
      unidad="°C"
      titulo={m.graficoTemperatura}
    />
  );
}
