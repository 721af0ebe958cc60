import { endpoint } from "../../services";

/**
 * Sends one command through the "enviar_comando" action and tells whether the server answered, so that
 * the user learns when a command found no connection. One request per call; never retried.
 */
export async function enviarComando(idMovil: string, comando: string): Promise<boolean> {
  return (await endpoint.enviarComandoMovilEP(idMovil, comando)) !== undefined;
}
