/*
 * Builds the monthly summary's logic from the app's services and the configured latest date, and
 * hands it to the view that draws it.
 */
import { config } from "../../config";
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import { ResumenMensualView } from "./ResumenMensualView";
import { ResumenMensual } from "./resumen.logic";

/** The monthly summary report; its logic lives exactly as long as the screen is shown. */
export default function ResumenMensualScreen() {
  const logic = useScreenLogic(
    () =>
      new ResumenMensual({
        // Called through an arrow so that the method keeps auth as its receiver; passed bare, it
        // would lose it.
        getUserData: () => auth.getUserData(),
        getResumenMensual: (idMovil, desde, hasta) => utiles.getResumenMensual(idMovil, desde, hasta),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        maxDate: config.resumenMaxDate,
      }),
  );
  // Nothing is drawn until the logic exists, so the view can count on receiving one.
  return logic ? <ResumenMensualView logic={logic} /> : null;
}
