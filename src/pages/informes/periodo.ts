// The period of a report: a day by default, the shortcuts, the limit of 31 days, and the texts sent.
import { format } from "date-fns";

export const MAX_DIAS = 31;

export interface Periodo {
  desde: Date;
  hasta: Date;
}

export function dia(d: Date): Periodo {
  const y = d.getFullYear();
  const m = d.getMonth();
  const n = d.getDate();
  return { desde: new Date(y, m, n, 0, 0, 0), hasta: new Date(y, m, n, 23, 59, 59) };
}

export type Atajo = "ayer" | "hoy" | "semana";

export const ATAJOS: readonly { clave: Atajo; texto: string }[] = [
  { clave: "ayer", texto: "Ayer" },
  { clave: "hoy", texto: "Hoy" },
  { clave: "semana", texto: "Últimos 7 días" },
];

export function periodoDe(atajo: Atajo, hoy: Date): Periodo {
  const y = hoy.getFullYear();
  const m = hoy.getMonth();
  const n = hoy.getDate();
  if (atajo === "ayer") return dia(new Date(y, m, n - 1));
  if (atajo === "hoy") return dia(hoy);
  return { desde: new Date(y, m, n - 6, 0, 0, 0), hasta: new Date(y, m, n, 23, 59, 59) };
}

/** Why the period cannot be asked for, or undefined when it can. */
export function errorPeriodo(p: Periodo): string | undefined {
  if (!(p.hasta.getTime() > p.desde.getTime())) return "El final del período debe ser posterior al inicio";
  // Calendar days, so that a change of clock (summer time) does not count.
  const d0 = new Date(p.desde.getFullYear(), p.desde.getMonth(), p.desde.getDate());
  const d1 = new Date(p.hasta.getFullYear(), p.hasta.getMonth(), p.hasta.getDate());
  const dias = Math.round((d1.getTime() - d0.getTime()) / 86_400_000) + 1;
  if (dias > MAX_DIAS) return `El período no puede superar ${MAX_DIAS} días`;
  return undefined;
}

/** As the history search sends them: "yyyy-MM-ddTHH:mm:ss". */
export const textoHistorico = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
/** As the fuel report sends them: "yyyy-MM-dd HH:mm:ss". */
export const textoCombustible = (d: Date) => format(d, "yyyy-MM-dd HH:mm:ss");
export const textoPeriodo = (p: Periodo) =>
  `${format(p.desde, "dd/MM/yyyy HH:mm")} – ${format(p.hasta, "dd/MM/yyyy HH:mm")}`;
