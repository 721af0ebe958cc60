// The texts of the history dialogs and of the data sheet, built from the server's values as they come.
import type { Mensaje } from "../../platform/i18n/mensajes";
import { t } from "../../platform/i18n/traductor";
import { isRecord, type JsonRecord, opt, optNumber, text } from "../../services/answer";
import { string2DateFormat } from "../../services/utiles";
import { textosHistorico as m } from "./historico.messages";

/**
 * A server date for display ("dd-MM-yyyy HH:mm:ss" in Spanish, the language's day-first form otherwise);
 * a text that is not a date is shown as it came rather than failing the view.
 */
export function fechaTexto(value: string): string {
  try {
    return string2DateFormat(value);
  } catch {
    return value;
  }
}

export interface TextosPosicion {
  alerta: string;
  fecha: string;
  contacto: string;
  velocidad: string;
  voltaje: string;
  temperaturas: string;
  chofer: string;
}

function sensor(p: JsonRecord, key: string, mensaje: Mensaje): string {
  return opt(p, key) === undefined ? "" : t(mensaje, { valor: text(p, key) });
}

/** The position dialog's lines, from a history position's "properties". */
export function textosPosicion(p: JsonRecord): TextosPosicion {
  const t1 = sensor(p, "temperatura", m.temperatura1);
  const t2 = sensor(p, "temperatura2", m.temperatura2);
  const t3 = sensor(p, "temperatura3", m.temperatura3);
  const voltaje = optNumber(p, "voltaje");
  return {
    alerta: text(p, "nombre_alerta"),
    fecha: t(m.fecha, { valor: fechaTexto(text(p, "fecha_hora")) }),
    contacto: t(p.contacto === true ? m.contactoOn : m.contactoOff),
    velocidad: t(m.velocidad, { valor: text(p, "velocidad") }),
    voltaje: t(m.voltaje, { valor: voltaje === undefined ? "" : (voltaje / 1000).toFixed(1) }),
    temperaturas: `${t1} ${t2} ${t3}`,
    chofer: opt(p, "chofer") === undefined ? "" : t(m.chofer, { valor: text(p, "chofer") }),
  };
}

/** The debug line written when a position is tapped. */
export function lineaTemperaturas(p: JsonRecord): string {
  const sensores = [
    sensor(p, "temperatura", m.temperatura1),
    sensor(p, "temperatura2", m.temperatura2),
    sensor(p, "temperatura3", m.temperatura3),
  ];
  return `temp: ${sensores.join(" ")}`;
}

/** The stop card and stop dialog lines, in their order. */
export function textosParada(s: JsonRecord): { titulo: string; lineas: string[] } {
  return {
    titulo: t(m.parada, { valor: text(s, "nro_parada") }),
    lineas: [
      t(m.desde, { valor: fechaTexto(text(s, "fdesde")) }),
      t(m.hasta, { valor: fechaTexto(text(s, "fhasta")) }),
      t(m.duracion, { valor: text(s, "duracion") }),
      t(m.direccion, { valor: text(s, "direccion") }),
      t(m.puntos, { valor: text(s, "dentro_punto") }),
      t(m.geocercas, { valor: text(s, "dentro_geocerca") }),
    ],
  };
}

/** A summary line, or a left-out line that keeps its gap. */
export type LineaResumen = { label: string; valor: string } | { hueco: true };

/** The summary's lines in order; "consumoReal" leaves its gap when absent, "choferPrincipal" nothing. */
export function lineasResumen(
  datos: JsonRecord | undefined,
  fdesde: string,
  fhasta: string,
  cantidadParadas: number,
): LineaResumen[] {
  const r: JsonRecord = datos && isRecord(datos.resumen) ? datos.resumen : {};
  const lines: LineaResumen[] = [
    { label: t(m.resumenDesde), valor: fechaTexto(fdesde) },
    { label: t(m.resumenHasta), valor: fechaTexto(fhasta) },
    { label: t(m.resumenParadas), valor: String(cantidadParadas) },
    { label: t(m.resumenDistancia), valor: text(r, "distanciaRecorrida") },
    { label: t(m.resumenMovimiento), valor: text(r, "tiempoEnMovimiento") },
    { label: t(m.resumenParado), valor: text(r, "tiempoParado") },
    { label: t(m.resumenEncendido), valor: text(r, "tiempoMotorEncendido") },
    { label: t(m.resumenApagado), valor: text(r, "tiempoMotorApagado") },
    { label: t(m.resumenConsumo), valor: text(r, "consumoAproximado") },
  ];
  lines.push(
    opt(r, "consumoReal") === undefined
      ? { hueco: true }
      : { label: t(m.resumenConsumoReal), valor: text(r, "consumoReal") },
  );
  if (opt(r, "choferPrincipal") !== undefined) {
    lines.push({ label: t(m.resumenChofer), valor: text(r, "choferPrincipal") });
  }
  return lines;
}
