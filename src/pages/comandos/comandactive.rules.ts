import { t } from "../../platform/i18n/traductor";
import type { JsonRecord } from "../../services/answer";
import { opt, optNumber, optText, writtenAsReal } from "../../services/answer";
import { string2DateFormat } from "../../services/utiles";
import { GRIS, ROJO, VERDE } from "./colores";
import { tiles as m } from "./comandos.messages";
import { optFlag } from "./movil.comandos";

export interface Tile {
  titulo: string;
  valor: string;
  color: string;
}

/**
 * A number as plain text: integers without a decimal point, reals in their shortest form with at least
 * one decimal. `real` says whether the server wrote it as a real ("21.0") or an integer ("21"), where the
 * answer's text told; where it could not tell (undefined), quantities that are reals by nature
 * (temperatures, `realPorNaturaleza`) keep one decimal. A number sent as text is shown as it came.
 */
export function numeroTexto(value: unknown, realPorNaturaleza = false, real?: boolean): string | undefined {
  if (typeof value === "number" && Number.isFinite(value))
    return (real ?? realPorNaturaleza) && Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (typeof value === "string" && value.trim() !== "") return value.trim();
  return undefined;
}

const numeroDe = (e: JsonRecord, key: string, realPorNaturaleza = false) =>
  numeroTexto(opt(e, key), realPorNaturaleza, writtenAsReal(e, key));

function fechaTitulo(e: JsonRecord): string {
  const fecha = optText(e, "fecha_hora");
  if (fecha === undefined) return "";
  try {
    return string2DateFormat(fecha);
  } catch {
    return fecha; // not a date the formatter reads: show it as received
  }
}

function sensor(e: JsonRecord, key: string, si: string, no: string, colorSi: string, colorNo: string) {
  const v = optFlag(e, key);
  return v === undefined
    ? { valor: "--", color: GRIS }
    : v
      ? { valor: si, color: colorSi }
      : { valor: no, color: colorNo };
}

function temperatura(e: JsonRecord, n: number): Tile {
  const grados = numeroDe(e, `temperatura${n}`, true);
  return { titulo: t(m.temp, { n }), valor: grados === undefined ? "--" : `${grados} °C`, color: GRIS };
}

function bateria(e: JsonRecord): string {
  const mv = optNumber(e, "voltaje");
  return mv === undefined ? "" : `${(mv / 1000).toFixed(1)} V.`;
}

/** The nine tiles of the state panel, in three rows, from the vehicle's state record. */
export function estadoTiles(e: JsonRecord): Tile[][] {
  const contacto = optFlag(e, "contacto") === true;
  const velocidad = numeroDe(e, "velocidad");
  return [
    [
      {
        titulo: fechaTitulo(e),
        valor: velocidad === undefined ? "--" : t(m.velocidad, { valor: velocidad }),
        color: GRIS,
      },
      { titulo: t(m.contacto), valor: t(contacto ? m.on : m.off), color: contacto ? VERDE : ROJO },
      { titulo: t(m.bateria), valor: bateria(e), color: GRIS },
    ],
    [
      { titulo: t(m.sensorPuerta), ...sensor(e, "puerta", t(m.abierta), t(m.cerrada), VERDE, ROJO) },
      { titulo: t(m.cerradura), ...sensor(e, "cerradura", t(m.abierta), t(m.cerrada), VERDE, ROJO) },
      { titulo: t(m.arranque), ...sensor(e, "corte", t(m.enCorte), t(m.habilitado), ROJO, VERDE) },
    ],
    [temperatura(e, 1), temperatura(e, 2), temperatura(e, 3)],
  ];
}
