// The words of the status line: what is wrong and how old the data on screen is.
import { format, isSameDay } from "date-fns";
import type { FailureKind, SourceStatus } from "../kernel/screen-logic";
import { defineMessages, type Mensaje } from "../platform/i18n/mensajes";
import { t } from "../platform/i18n/traductor";

const m = defineMessages({
  offline: { id: "estado.sinConexion", defaultMessage: "Sin conexión" },
  timeout: { id: "estado.noResponde", defaultMessage: "El servidor no responde" },
  server: { id: "estado.errorServidor", defaultMessage: "No se pudo actualizar (error del servidor)" },
  unreadable: { id: "estado.ilegible", defaultMessage: "Respuesta ilegible del servidor" },
  expired: { id: "estado.sesionExpirada", defaultMessage: "Sesión expirada" },
  conEdad: {
    id: "estado.conEdad",
    defaultMessage: "{falla} · {edad}",
    description: "what failed · how old the data is",
  },
  datosInstantes: { id: "estado.datosInstantes", defaultMessage: "datos de hace instantes" },
  datosMinutos: { id: "estado.datosMinutos", defaultMessage: "datos de hace {n} min" },
  datosHora: { id: "estado.datosHora", defaultMessage: "datos de las {hora}" },
  datosDia: { id: "estado.datosDia", defaultMessage: "datos del {dia}" },
  haceInstantes: { id: "estado.haceInstantes", defaultMessage: "hace instantes" },
  haceMinutos: { id: "estado.haceMinutos", defaultMessage: "hace {n} min" },
  haceHoras: { id: "estado.haceHoras", defaultMessage: "hace {n} h" },
  haceDias: { id: "estado.haceDias", defaultMessage: "{n, plural, one {hace # día} other {hace # días}}" },
});

const FAILURE_TEXT: Record<FailureKind, Mensaje> = {
  offline: m.offline,
  timeout: m.timeout,
  server: m.server,
  unreadable: m.unreadable,
  expired: m.expired,
};

/** "datos de hace 3 min", "datos de las 10:42", "datos del 19/12 10:42". */
export function ageText(lastGood: number, now: number): string {
  const minutes = Math.floor((now - lastGood) / 60_000);
  if (minutes < 1) return t(m.datosInstantes);
  if (minutes < 60) return t(m.datosMinutos, { n: minutes });
  if (isSameDay(lastGood, now)) return t(m.datosHora, { hora: format(lastGood, "HH:mm") });
  return t(m.datosDia, { dia: format(lastGood, "dd/MM HH:mm") });
}

/** The line for one source, or undefined when its data is fresh. */
export function statusText(status: SourceStatus | undefined, now: number): string | undefined {
  if (status?.lastFailure === undefined) return undefined;
  const what = t(FAILURE_TEXT[status.lastFailure]);
  return status.lastGood === undefined
    ? what
    : t(m.conEdad, { falla: what, edad: ageText(status.lastGood, now) });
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
  if (minutes < 1) return t(m.haceInstantes);
  if (minutes < 60) return t(m.haceMinutos, { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t(m.haceHoras, { n: hours });
  return t(m.haceDias, { n: Math.floor(hours / 24) });
}
