import { parseKeepingNumberText } from "./answer";
import type { Endpoint } from "./endpoint";
import { decodeJson, fallaDeEstado, NoAnswerError } from "./fallas";
import type { Answer } from "./transport";
import type { Json } from "./utiles";

/** No answer, an error status and a body that is not JSON each fail with their own kind. */
function leer(answer: Answer | undefined): Json {
  if (!answer) throw new NoAnswerError();
  const falla = fallaDeEstado(answer);
  if (falla) throw falla;
  return decodeJson(answer, parseKeepingNumberText) as Json;
}

/**
 * The vehicles that accept commands, and one vehicle's current state, for a screen that tells the user why
 * it has no fresh data: no answer, an error status and a body that is not JSON each fail with their kind.
 */
export function createComandosService(endpoint: Endpoint) {
  return {
    leerMovilesComando: async (): Promise<Json> => leer(await endpoint.getMovilesComandosEP()),
    leerMovilComandoActual: async (idMovil: string): Promise<Json> =>
      leer(await endpoint.getMovilComandoEP(idMovil)),
  };
}
