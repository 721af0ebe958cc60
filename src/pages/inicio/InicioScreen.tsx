/*
 * Builds the home screen's page object from the real services and gives it, with the shell, to the
 * view. Nothing is drawn while useScreenLogic has no logic to return.
 */
import { useScreenLogic } from "../../kernel/useScreenLogic";
import { auth, cerrarSesion, createNotificaciones, endpoint, logTexto } from "../../services";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { InicioView } from "./InicioView";
import { InicioPage } from "./inicio.logic";

function crearInicio(): InicioPage {
  // One instance per page object, so the first load and the later refreshes go through the same
  // one.
  const notificaciones = createNotificaciones();
  return new InicioPage({
    // The arrows call the method on its own object, which keeps its "this".
    saveUserData: () => auth.saveUserData(),
    getUserData: () => auth.getUserData(),
    getNotificaciones: () => notificaciones.getNotificaciones(),
    guardarTokenFirebaseEP: () => endpoint.guardarTokenFirebaseEP(),
    cerrarSesion,
    avisoSinConexion,
    logTexto,
  });
}

/** The home screen; its logic lives exactly as long as the screen is shown. */
export default function InicioScreen({ shell }: ContentScreenProps) {
  const logic = useScreenLogic(crearInicio);
  return logic ? <InicioView logic={logic} shell={shell} /> : null;
}
