// The services wired to the real platform, as the screens use them.
import { config } from "../config";
import { exitApp } from "../platform/device";
import { getPushService } from "../platform/push";
import { type Auth, createAuth, defaultStores } from "./auth";
import { createComandosService } from "./comandos.service";
import { createEndpoint, type Endpoint, tipoSistema } from "./endpoint";
import { Notificaciones } from "./notificaciones";
import { getEndPoint, sendRequest } from "./transport";
import { createUtiles } from "./utiles";

let endpointRef: Endpoint | undefined;

export const auth: Auth = createAuth({
  ...defaultStores(),
  getUserEP: () => (endpointRef as Endpoint).getUserEP(),
});

export const endpoint: Endpoint = createEndpoint({
  auth,
  getEndPoint,
  send: sendRequest,
  url: config.url,
  version: config.version,
  tipoSistema,
  pushToken: () => getPushService().getToken(),
});
endpointRef = endpoint;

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
    const [userId, token] = await Promise.all([auth.getUserId(), auth.getTokenFirebase()]);
    if (token !== undefined) endpoint.retirarTokenFirebase(userId, token);
    await auth.logOut();
    await auth.marcarSesionExpirada();
    await exitApp();
  } finally {
    cerrando = false;
  }
}

export { logTexto } from "./log";
export { formatoFecha, type Json, NoAnswerError, parseServerDate, string2DateFormat } from "./utiles";
