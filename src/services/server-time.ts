// Server date-time texts read as local time: the general reader, and a fast path for the fixed form
// "yyyy-MM-dd HH:mm:ss" that long histories use (a Date per text costs more than the rest of a reading).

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

let horaClave = "";
let horaInicio = 0;

function digitos(t: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = t.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

/**
 * The moment of "yyyy-MM-dd HH:mm:ss" in ms, with the start of its local hour cached; undefined for any
 * other form (read those with `parseServerDate`). Throws where the hour itself is not a date.
 */
export function fastServerTime(t: string): number | undefined {
  if (t.length !== 19 || t[13] !== ":" || t[16] !== ":") return undefined;
  const mi = digitos(t, 14, 16);
  const s = digitos(t, 17, 19);
  if (mi < 0 || mi > 59 || s < 0 || s > 59) return undefined;
  const clave = t.slice(0, 13);
  if (clave !== horaClave) {
    horaInicio = parseServerDate(`${clave}:00:00`).getTime();
    horaClave = clave;
  }
  return horaInicio + mi * 60_000 + s * 1000;
}
