/*
 * Shows the temperature history by handing the shared history screen a descriptor, a fetch
 * function and its texts; the screen calls back into these for vehicles, data and parsing.
 */
import { utiles } from "../../services";
import { HistorialPantalla, type HistorialTipo } from "../combustible/index";
import {
  LINEAS_VACIAS_TEMPERATURA,
  leerHistoricoTemperatura,
  SERIES_TEMPERATURA,
} from "./temperatura.answer";

/**
 * Built once outside the component, so every render passes the same object.
 */
const TIPO: HistorialTipo = {
  lista: (user) => user.movilesTemperatura,
  leer: leerHistoricoTemperatura,
  lineasVacias: LINEAS_VACIAS_TEMPERATURA,
  nombresSeries: SERIES_TEMPERATURA,
  marca: "temperatura",
};

/** The temperature history report: the fuel report's twin. */
export default function Temperatura() {
  return (
    <HistorialPantalla
      tipo={TIPO}
      getHistorico={(idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta)}
      hint="Moviles con Sensor de Temperatura"
      titulo="Gráfico de temperatura"
    />
  );
}
