// The session and the web service, wired to the real platform: all that the sign-in screen needs, kept
// apart from the other services so that the first screen loads nothing more.
import { config } from "../config";
import { getPushService, whenPushStarted } from "../platform/push";
import { type Auth, createAuth, defaultStores } from "./auth";
import { createEndpoint, type Endpoint, tipoSistema } from "./endpoint";
import { getEndPoint, sendRequest } from "./transport";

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
  // The app shows its first screen before push has started: a token is asked for once it has.
  pushToken: async () => {
    await whenPushStarted();
    return getPushService().getToken();
  },
});
endpointRef = endpoint;
