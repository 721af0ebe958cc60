// What a vehicle card shows, worked out from one "ultimas_posiciones" record.

import type { Mensaje } from "../../../platform/i18n/mensajes";
import { idiomaActivo, t } from "../../../platform/i18n/traductor";
import { flagOf, type JsonRecord, optNumber, optText, text } from "../../../services/answer";
import { formatoFecha } from "../../../services/utiles";
import { ESTADO_COLOR, type EstadoMovil, estadoMovil } from "../../../ui/estado";
import { mensajesMovil as m } from "./movil.messages";

export interface MovilCard {
  color: string;
  /** The state the colour stands for, for screen readers. */
  estado: string;
  titulo: string;
  subtitulo: string;
}

// The fleet filter's names for the three states.
const ESTADO_TEXTO: Record<EstadoMovil, Mensaje> = {
  sinTransmision: m.sinTransmitir,
  encendido: m.contactoOn,
  apagado: m.contactoOff,
};

const estadoDe = (r: JsonRecord) => estadoMovil(flagOf(r, "sin_tra"), flagOf(r, "contacto"));

export function colorIcono(r: JsonRecord): string {
  return ESTADO_COLOR[estadoDe(r)];
}

export function tituloMovil(r: JsonRecord): string {
  return text(r, "nombre_movil");
}

/** A position time the date reader does not understand is shown as it came, not dropped. */
function fechaTexto(r: JsonRecord): string {
  const fecha = text(r, "fecha_hora");
  try {
    return formatoFecha(fecha);
  } catch {
    return fecha;
  }
}

function pieza(r: JsonRecord, key: string, before: string, after: string): string {
  const v = optText(r, key);
  return v === undefined ? "" : `${before}${v}${after}`;
}

/** The card's lines; each piece ends or starts with its own line break, so gaps show where a value is missing. */
export function subtituloMovil(r: JsonRecord): string {
  const voltaje = optNumber(r, "voltaje");
  return [
    `${fechaTexto(r)}\n`,
    t(m.velocidad, { valor: text(r, "velocidad") }),
    voltaje === undefined ? "" : t(m.voltaje, { valor: (voltaje / 1000).toFixed(1) }),
    pieza(r, "temperatura", "\nT1: ", " °C"),
    pieza(r, "temperatura2", "\nT2: ", " °C"),
    pieza(r, "temperatura3", "\nT3: ", " °C"),
    pieza(r, "litros1", "\nL1: ", " L., "),
    pieza(r, "litros2", "\nL2: ", " L., "),
    pieza(r, "puerta", "\n", ""),
  ].join("");
}

const OPCIONALES = ["temperatura", "temperatura2", "temperatura3", "litros1", "litros2", "puerta"];

/**
 * The subtitle's visible lines without building it (the list needs this for every record, the texts
 * only for those on screen): time and speed, then, when anything follows, the voltage line and one
 * line per optional value. A closing line break opens no visible line.
 */
export function lineasSubtitulo(r: JsonRecord): number {
  const opcionales = OPCIONALES.reduce((n, key) => (optText(r, key) === undefined ? n : n + 1), 0);
  return optNumber(r, "voltaje") === undefined && opcionales === 0 ? 2 : 3 + opcionales;
}

// Filtering and refreshes hand the same record objects around, so each card is worked out once per
// language.
const cards = new WeakMap<JsonRecord, { idioma: string; card: MovilCard }>();

export function cardOf(r: JsonRecord): MovilCard {
  const idioma = idiomaActivo();
  const hecha = cards.get(r);
  if (hecha?.idioma === idioma) return hecha.card;
  const card = {
    color: colorIcono(r),
    estado: t(ESTADO_TEXTO[estadoDe(r)]),
    titulo: tituloMovil(r),
    subtitulo: subtituloMovil(r),
  };
  cards.set(r, { idioma, card });
  return card;
}
