/*
 * Builds the history page's logic with the services, platform functions and notices it needs, and
 * renders the view from it. The logic receives everything through its constructor, so it does not
 * have to import the toast, the session or the workers itself. The workers that read large answers
 * are shared at module level: they are fetched through `lectorEnPiezas` and let go when the screen
 * unmounts.
 */
import { useEffect } from "react";
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { t } from "../../platform/i18n/traductor";
import { showToast } from "../../platform/toast";
import { auth, cerrarSesion, logTexto, utiles } from "../../services";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/colores";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { lectoresDePiezas, soltarLectores } from "./answer/lectores";
import { type Avisos, leerPosiciones, MEDIDAS } from "./answer/lectura";
import { HistoricoView } from "./HistoricoView";
import { HistoricoPage } from "./historico.logic";
import { mensajesHistorico as m } from "./historico.messages";
import { cargarIconoAsset } from "./iconos";

/** Large answers are read in pieces by workers, where the platform has them. */
function lectorEnPiezas(avisos: Avisos) {
  // Asked for again on each call, so workers that have failed since are no longer offered. Without
  // workers the result is undefined instead of a reader.
  const lectores = lectoresDePiezas();
  return lectores && ((response: Response) => leerPosiciones(response, lectores, MEDIDAS, avisos));
}

/**
 * Uses the plain `t`, not the hook, because the logic calls this outside rendering.
 */
function avisoFallo(): void {
  showToast({
    text: t(m.noCargado),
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
        // Wrapped in an arrow because `performance.mark` needs `performance` as its receiver.
        marcar: (nombre) => performance.mark(nombre),
        lectorPosiciones: lectorEnPiezas,
        inicio: start?.kind === "historico" ? start : undefined,
      }),
  );
  // The function is returned as the effect's cleanup, not called here: it runs on unmount.
  useEffect(() => soltarLectores, []);
  return logic ? <HistoricoView logic={logic} /> : null;
}
