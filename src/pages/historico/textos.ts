// The texts of the history dialogs and of the data sheet, built from the server's values as they come.
import { isRecord, type JsonRecord, opt, optNumber, text } from "../../services/answer";
import { string2DateFormat } from "../../services/utiles";

/** A server date for display; a text that is not a date is shown as it came rather than failing the view. */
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

function sensor(p: JsonRecord, key: string, label: string, tail: string): string {
  return opt(p, key) === undefined ? "" : `${label}${text(p, key)} °${tail}`;
}

/** The position dialog's lines, from a history position's "properties". */
export function textosPosicion(p: JsonRecord): TextosPosicion {
  const t1 = sensor(p, "temperatura", "T1: ", "C, ");
  const t2 = sensor(p, "temperatura2", "T2: ", "C, ");
  const t3 = sensor(p, "temperatura3", "T3: ", "C");
  const voltaje = optNumber(p, "voltaje");
  return {
    alerta: text(p, "nombre_alerta"),
    fecha: `Fecha: ${fechaTexto(text(p, "fecha_hora"))}`,
    contacto: `Contacto: ${p.contacto === true ? "ON" : "OFF"}`,
    velocidad: `Velocidad: ${text(p, "velocidad")} km/h`,
    voltaje: `Voltaje: ${voltaje === undefined ? "" : (voltaje / 1000).toFixed(1)} V.`,
    temperaturas: `${t1} ${t2} ${t3}`,
    chofer: opt(p, "chofer") === undefined ? "" : `Chofer: ${text(p, "chofer")}`,
  };
}

/** The debug line written when a position is tapped. */
export function lineaTemperaturas(p: JsonRecord): string {
  return `temp: ${sensor(p, "temperatura", "T1: ", "C, ")} ${sensor(p, "temperatura2", "T2: ", "C, ")} ${sensor(p, "temperatura3", "T3: ", "C")}`;
}

/** The stop card and stop dialog lines, in their order. */
export function textosParada(s: JsonRecord): { titulo: string; lineas: string[] } {
  return {
    titulo: `Parada: ${text(s, "nro_parada")}`,
    lineas: [
      `Desde: ${fechaTexto(text(s, "fdesde"))}`,
      `Hasta: ${fechaTexto(text(s, "fhasta"))}`,
      `Duración: ${text(s, "duracion")}`,
      `Dirección: ${text(s, "direccion")}`,
      `Puntos: ${text(s, "dentro_punto")}`,
      `Geocercas: ${text(s, "dentro_geocerca")}`,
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
    { label: "Fecha Hora Desde: \n", valor: fechaTexto(fdesde) },
    { label: "Fecha Hora Hasta: \n", valor: fechaTexto(fhasta) },
    { label: "Cantidad de Paradas: \n", valor: String(cantidadParadas) },
    { label: "Distancia Recorrida: \n", valor: text(r, "distanciaRecorrida") },
    { label: "Tiempo en movimiento (días HH:mm:ss): \n", valor: text(r, "tiempoEnMovimiento") },
    { label: "Tiempo parado (días HH:mm:ss): \n", valor: text(r, "tiempoParado") },
    { label: "Tiempo con motor encendido (días HH:mm:ss): \n", valor: text(r, "tiempoMotorEncendido") },
    { label: "Tiempo con motor parado (días HH:mm:ss): \n", valor: text(r, "tiempoMotorApagado") },
    { label: "Consumo aproximado (litros c/ 100 km): \n", valor: text(r, "consumoAproximado") },
  ];
  lines.push(
    opt(r, "consumoReal") === undefined
      ? { hueco: true }
      : { label: "Consumo en promedio c/km: \n", valor: text(r, "consumoReal") },
  );
  if (opt(r, "choferPrincipal") !== undefined) {
    lines.push({ label: "Chofer Principal: \n", valor: text(r, "choferPrincipal") });
  }
  return lines;
}
