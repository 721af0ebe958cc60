// The vehicle sheet's contents, read from one "ultimas_posiciones" record, and where its actions lead.
import { mapsAddress } from "../../platform/maps";
import type { ShareContent } from "../../platform/share";
import { flagOf, type JsonRecord, optNumber, optText, text } from "../../services/answer";
import { formatoFecha, parseServerDate } from "../../services/utiles";
import { type EstadoMovil, estadoMovil } from "../../ui/estado";
import type { ScreenTarget } from "../../ui/shell";

export interface Ficha {
  idmovil: number;
  nombre: string;
  estado: EstadoMovil;
  /** The last report as the screens write it ("dd/MM/yyyy HH:mm:ss"), or the text as it came. */
  fecha: string;
  /** The last report's instant in ms; NaN when it cannot be read (no age is shown then). */
  reportado: number;
  latitud: string;
  longitud: string;
  chofer: string | undefined;
  /** One line per value the record has: speed, voltage, time stopped, temperatures, fuel, door. */
  sensores: string[];
}

/** A vehicle's state in words, beside its colour. */
export const ESTADO_TEXTO: Record<EstadoMovil, string> = {
  encendido: "Encendido",
  apagado: "Apagado",
  sinTransmision: "Sin transmitir",
};

function instante(fecha: string): number {
  try {
    return parseServerDate(fecha).getTime();
  } catch {
    return Number.NaN;
  }
}

function fechaTexto(fecha: string): string {
  try {
    return formatoFecha(fecha);
  } catch {
    return fecha;
  }
}

export function fichaDeRegistro(r: JsonRecord): Ficha {
  const sensores: string[] = [];
  const linea = (key: string, antes: string, despues: string) => {
    const v = optText(r, key);
    if (v !== undefined) sensores.push(`${antes}${v}${despues}`);
  };
  sensores.push(`Contacto: ${flagOf(r, "contacto") ? "ON" : "OFF"}`);
  linea("velocidad", "Velocidad: ", " km/h");
  const voltaje = optNumber(r, "voltaje");
  if (voltaje !== undefined) sensores.push(`Voltaje: ${(voltaje / 1000).toFixed(1)} V.`);
  linea("tiempo_parado", "Tiempo Parado: ", "");
  linea("temperatura", "T1: ", " °C");
  linea("temperatura2", "T2: ", " °C");
  linea("temperatura3", "T3: ", " °C");
  linea("litros1", "L1: ", " L.");
  linea("litros2", "L2: ", " L.");
  linea("puerta", "Puerta: ", "");
  const fecha = text(r, "fecha_hora");
  return {
    idmovil: Math.trunc(optNumber(r, "id_movil") ?? Number.NaN),
    nombre: text(r, "nombre_movil"),
    estado: estadoMovil(flagOf(r, "sin_tra"), flagOf(r, "contacto")),
    fecha: fechaTexto(fecha),
    reportado: instante(fecha),
    latitud: text(r, "latitud"),
    longitud: text(r, "longitud"),
    chofer: optText(r, "chofer"),
    sensores,
  };
}

/** Today from 00:00:00 to 23:59:59, the period the history screen starts with. */
export function hoy(now: Date): { desde: Date; hasta: Date } {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  return { desde: new Date(y, m, d, 0, 0, 0), hasta: new Date(y, m, d, 23, 59, 59) };
}

export type AccionFicha = "mapa" | "recorrido" | "comandos" | "informes";

/** The screen each action of the sheet opens, with this vehicle. */
export function destino(
  accion: AccionFicha,
  ficha: Pick<Ficha, "idmovil" | "nombre" | "latitud" | "longitud">,
  now: Date,
): ScreenTarget {
  const { idmovil } = ficha;
  switch (accion) {
    case "mapa": {
      const lat = Number(ficha.latitud);
      const lng = Number(ficha.longitud);
      return Number.isFinite(lat) && Number.isFinite(lng) && ficha.latitud !== "" && ficha.longitud !== ""
        ? { kind: "flota", idmovil, donde: { lat, lng, nombre: ficha.nombre } }
        : { kind: "flota", idmovil };
    }
    case "recorrido":
      return { kind: "historico", idmovil, ...hoy(now) };
    case "comandos":
      return { kind: "comandos", idmovil };
    case "informes":
      return { kind: "informes", idmovil, ...hoy(now) };
  }
}

/** "Compartir": the name, the last report time and a map link that opens on any phone. */
export function compartirFicha(f: Pick<Ficha, "nombre" | "fecha" | "latitud" | "longitud">): ShareContent {
  return {
    title: f.nombre,
    text: `${f.nombre}\nÚltimo reporte: ${f.fecha}`,
    url: mapsAddress(f.latitud, f.longitud, "web"),
  };
}
