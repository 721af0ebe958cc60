// Dates, times and numbers in the active language. Spanish keeps the app's fixed forms
// ("04/03/2026 14:05:09", "12.5 km/h"); the other languages take Intl's, always day-first, and their own
// decimal sign. Distances are in km and speeds in km/h in every language.
import { idiomaActivo, localeActivo } from "./traductor";

const dos = (n: number): string => String(n).padStart(2, "0");
/** Whether the texts are the Spanish ones (also in the pseudo language made from them). */
export const enEspanol = (): boolean => {
  const idioma = idiomaActivo();
  return idioma === "es" || idioma === "pseudo";
};

const cache = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();
function fechas(opciones: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const clave = `d|${localeActivo()}|${JSON.stringify(opciones)}`;
  let f = cache.get(clave);
  if (!f) {
    f = new Intl.DateTimeFormat(localeActivo(), opciones);
    cache.set(clave, f);
  }
  return f as Intl.DateTimeFormat;
}
function numeros(decimales: number): Intl.NumberFormat {
  const clave = `n|${localeActivo()}|${decimales}`;
  let f = cache.get(clave);
  if (!f) {
    f = new Intl.NumberFormat(localeActivo(), { maximumFractionDigits: decimales, useGrouping: false });
    cache.set(clave, f);
  }
  return f as Intl.NumberFormat;
}

const DIA: Intl.DateTimeFormatOptions = { day: "2-digit", month: "2-digit", year: "numeric" };
const HORA: Intl.DateTimeFormatOptions = {
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
};

/** "04/03/2026" (the phone's local day; the server's times are read as local wall times). */
export function fechaCorta(d: Date): string {
  if (enEspanol()) return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
  return fechas(DIA).format(d);
}

/** "14:05:09" */
export function horaLarga(d: Date): string {
  if (enEspanol()) return `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
  return fechas(HORA).format(d);
}

/** "04/03/2026 14:05:09"; `separador` keeps the Spanish forms that write the day with dashes. */
export function fechaHora(d: Date, separador: "/" | "-" = "/"): string {
  if (enEspanol()) {
    const dia = `${dos(d.getDate())}${separador}${dos(d.getMonth() + 1)}${separador}${d.getFullYear()}`;
    return `${dia} ${horaLarga(d)}`;
  }
  return `${fechas(DIA).format(d)} ${fechas(HORA).format(d)}`;
}

/** A number with at most `decimales` decimals, in the language's decimal sign (Spanish keeps the point). */
export function numero(n: number, decimales = 2): string {
  if (enEspanol()) return String(Number(n.toFixed(decimales)));
  return numeros(decimales).format(n);
}

/** A speed: "52 km/h". */
export const kmh = (n: number, decimales = 0): string => `${numero(n, decimales)} km/h`;

/** A distance: "12.5 km". */
export const km = (n: number, decimales = 2): string => `${numero(n, decimales)} km`;
