// A position record of "ultimas_posiciones", read once when the answer arrives into a plain typed record:
// the markers, the labels, the vehicle table and the info dialog work on that, never on the answer itself.
// The reading is tolerant: numbers may come as decimal texts, and a JSON null, a missing member and the
// text "null" all mean absent.
import { flagOf, isRecord, type JsonRecord, optNumber, optText, text } from "../../../services/answer";
import { serverClock } from "../../../services/server-clock";
import { momentOfWallClock } from "../../../services/time-zone";
import { formatoFecha } from "../../../services/utiles";

export interface Posicion {
  /** The vehicle id as the marker ids write it; NaN when the record has none. */
  idMovil: number;
  /** The name; a missing name reads "null", as the label's width counts it. */
  nombreMovil: string;
  /** The position time as the screen shows and compares it; the text as received when it is not a date. */
  fecha: string;
  /** NaN when absent or unreadable: such a record has a table entry but nothing on the map. */
  latitud: number;
  longitud: number;
  /** The coordinates as the server sent them, for the address request. */
  latitudTexto: string;
  longitudTexto: string;
  orientacion: number;
  idIcono: number | undefined;
  contacto: boolean;
  sinTra: boolean;
  velocidad: string;
  voltaje: number | undefined;
  temperatura: string | undefined;
  temperatura2: string | undefined;
  temperatura3: string | undefined;
  litros1: string | undefined;
  litros2: string | undefined;
  tiempoParado: string | undefined;
  chofer: string | undefined;
}

// Every answer repeats most position times: each distinct text is formatted once.
const fechas = new Map<string, string>();
const FECHAS_MAX = 50_000;

function fechaTexto(raw: string): string {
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

export function leerPosicion(r: JsonRecord): Posicion {
  const id = optNumber(r, "id_movil");
  return {
    idMovil: id === undefined ? Number.NaN : Math.trunc(id),
    nombreMovil: optText(r, "nombre_movil") ?? "null",
    fecha: fechaTexto(text(r, "fecha_hora")),
    latitud: optNumber(r, "latitud") ?? Number.NaN,
    longitud: optNumber(r, "longitud") ?? Number.NaN,
    latitudTexto: text(r, "latitud"),
    longitudTexto: text(r, "longitud"),
    orientacion: optNumber(r, "orientacion") ?? 0,
    idIcono: optNumber(r, "id_icono"),
    contacto: flagOf(r, "contacto"),
    sinTra: flagOf(r, "sin_tra"),
    velocidad: text(r, "velocidad"),
    voltaje: optNumber(r, "voltaje"),
    temperatura: optText(r, "temperatura"),
    temperatura2: optText(r, "temperatura2"),
    temperatura3: optText(r, "temperatura3"),
    litros1: optText(r, "litros1"),
    litros2: optText(r, "litros2"),
    tiempoParado: optText(r, "tiempo_parado"),
    chofer: optText(r, "chofer"),
  };
}

// Each position's record as it came: the vehicle cards of the side list read the answer's own members.
const registros = new WeakMap<Posicion, JsonRecord>();

/** The answer's record a position was read from. */
export const registroDe = (p: Posicion): JsonRecord | undefined => registros.get(p);

/** The positions of an answer, or undefined when the answer is not a list; entries that are not records are left out. */
export function posicionesOf(answer: unknown): Posicion[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const out: Posicion[] = [];
  for (const r of answer) leerEn(out, r);
  return out;
}

/**
 * The positions of a list read as `posicionesOf` does, giving the page its turn whenever `sliceMs` have
 * gone: a fleet of fifty thousand takes longer to read than a frame may.
 */
export async function posicionesEnTramos(answer: readonly unknown[], sliceMs: number): Promise<Posicion[]> {
  const out: Posicion[] = [];
  let slice = performance.now();
  for (let i = 0; i < answer.length; i++) {
    if ((i & 1023) === 1023 && performance.now() - slice > sliceMs) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      slice = performance.now();
    }
    leerEn(out, answer[i]);
  }
  return out;
}

function leerEn(out: Posicion[], r: unknown): void {
  if (!isRecord(r)) return;
  const p = leerPosicion(r);
  registros.set(p, r);
  out.push(p);
}

/** A record without a readable id or position has an entry in the table but nothing on the map. */
export function dibujable(p: Posicion): boolean {
  return Number.isFinite(p.idMovil) && Number.isFinite(p.latitud) && Number.isFinite(p.longitud);
}

const FECHA_MOSTRADA = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * When the vehicle reported, from the time as shown (the server's wall clock, read in the server's zone);
 * NaN when it is not a date the reader understood.
 */
export function fechaReporteOf(p: Posicion, zona = serverClock.zone): number {
  const m = FECHA_MOSTRADA.exec(p.fecha);
  if (!m) return Number.NaN;
  const [, day = 0, month = 0, year = 0, hour = 0, minute = 0, second = 0] = m.map(Number);
  return momentOfWallClock({ year, month, day, hour, minute, second }, zona);
}
