import { useLayoutEffect, useState } from "react";
import { avisoSinConexion } from "../../ui/notify";
import type { ContentScreenProps } from "../../ui/shell";
import { auth, cerrarSesion, createNotificaciones, endpoint, logTexto } from "../../services";
import { InicioView } from "./InicioView";
import { InicioPage } from "./inicio.logic";

function crearInicio(): InicioPage {
  const notificaciones = createNotificaciones();
  return new InicioPage({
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
  const [logic, setLogic] = useState<InicioPage | null>(null);
  // A layout effect, because its clean-up also runs when a suspending sibling hides this screen while the
  // next one loads: the refresh stops the moment the user leaves, not when the next screen has arrived.
  useLayoutEffect(() => {
    const created = crearInicio();
    setLogic(created);
    created.abrir();
    return () => created.dispose();
  }, []);
  return logic ? <InicioView logic={logic} shell={shell} /> : null;
}
