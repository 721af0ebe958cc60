// Readers of the sensor history answers, shared by the fuel and temperature reports.
import type { TimePoint } from "../../platform/chart/types";
import { isRecord, type JsonRecord, opt } from "../../services/answer";
import { fastServerTime, parseServerDate } from "../../services/utiles";

/** One chart point: the moment of a position and its value (undefined: no such measurement). */
export type DataGrafico = TimePoint;

export class LecturaError extends Error {}

/** A value as the server sent it, written out: text unchanged, number in plain decimals, null as "null". */
export function textoDe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number") return numeroTexto(value);
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * A number in plain decimals: the exponent form ("1.5e-7", "1e+21") is written out by moving the decimal
 * point in the digits themselves, which needs no locale formatting that older web views lack.
 */
function numeroTexto(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(s);
  if (!m) return s;
  const [, signo = "", entero = "", fraccion = "", exp = "0"] = m;
  const digitos = entero + fraccion;
  const punto = entero.length + Number(exp);
  let out: string;
  if (punto <= 0) out = `0.${"0".repeat(-punto)}${digitos}`;
  else if (punto >= digitos.length) out = digitos + "0".repeat(punto - digitos.length);
  else out = `${digitos.slice(0, punto)}.${digitos.slice(punto)}`;
  return signo + out;
}

/** "label" + the value's text, or an empty line when the value is absent. */
export function lineaOpcional(label: string, record: JsonRecord, key: string): string {
  return opt(record, key) === undefined ? "" : label + textoDe(record[key]);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A measurement: absent when null; otherwise its text must read as a real number, or the reading stops. */
export function leerValor(record: JsonRecord, key: string): number | undefined {
  const v = opt(record, key);
  if (v === undefined) return undefined;
  if (typeof v === "number" && Number.isFinite(v)) return v;
  const t = textoDe(v).trim();
  if (!DECIMAL.test(t)) throw new LecturaError(`"${key}" no es un número: ${textoDe(v)}`);
  return Number(t);
}

const ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/** A position's moment: ISO date and time, local time unless the text carries a zone. */
export function leerFechaHora(value: unknown): Date {
  if (typeof value !== "string") throw new LecturaError(`fecha_hora no es un texto: ${textoDe(value)}`);
  const t = value.trim();
  try {
    const rapido = fastServerTime(t);
    if (rapido !== undefined) return new Date(rapido);
  } catch {
    throw new LecturaError(`fecha_hora ilegible: ${t}`);
  }
  if (ZONE.test(t)) {
    const d = new Date(t.replace(" ", "T"));
    if (Number.isNaN(d.getTime())) throw new LecturaError(`fecha_hora ilegible: ${t}`);
    return d;
  }
  try {
    return parseServerDate(t);
  } catch {
    throw new LecturaError(`fecha_hora ilegible: ${t}`);
  }
}

/** How one kind of history answer is read. */
export interface FormaHistorial {
  /** The card's lines from `resumen`. */
  lineas(resumen: JsonRecord): string[];
  /** The measurement member of each series, in series order. */
  miembros: readonly string[];
}

export interface LecturaHistorial {
  /** undefined when the answer had no readable `resumen`: the card stays empty. */
  lineas: string[] | undefined;
  /** One list per member, each position adding one point to every list. */
  series: DataGrafico[][];
  /** Why the reading stopped early, if it did. */
  error: string | undefined;
}

/** Reads [ { resumen, posiciones } ]; the first unreadable value stops it, keeping what came before. */
export function leerHistorial(answer: unknown, forma: FormaHistorial): LecturaHistorial {
  const series: DataGrafico[][] = forma.miembros.map(() => []);
  const primero: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(primero) || !isRecord(primero.resumen)) {
    return { lineas: undefined, series, error: "la respuesta no trae resumen" };
  }
  const lineas = forma.lineas(primero.resumen);
  const posiciones = primero.posiciones;
  if (!Array.isArray(posiciones)) return { lineas, series, error: "la respuesta no trae posiciones" };
  const valores: (number | undefined)[] = new Array(forma.miembros.length);
  for (let i = 0; i < posiciones.length; i++) {
    const p: unknown = posiciones[i];
    try {
      if (!isRecord(p)) throw new LecturaError("no es un objeto");
      const time = leerFechaHora(p.fecha_hora);
      for (let k = 0; k < forma.miembros.length; k++) {
        valores[k] = leerValor(p, forma.miembros[k] as string);
      }
      // Only a fully read position adds its points: every series keeps the same moments.
      for (let k = 0; k < series.length; k++) (series[k] as DataGrafico[]).push({ time, value: valores[k] });
    } catch (e) {
      const motivo = e instanceof Error ? e.message : String(e);
      return { lineas, series, error: `posición ${i}: ${motivo}` };
    }
  }
  return { lineas, series, error: undefined };
}
