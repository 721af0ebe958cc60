// The services wired to the real platform, as the screens use them.
import { config } from "../config";
import { exitApp } from "../platform/device";
import { getPushService } from "../platform/push";
import { type Auth, createAuth, defaultStores } from "./auth";
import { createComandosService } from "./comandos.service";
import { createEndpoint, type Endpoint, tipoSistema } from "./endpoint";
import { Notificaciones } from "./notificaciones";
import { getEndPoint } from "./transport";
import { createUtiles } from "./utiles";

let endpointRef: Endpoint | undefined;

export const auth: Auth = createAuth({
  ...defaultStores(),
  getUserEP: () => (endpointRef as Endpoint).getUserEP(),
});

export const endpoint: Endpoint = createEndpoint({
  auth,
  getEndPoint,
  url: config.url,
  version: config.version,
  tipoSistema,
  pushToken: () => getPushService().getToken(),
});
endpointRef = endpoint;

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
