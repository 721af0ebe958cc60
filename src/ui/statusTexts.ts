// The words of the status line: what is wrong and how old the data on screen is.
import { format, isSameDay } from "date-fns";
import type { FailureKind, SourceStatus } from "../kernel/screen-logic";

const FAILURE_TEXT: Record<FailureKind, string> = {
  offline: "Sin conexión",
  timeout: "El servidor no responde",
  server: "No se pudo actualizar (error del servidor)",
  unreadable: "Respuesta ilegible del servidor",
  expired: "Sesión expirada",
};

/** "datos de hace 3 min", "datos de las 10:42", "datos del 19/12 10:42". */
export function ageText(lastGood: number, now: number): string {
  const minutes = Math.floor((now - lastGood) / 60_000);
  if (minutes < 1) return "datos de hace instantes";
  if (minutes < 60) return `datos de hace ${minutes} min`;
  if (isSameDay(lastGood, now)) return `datos de las ${format(lastGood, "HH:mm")}`;
  return `datos del ${format(lastGood, "dd/MM HH:mm")}`;
}

/** The line for one source, or undefined when its data is fresh. */
export function statusText(status: SourceStatus | undefined, now: number): string | undefined {
  if (status?.lastFailure === undefined) return undefined;
  const what = FAILURE_TEXT[status.lastFailure];
  return status.lastGood === undefined ? what : `${what} · ${ageText(status.lastGood, now)}`;
}

/** The first source that is not fresh speaks for the screen. */
export function screenStatusText(
  sources: ReadonlyArray<SourceStatus | undefined>,
  now: number,
): string | undefined {
  for (const s of sources) {
    const t = statusText(s, now);
    if (t !== undefined) return t;
  }
  return undefined;
}

/** How far a report may be ahead of the server's time as the phone knows it (the `Date` header is in whole seconds). */
const AHEAD_TOLERANCE_MS = 5_000;

/**
 * How long ago a vehicle reported: "hace instantes", "hace 3 min", "hace 2 h", "hace 4 días". Both moments
 * are the server's. A report after now has no age (undefined: its time alone is shown), never "hace
 * instantes".
 */
export function reportAgeText(reported: number, now: number): string | undefined {
  if (!Number.isFinite(reported) || reported - now > AHEAD_TOLERANCE_MS) return undefined;
  const minutes = Math.floor((now - reported) / 60_000);
  if (minutes < 1) return "hace instantes";
  if (minutes < 60) return `hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `hace ${hours} h`;
  const days = Math.floor(hours / 24);
  return days === 1 ? "hace 1 día" : `hace ${days} días`;
}
