import { format } from "date-fns";

/** "yyyy-MM-dd HH:mm:ss": the buttons' text and the period as sent to the server. */
export function fechaHoraTexto(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm:ss");
}

/** The time axis and tooltip: "d/M H:m" (3 May at 09:07 reads 3/5 9:7). */
export function ejeTiempoTexto(ms: number): string {
  return format(ms, "d/M H:m");
}

/** The default period: the day of `hoy`, from 00:00:00 to 23:59:59. */
export function periodoDelDia(hoy: Date): { desde: Date; hasta: Date } {
  const y = hoy.getFullYear();
  const m = hoy.getMonth();
  const d = hoy.getDate();
  return { desde: new Date(y, m, d, 0, 0, 0), hasta: new Date(y, m, d, 23, 59, 59) };
}

/** The earliest selectable moment: the same day two calendar months back, 00:00 (a missing day rolls over). */
export function limiteInferior(hoy: Date): Date {
  return new Date(hoy.getFullYear(), hoy.getMonth() - 2, hoy.getDate(), 0, 0, 0);
}

export function limitar(date: Date, min: Date, max: Date): Date {
  const t = Math.min(Math.max(date.getTime(), min.getTime()), max.getTime());
  return new Date(t);
}
