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

/** The forced log-out after the server rejected the session: clear everything and end the app. */
export async function cerrarSesion(): Promise<void> {
  await auth.logOut();
  await exitApp();
}

export { logTexto } from "./log";
export { formatoFecha, type Json, NoAnswerError, parseServerDate, string2DateFormat } from "./utiles";
