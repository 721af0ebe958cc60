// Reading the members of a position record ("ultimas_posiciones") that the fleet map works with.
import { flagOf, isRecord, type JsonRecord, optNumber, text } from "../../services/answer";
import { formatoFecha } from "../../services/utiles";

export type PosicionRecord = JsonRecord;

/** The positions of an answer, or undefined when the answer is not a list. */
export function posicionesOf(answer: unknown): PosicionRecord[] | undefined {
  return Array.isArray(answer) ? answer.filter(isRecord) : undefined;
}

/** The vehicle id as the marker ids write it; NaN when the record has none. */
export function idMovilOf(r: PosicionRecord): number {
  const id = optNumber(r, "id_movil");
  return id === undefined ? Number.NaN : Math.trunc(id);
}

/** The name as text; a missing name reads "null", as the label's width counts it. */
export function nombreMovilOf(r: PosicionRecord): string {
  const v = r.nombre_movil;
  return v === null || v === undefined ? "null" : text(r, "nombre_movil") || String(v);
}

export const contactoOf = (r: PosicionRecord) => flagOf(r, "contacto");
export const sinTraOf = (r: PosicionRecord) => flagOf(r, "sin_tra");
export const latitudOf = (r: PosicionRecord) => optNumber(r, "latitud") ?? Number.NaN;
export const longitudOf = (r: PosicionRecord) => optNumber(r, "longitud") ?? Number.NaN;
export const orientacionOf = (r: PosicionRecord) => optNumber(r, "orientacion") ?? 0;
export const idIconoOf = (r: PosicionRecord) => optNumber(r, "id_icono");

// Every pass compares the time of every record: each distinct text is formatted once.
const fechas = new Map<string, string>();
const FECHAS_MAX = 50_000;

/** The position time as the screen shows and compares it; the text as received when it is not a date. */
export function fechaTextoOf(r: PosicionRecord): string {
  const raw = text(r, "fecha_hora");
  let formatted = fechas.get(raw);
  if (formatted === undefined) {
    try {
      formatted = formatoFecha(raw);
    } catch {
      formatted = raw;
    }
    if (fechas.size >= FECHAS_MAX) fechas.clear();
    fechas.set(raw, formatted);
  }
  return formatted;
}
