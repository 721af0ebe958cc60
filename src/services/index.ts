// The services wired to the real platform, as the screens use them.
import { exitApp } from "../platform/device";
import { createComandosService } from "./comandos.service";
import { Notificaciones } from "./notificaciones";
import { auth, endpoint } from "./session";
import { createUtiles } from "./utiles";

export { auth, endpoint };
export const utiles = createUtiles(endpoint);
export const comandosService = createComandosService(endpoint);
export const createNotificaciones = () => new Notificaciones(endpoint);

let cerrando = false;

/**
 * The forced log-out after the server rejected the session: clear everything and end the app. The push
 * token is withdrawn on the way, without waiting, so that this phone stops getting the user's alerts; the
 * next start says why the user was signed out.
 */
export async function cerrarSesion(): Promise<void> {
  if (cerrando) return;
  cerrando = true;
  try {
    const [userId, token, tokenUser] = await Promise.all([
      auth.getUserId(),
      auth.getTokenFirebase(),
      auth.getTokenUser(),
    ]);
    if (token !== undefined) endpoint.retirarTokenFirebase(userId, token, tokenUser);
    await auth.logOut();
    await auth.marcarSesionExpirada();
    await exitApp();
  } finally {
    cerrando = false;
  }
}

export { logTexto } from "./log";
