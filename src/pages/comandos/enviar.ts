import { config } from "../../config";
import { auth } from "../../services";
import { createEndpoint, tipoSistema } from "../../services/endpoint";
import { getEndPoint } from "../../services/transport";

/**
 * Sends one command through the "enviar_comando" action, exactly as the shared endpoint builds it, and
 * tells whether the server answered: the action itself hands back nothing, but the user must learn
 * that a command found no connection. One request per call; never retried.
 */
export async function enviarComando(idMovil: string, comando: string): Promise<boolean> {
  let respondio = false;
  const endpoint = createEndpoint({
    auth,
    getEndPoint: async (url) => {
      const answer = await getEndPoint(url);
      respondio = answer !== undefined;
      return answer;
    },
    url: config.url,
    version: config.version,
    tipoSistema,
    pushToken: () => Promise.resolve(null),
  });
  await endpoint.enviarComandoMovilEP(idMovil, comando);
  return respondio;
}
