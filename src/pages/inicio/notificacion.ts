// One notification of the "notificaciones" answer, read tolerantly.
import { type JsonRecord, optNumber, optText, recordsOf, text } from "../../services/answer";

export interface Notificacion {
  asunto: string;
  contenido: string;
  /** Address of the map picture of the place. */
  mapa: string | undefined;
  controlType: string;
  latitud: number | undefined;
  longitud: number | undefined;
}

export function leerNotificacion(r: JsonRecord): Notificacion {
  return {
    asunto: text(r, "asunto"),
    contenido: text(r, "contenido"),
    mapa: optText(r, "mapa"),
    controlType: text(r, "controlType"),
    latitud: optNumber(r, "latitud"),
    longitud: optNumber(r, "longitud"),
  };
}

/** The notifications of an answer in their order, or undefined when the answer is not a list. */
export function leerNotificaciones(answer: unknown): Notificacion[] | undefined {
  return Array.isArray(answer) ? recordsOf(answer).map(leerNotificacion) : undefined;
}

/** Only the exact text "ALERTA" marks an alert. */
export function esAlerta(n: Pick<Notificacion, "controlType">): boolean {
  return n.controlType === "ALERTA";
}

/** Keys for drawing a list that the server sends without ids: the content, numbered when repeated. */
export function conClaves(list: readonly Notificacion[]): { clave: string; notificacion: Notificacion }[] {
  const vistas = new Map<string, number>();
  return list.map((notificacion) => {
    const base = JSON.stringify([
      notificacion.asunto,
      notificacion.contenido,
      notificacion.controlType,
      notificacion.latitud,
      notificacion.longitud,
    ]);
    const n = (vistas.get(base) ?? 0) + 1;
    vistas.set(base, n);
    return { clave: `${base}#${n}`, notificacion };
  });
}
