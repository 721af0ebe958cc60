import { format } from "date-fns";
import type { Endpoint } from "./endpoint";
import { decodeJson, NoAnswerError } from "./fallas";
import { parseServerDate } from "./server-time";
import type { Answer, RequestOptions } from "./transport";

/** A decoded JSON answer body: arrays and objects with text keys. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export { NoAnswerError };

/** No answer fails; 401 is absent; any other status is the decoded body. */
export function decodeOr401(answer: Answer | undefined): Json | undefined {
  if (!answer) throw new NoAnswerError();
  if (answer.statusCode === 401) return undefined;
  return decodeJson(answer) as Json;
}

export function createUtiles(endpoint: Endpoint) {
  return {
    getUltimasPosFLOTA: async () => decodeOr401(await endpoint.getFlotaEP()),
    getGeoreferenciaDatos: async () => decodeOr401(await endpoint.getGeoreferenciasEP()),
    /**
     * As `decodeOr401`; with a body reader of its own, what the reader made of the body stands for the
     * decoded body when it made anything of it.
     */
    async getHistoricoPosiciones(
      desde: string,
      hasta: string,
      idMovil: string,
      minutes: number | string,
      lector?: RequestOptions["lector"],
    ): Promise<unknown> {
      const options = lector ? { lector } : undefined;
      const answer = await endpoint.getHistoricoPosicionesEP(
        desde,
        hasta,
        minutes,
        idMovil,
        "posiciones",
        options,
      );
      if (answer && answer.statusCode !== 401 && answer.leido !== undefined) return answer.leido;
      return decodeOr401(answer);
    },
    /** Every answer, 401 included, is decoded; no answer is absent. */
    async getHistoricoPosicionesDatos(
      desde: string,
      hasta: string,
      idMovil: string,
      minutes: number | string,
    ) {
      const answer = await endpoint.getHistoricoPosicionesEP(desde, hasta, minutes, idMovil, "datos");
      return answer ? (JSON.parse(answer.body) as Json) : undefined;
    },
    getHistoricoCombustible: async (idMovil: string, desde: string, hasta: string) =>
      decodeOr401(await endpoint.getHistoricoCombustibleEP(idMovil, desde, hasta)),
    getHistoricoTemperatura: async (idMovil: string, desde: string, hasta: string) =>
      decodeOr401(await endpoint.getHistoricoTemperaturaEP(idMovil, desde, hasta)),
    getResumenMensual: async (idMovil: string, desde: string, hasta: string) =>
      decodeOr401(await endpoint.getResumenMensualEP(idMovil, desde, hasta)),
  };
}

export type Utiles = ReturnType<typeof createUtiles>;

export { fastServerTime, parseServerDate } from "./server-time";

/** "dd/MM/yyyy HH:mm:ss" */
export function formatoFecha(text: string): string {
  return format(parseServerDate(text), "dd/MM/yyyy HH:mm:ss");
}

/** "dd-MM-yyyy HH:mm:ss" */
export function string2DateFormat(text: string): string {
  return format(parseServerDate(text), "dd-MM-yyyy HH:mm:ss");
}
