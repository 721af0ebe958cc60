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

/** The vehicles that accept commands, and one vehicle's current state; no answer gives an empty list. */
export function createComandosService(endpoint: Endpoint) {
  return {
    async getMovilesComando(): Promise<Json> {
      const answer = await endpoint.getMovilesComandosEP();
      return answer ? (JSON.parse(answer.body) as Json) : [];
    },
    async getMovilComandoActual(idMovil: string): Promise<Json> {
      const answer = await endpoint.getMovilComandoEP(idMovil);
      return answer ? (JSON.parse(answer.body) as Json) : [];
    },
    /** The same requests for a screen that tells the user why it has no fresh data. */
    leerMovilesComando: async (): Promise<Json> => leer(await endpoint.getMovilesComandosEP()),
    leerMovilComandoActual: async (idMovil: string): Promise<Json> =>
      leer(await endpoint.getMovilComandoEP(idMovil)),
  };
}
