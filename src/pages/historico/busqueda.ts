// The search of the route history: default period, stop threshold, validation and the vehicle filter.
// Pure functions; the screen logic holds the state.
import { format, isValid, parse } from "date-fns";
import { contieneNombre } from "../../models/texto";
import { nombreMovil, type VehicleEntry } from "../../models/user.model";

/** Dates sent to the history action: the T is a literal letter. */
export const PATRON_FECHA = "yyyy-MM-dd'T'HH:mm:ss";
export const PATRON_PARADA = "HH:mm:ss";
export const TPARADA_DEFECTO = "00:10:00";

/** Today from 00:00:00 to 23:59:59. */
export function periodoDeHoy(now: Date): { fdesde: string; fhasta: string } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return {
    fdesde: format(new Date(y, m, d, 0, 0, 0), PATRON_FECHA),
    fhasta: format(new Date(y, m, d, 23, 59, 59), PATRON_FECHA),
  };
}

export function formatoBusqueda(date: Date): string {
  return format(date, PATRON_FECHA);
}

/** A stored period text as a local date-time; undefined when it cannot be read. */
export function leerFecha(text: string): Date | undefined {
  const date = parse(text, PATRON_FECHA, new Date(0));
  return isValid(date) ? date : undefined;
}

/** Hours, minutes and seconds of an "HH:mm:ss" text; missing or unreadable parts count as 0. */
function partesParada(tparada: string): [number, number, number] {
  const [h, m, s] = tparada.split(":").map((p) => {
    const n = Number.parseInt(p, 10);
    return Number.isFinite(n) ? n : 0;
  });
  return [h ?? 0, m ?? 0, s ?? 0];
}

/** The threshold sent: whole minutes of the duration, seconds dropped (01:30:45 gives 90). */
export function minutosParada(tparada: string): number {
  const [h, m, s] = partesParada(tparada);
  return Math.floor((3600 * h + 60 * m + s) / 60);
}

/** The time picker starts at today's date at the stored threshold. */
export function inicioPickerParada(tparada: string, now: Date): Date {
  const [h, m, s] = partesParada(tparada);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s);
}

export function formatoParada(date: Date): string {
  return format(date, PATRON_PARADA);
}

/** The end must sort strictly after the start; with the fixed pattern that is the chronological order. */
export function checkFechas(fdesde: string, fhasta: string): boolean {
  return fhasta > fdesde;
}

export function busquedaValida(fdesde: string, fhasta: string, tparada: string, idMovil: string): boolean {
  return checkFechas(fdesde, fhasta) && tparada !== "" && idMovil !== "";
}

/**
 * Bounds of the start and end pickers: from two calendar months back at 00:00 up to now. A bound that the
 * starting value already lies beyond is left off, so the picker can still show (and keep) that value.
 */
export function limitesPicker(now: Date, inicio: Date | undefined): { min?: Date; max?: Date } {
  const min = new Date(now.getFullYear(), now.getMonth() - 2, now.getDate(), 0, 0, 0);
  const max = now;
  const limits: { min?: Date; max?: Date } = {};
  if (!inicio || inicio.getTime() >= min.getTime()) limits.min = min;
  if (!inicio || inicio.getTime() <= max.getTime()) limits.max = max;
  return limits;
}

/**
 * Narrows the vehicle list in force: an empty text gives the full list back, any other text keeps the
 * shown entries whose name contains it (so removing letters does not bring rows back until it is emptied).
 */
export function filtrarMoviles(
  mostrados: readonly VehicleEntry[],
  todos: readonly VehicleEntry[],
  texto: string,
  onKept?: (index: number) => void,
): VehicleEntry[] {
  if (texto === "") return [...todos];
  const kept: VehicleEntry[] = [];
  mostrados.forEach((entry, index) => {
    if (contieneNombre(nombreMovil(entry), texto)) {
      onKept?.(index);
      kept.push(entry);
    }
  });
  return kept;
}
