import { useEffect } from "react";
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { lectoresDePiezas, soltarLectores } from "./answer/lectores";
import { leerPosiciones } from "./answer/lectura";
import { HistoricoView } from "./HistoricoView";
import { HistoricoPage } from "./historico.logic";
import { cargarIconoAsset } from "./iconos";

/** Large answers are read in pieces by workers, where the platform has them. */
function lectorEnPiezas() {
  const lectores = lectoresDePiezas();
  return lectores && ((response: Response) => leerPosiciones(response, lectores));
}

export const FALLO_BUSQUEDA = "No se pudo cargar el recorrido";

function avisoFallo(): void {
  showToast({
    text: FALLO_BUSQUEDA,
    background: SUPERFICIE.aviso,
    color: TEXTO_SOBRE_COLOR,
    position: "bottom",
  });
}

/** The route history screen; closing it drops late answers and the error-box timer. */
export default function HistoricoScreen({ start }: ContentScreenProps) {
  const logic = useScreenLogic(
    () =>
      new HistoricoPage({
        utiles,
        getUserData: () => auth.getUserData(),
        cerrarSesion,
        avisoSinConexion,
        logTexto,
        cargarIcono: cargarIconoAsset,
        platform: platformName(),
        avisoFallo,
        marcar: (nombre) => performance.mark(nombre),
        lectorPosiciones: lectorEnPiezas,
        inicio: start?.kind === "historico" ? start : undefined,
      }),
  );
  useEffect(() => soltarLectores, []);
  return logic ? <HistoricoView logic={logic} /> : null;
}
