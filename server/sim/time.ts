// Calendar helpers. The server reads and writes dates in the process's time zone, which it sets to its
// own --time-zone at start.

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** Calendar day number (days since 1970-01-01) of the local date of t. */
export function dayIndexOf(t: number): number {
  const d = new Date(t);
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY);
}

/** Epoch milliseconds of local midnight starting the given calendar day. */
export function dayStartMs(day: number): number {
  const d = new Date(day * DAY);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()).getTime();
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: number): number {
  return (day + 4) % 7; // 1970-01-01 was a Thursday
}

let cachedMinute = Number.NaN;
let cachedPrefix = "";

/**
 * "yyyy-MM-dd HH:mm:ss" in local time (or with "T" as separator). Histories format hundreds of thousands
 * of times in order, so the date part is cached per minute (zone offsets are whole minutes).
 */
export function formatDateTime(t: number, separator: " " | "T" = " "): string {
  const minute = Math.floor(t / MINUTE);
  if (minute !== cachedMinute) {
    const d = new Date(minute * MINUTE);
    cachedMinute = minute;
    cachedPrefix = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:`;
  }
  const text = cachedPrefix + pad2(Math.floor(t / SECOND) - minute * 60);
  return separator === " " ? text : `${text.slice(0, 10)}T${text.slice(11)}`;
}

/** "dd/MM/yyyy HH:mm:ss" for texts meant for people (notification bodies). */
export function formatHuman(t: number): string {
  const d = new Date(t);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

const DATE_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d{1,3})?)?)?$/;

/**
 * Reads a request date: "yyyy-MM-dd", optionally followed by "T" or a space and "HH:mm" or "HH:mm:ss".
 * A date alone means the start of that day, or its last millisecond when `endOfDay` is set (so a "hasta"
 * day is included whole). Gives null for anything else, including impossible dates.
 */
export function parseRequestDate(text: string, endOfDay: boolean): number | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hasTime = m[4] !== undefined;
  const [h, min, s] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > 31 || h > 23 || min > 59 || s > 59) return null;
  const d = new Date(year, month - 1, day, h, min, s);
  if (d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  if (!hasTime && endOfDay) return new Date(year, month - 1, day + 1).getTime() - 1;
  // A "hasta" with seconds includes the whole second it names.
  if (endOfDay && m[6] !== undefined) return d.getTime() + 999;
  if (endOfDay) return d.getTime() + 59_999;
  return d.getTime();
}

const plural = (n: number): string => (n === 1 ? "día" : "días");

/** "HH:mm:ss", with "N día(s) " in front from one day on. */
export function formatStopDuration(ms: number): string {
  const total = Math.max(0, Math.round(ms / SECOND));
  const days = Math.floor(total / 86400);
  const rest = total - days * 86400;
  const clock = `${pad2(Math.floor(rest / 3600))}:${pad2(Math.floor((rest % 3600) / 60))}:${pad2(rest % 60)}`;
  return days > 0 ? `${days} ${plural(days)} ${clock}` : clock;
}

/** The summary form "días HH:mm:ss": the number of days, a blank and the clock of the rest. */
export function formatDaysClock(ms: number): string {
  const total = Math.max(0, Math.round(ms / SECOND));
  const days = Math.floor(total / 86400);
  const rest = total - days * 86400;
  return `${days} ${pad2(Math.floor(rest / 3600))}:${pad2(Math.floor((rest % 3600) / 60))}:${pad2(rest % 60)}`;
}

/** Total hours, minutes and seconds, "HHH:mm:ss" (hours may pass 24). */
export function formatHoursClock(ms: number): string {
  const total = Math.max(0, Math.round(ms / SECOND));
  return `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor((total % 3600) / 60))}:${pad2(total % 60)}`;
}
