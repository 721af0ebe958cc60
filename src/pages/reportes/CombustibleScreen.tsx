/*
 * Binds the shared sensor history screen to fuel: its logic class, its history request, its texts,
 * and one axis unit that covers both speed and litres.
 */
import { utiles } from "../../services";
import { HistorialScreen } from "./HistorialScreen";
import { mensajesReportes as m } from "./reportes.messages";
import { Combustible } from "./sensores.logic";

/** The fuel history report. */
export default function CombustibleScreen() {
  return (
    <HistorialScreen
      Logica={Combustible}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta)}
      hint={m.hintCombustible}
      unidad="km/h · L"
      titulo={m.graficoCombustible}
    />
  );
}
