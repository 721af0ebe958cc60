import { useState } from "react";
import { avisoSinConexion } from "../../ui/notify";
import { config } from "../../config";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { ResumenView } from "./ResumenMensualView";
import { ResumenMensual } from "./resumen.logic";

/** The monthly summary report. */
export default function ResumenMensualPage() {
  const [logic] = useState(
    () =>
      new ResumenMensual({
        getUserData: () => auth.getUserData(),
        getResumenMensual: (idMovil, desde, hasta) => utiles.getResumenMensual(idMovil, desde, hasta),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        maxDate: config.resumenMaxDate,
      }),
  );
  return <ResumenView logic={logic} />;
}
