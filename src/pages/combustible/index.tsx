import { useState } from "react";
import { avisoSinConexion } from "../../app/notify";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import {
  LINEAS_VACIAS_COMBUSTIBLE,
  leerHistoricoCombustible,
  SERIES_COMBUSTIBLE,
} from "./combustible.answer";
import { HistorialView } from "./HistorialView";
import { HistorialReporte, type HistorialTipo } from "./historial.logic";

const TIPO: HistorialTipo = {
  lista: (user) => user.movilesCombustible,
  leer: leerHistoricoCombustible,
  lineasVacias: LINEAS_VACIAS_COMBUSTIBLE,
  nombresSeries: SERIES_COMBUSTIBLE,
  marca: "combustible",
};

/** The fuel history report. */
export default function Combustible() {
  const [logic] = useState(
    () =>
      new HistorialReporte(TIPO, {
        getUserData: () => auth.getUserData(),
        getHistorico: (idMovil, desde, hasta) => utiles.getHistoricoCombustible(idMovil, desde, hasta),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        mark: (name) => performance.mark(name),
      }),
  );
  return (
    <HistorialView
      logic={logic}
      hint="Moviles con Sensor de Combustible"
      titulo="Gráfico de combustible"
      marca="combustible"
    />
  );
}

// The temperature and summary reports are built on these.
export { FechaPicker } from "./FechaPicker";
export { HistorialView } from "./HistorialView";
export { HistorialReporte, type HistorialTipo } from "./historial.logic";
export { type FormaHistorial, type LecturaHistorial, leerHistorial, lineaOpcional, textoDe } from "./lectura";
