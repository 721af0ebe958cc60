// How a cell is written as text (CSV, PDF and the screen): dates in the phone's reading of the web
// service's times, durations as hours, minutes and seconds, numbers with their decimals.
import { format } from "date-fns";
import { type Celda, type Columna, textoDuracion } from "./tablas";

export function textoCelda(v: Celda, col: Omit<Columna, "titulo">): string {
  if (typeof v === "string") return v;
  if (col.tipo === "fecha") return Number.isFinite(v) ? format(v, "dd/MM/yyyy HH:mm:ss") : "";
  if (col.tipo === "duracion") return textoDuracion(v);
  if (col.tipo === "numero") return col.decimales === undefined ? String(v) : v.toFixed(col.decimales);
  return String(v);
}

/** The text of a cell for a CSV file: dates in ISO order, so that spreadsheets read them as dates. */
export function textoCsv(v: Celda, col: Columna): string {
  if (typeof v === "string") return v;
  if (col.tipo === "fecha") return Number.isFinite(v) ? format(v, "yyyy-MM-dd HH:mm:ss") : "";
  return textoCelda(v, col);
}
