// Times of the web service: it writes them as wall-clock texts in its own time zone (a build setting),
// whatever zone the phone is in. These turn such a text into a moment and a moment into the wall clock
// of that zone, so that ages and periods never depend on the phone's own zone.

const formatos = new Map<string, Intl.DateTimeFormat>();

function formato(zona: string): Intl.DateTimeFormat {
  let f = formatos.get(zona);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zona,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatos.set(zona, f);
  }
  return f;
}

/** Wall-clock fields of a moment in a zone (month 1-12). */
export interface Pared {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function paredEn(momento: number, zona: string): Pared {
  const p: Record<string, number> = {};
  for (const part of formato(zona).formatToParts(momento)) {
    if (part.type !== "literal") p[part.type] = Number(part.value);
  }
  return {
    year: p.year ?? 0,
    month: p.month ?? 1,
    day: p.day ?? 1,
    hour: (p.hour ?? 0) % 24,
    minute: p.minute ?? 0,
    second: p.second ?? 0,
  };
}

/** How far the zone's wall clock is ahead of UTC at a moment, in ms. */
export function desfaseDe(momento: number, zona: string): number {
  const w = paredEn(momento, zona);
  const comoUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return comoUtc - Math.floor(momento / 1000) * 1000;
}

/** The moment a wall-clock time of the zone names (a time skipped by a clock change reads as after it). */
export function momentoDePared(w: Pared, zona: string): number {
  const comoUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  const primero = comoUtc - desfaseDe(comoUtc, zona);
  const segundo = comoUtc - desfaseDe(primero, zona);
  return segundo;
}

/** A valid IANA zone name, or undefined. */
export function zonaValida(zona: string): string | undefined {
  try {
    formato(zona);
    return zona;
  } catch {
    return undefined;
  }
}

const FECHA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const DIAS_DEL_MES = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The fields of a server date-time text ("yyyy-MM-dd", then optionally " HH:mm[:ss]"); undefined if none. */
export function paredDeTexto(texto: string): Pared | undefined {
  const m = FECHA_HORA.exec(texto.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((x) => Number(x ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const bisiesto = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const dias = month === 2 && !bisiesto ? 28 : (DIAS_DEL_MES[month - 1] ?? 0);
  if (month < 1 || day < 1 || day > dias || hour > 23 || minute > 59 || second > 59) return undefined;
  return { year, month, day, hour, minute, second };
}
