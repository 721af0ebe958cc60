import { useState } from "react";
import { avisoSinConexion } from "../../app/notify";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { HistorialReporte, type HistorialTipo, HistorialView } from "../combustible/index";
import {
  LINEAS_VACIAS_TEMPERATURA,
  leerHistoricoTemperatura,
  SERIES_TEMPERATURA,
} from "./temperatura.answer";

const TIPO: HistorialTipo = {
  lista: (user) => user.movilesTemperatura,
  leer: leerHistoricoTemperatura,
  lineasVacias: LINEAS_VACIAS_TEMPERATURA,
  nombresSeries: SERIES_TEMPERATURA,
  marca: "temperatura",
};

/** The temperature history report: the fuel report's twin. */
export default function Temperatura() {
  const [logic] = useState(
    () =>
      new HistorialReporte(TIPO, {
        getUserData: () => auth.getUserData(),
        getHistorico: (idMovil, desde, hasta) => utiles.getHistoricoTemperatura(idMovil, desde, hasta),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        mark: (name) => performance.mark(name),
      }),
  );
  return (
    <HistorialView
      logic={logic}
      hint="Moviles con Sensor de Temperatura"
      titulo="Gráfico de temperatura"
      marca="temperatura"
    />
  );
}
