import { format } from "date-fns";
import type { Endpoint } from "./endpoint";
import { decodeJson, NoAnswerError } from "./fallas";
import type { Answer } from "./transport";

export { logTexto } from "./log";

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
    getHistoricoPosiciones: async (desde: string, hasta: string, idMovil: string, minutes: number | string) =>
      decodeOr401(await endpoint.getHistoricoPosicionesEP(desde, hasta, minutes, idMovil, "posiciones")),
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

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Reads an ISO 8601 date with an optional time ("T" or a space between); a date alone is midnight. */
export function parseServerDate(text: string): Date {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`not a date and time: "${text}"`);
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const valid =
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60;
  if (!valid) throw new RangeError(`not a date and time: "${text}"`);
  return date;
}

/** "dd/MM/yyyy HH:mm:ss" */
export function formatoFecha(text: string): string {
  return format(parseServerDate(text), "dd/MM/yyyy HH:mm:ss");
}

/** "dd-MM-yyyy HH:mm:ss" */
export function string2DateFormat(text: string): string {
  return format(parseServerDate(text), "dd-MM-yyyy HH:mm:ss");
}
