import { endpoint } from "../../services";
import { newCommandRequestId } from "../../services/endpoint";
import { type EnvioResultado, resultadoEnvio } from "./envio";

/**
 * Sends one command through the "enviar_comando" action and tells how it ended, so that the user learns
 * whether the server took it. One request per call, under a request id of its own; never retried.
 */
export async function enviarComando(idMovil: string, comando: string): Promise<EnvioResultado> {
  return resultadoEnvio(await endpoint.enviarComandoMovilEP(idMovil, comando, newCommandRequestId()));
}
