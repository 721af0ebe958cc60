import type { Endpoint } from "./endpoint";
import type { Json } from "./utiles";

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
  };
}

export type ComandosService = ReturnType<typeof createComandosService>;
