// The fleet map's tools: the name label of a vehicle and the texts of its info dialog. The label's SVG document
// is its definition; the map draws the same picture from its values with the 2D canvas.
import fontLatin from "@fontsource/poppins/files/poppins-latin-400-normal.woff2?inline";
import fontLatinExt from "@fontsource/poppins/files/poppins-latin-ext-400-normal.woff2?inline";
import type { LabelPicture, MarkerBitmap } from "../../platform/map/types";
import { ESTADO_LABEL_COLOR, estadoMovil } from "../../ui/estado";
import { TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import type { Posicion } from "./carga/posicion";

/** The colour of a label: not transmitting wins over the ignition. */
export function labelColor(contacto: boolean, sinTra: boolean): string {
  return ESTADO_LABEL_COLOR[estadoMovil(sinTra, contacto)];
}

/** W = L x floor(T x 0.55) + 40, H = T + 10. */
export function textIconSize(nombre: string, tamanio: number): { width: number; height: number } {
  return { width: nombre.length * Math.floor(tamanio * 0.55) + 40, height: tamanio + 10 };
}

export function escapeXml(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

// An SVG drawn as an image loads no fonts of the page: the label carries Poppins in itself. The latin
// part always; the latin-ext part only for names that need it.
const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT_RANGE =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF";
const face = (src: string, range: string) =>
  `@font-face{font-family:Poppins;font-style:normal;font-weight:400;src:url(${src}) format("woff2");unicode-range:${range};}`;
const FONT_LATIN = face(fontLatin, LATIN_RANGE);
const FONT_LATIN_EXT = face(fontLatinExt, LATIN_EXT_RANGE);
const FONT_ALL = `${FONT_LATIN}${FONT_LATIN_EXT}`;

/** The font style sheet a label is drawn with: one shared text per script range. */
export function labelFonts(nombre: string): string {
  for (let i = 0; i < nombre.length; i++) {
    if (nombre.charCodeAt(i) > 0xff) return FONT_ALL;
  }
  return FONT_LATIN;
}

/** The label's SVG document, with W, H and T written as decimal integers, and the font it is drawn with. */
export function textIconSvg(contacto: boolean, nombre: string, sinTra: boolean, tamanio: number): string {
  return labelDocument(contacto, nombre, sinTra, tamanio).replace(
    /<\/svg>$/,
    `<style>${labelFonts(nombre)}</style></svg>`,
  );
}

const LABEL_FONT_FAMILY = "Poppins-Regular, Poppins";

/** The document without its font: the rasteriser is handed the font apart, as one shared style sheet. */
function labelDocument(contacto: boolean, nombre: string, sinTra: boolean, tamanio: number): string {
  const { width: w, height: h } = textIconSize(nombre, tamanio);
  const t = Math.trunc(tamanio);
  return (
    `<svg width="${w}" height="${h}" version="1.1" id="Layer_1" xmlns="http://www.w3.org/2000/svg" ` +
    `xmlns:xlink="http://www.w3.org/1999/xlink" x="0px" y="0px" viewBox="0 0 ${w} ${h}" ` +
    `style="enable-background:new 0 0 ${w} ${h};" xml:space="preserve">` +
    `<rect width="${w}" height="${h}" stroke="black" stroke-width="1" fill="${labelColor(contacto, sinTra)}" fill-opacity="0.8"/>` +
    `<text transform="translate(15 ${t})" style="isolation: isolate;font-size: ${t}px;fill: ${TEXTO_SOBRE_COLOR};font-family: ${LABEL_FONT_FAMILY}">${escapeXml(nombre)}</text>` +
    "</svg>"
  );
}

/** The label's document as values for the 2D canvas: the same box, border, font and text. */
export function labelPicture(
  contacto: boolean,
  nombre: string,
  sinTra: boolean,
  tamanio: number,
): LabelPicture {
  const { width, height } = textIconSize(nombre, tamanio);
  const t = Math.trunc(tamanio);
  return {
    width,
    height,
    fill: labelColor(contacto, sinTra),
    fillOpacity: 0.8,
    stroke: "black",
    strokeWidth: 1,
    text: nombre,
    textX: 15,
    textY: t,
    fontSize: t,
    fontFamily: LABEL_FONT_FAMILY,
    textColor: TEXTO_SOBRE_COLOR,
    fonts: [labelFonts(nombre)],
  };
}

export interface LabelTools {
  /**
   * The marker bitmap of an SVG document rasterised to width x height pixels, one bitmap pixel per
   * screen pixel (the platform's rasteriser draws it, many labels at a time).
   */
  bitmapFromSvg: (
    svg: string,
    width: number,
    height: number,
    /** Style sheets (font faces) drawn with the document, when they are not in it. */
    styles?: readonly string[],
  ) => MarkerBitmap | Promise<MarkerBitmap>;
  /** The marker bitmap of the same label drawn straight with the 2D canvas; preferred when given. */
  bitmapFromLabel?: (label: LabelPicture) => MarkerBitmap;
}

export async function parseSvg(
  tools: LabelTools,
  svg: string,
  width: number,
  height: number,
  styles?: readonly string[],
): Promise<MarkerBitmap> {
  return tools.bitmapFromSvg(svg, width, height, styles);
}

/** The key under which labels of the same name, colour and size share one bitmap. */
export function labelKey(contacto: boolean, nombre: string, sinTra: boolean, tamanio: number): string {
  return `label:${labelColor(contacto, sinTra)}:${tamanio}:${nombre}`;
}

export function textIcon(
  tools: LabelTools,
  contacto: boolean,
  nombre: string,
  sinTra: boolean,
  tamanio: number,
): Promise<MarkerBitmap> {
  if (tools.bitmapFromLabel) {
    return Promise.resolve(tools.bitmapFromLabel(labelPicture(contacto, nombre, sinTra, tamanio)));
  }
  const { width, height } = textIconSize(nombre, tamanio);
  return parseSvg(tools, labelDocument(contacto, nombre, sinTra, tamanio), width, height, [
    labelFonts(nombre),
  ]);
}

/** The texts of the info dialog, worked out from the record the marker was built from. */
export interface InfoMarkerTexts {
  titulo: string;
  fecha: string;
  contacto: string;
  velocidad: string;
  voltaje: string;
  temperaturas: string;
  litros: string;
  parado: string;
  chofer: string;
}

/** What the voltage row says when the record carries no readable voltage. */
export const VOLTAJE_AUSENTE = "-";

const optional = (v: string | undefined, before: string, after: string) =>
  v === undefined ? "" : `${before}${v}${after}`;

export function infoMarkerTexts(r: Posicion): InfoMarkerTexts {
  const mv = r.voltaje;
  const voltaje = mv === undefined ? VOLTAJE_AUSENTE : `${(mv / 1000).toFixed(1)} V.`;
  const t1 = optional(r.temperatura, "T1: ", " °C, ");
  const t2 = optional(r.temperatura2, "T2: ", " °C, ");
  const t3 = optional(r.temperatura3, "T3: ", " °C");
  const l1 = optional(r.litros1, "L1: ", " L., ");
  const l2 = optional(r.litros2, "L2: ", " L., ");
  return {
    titulo: r.nombreMovil,
    fecha: r.fecha,
    contacto: `Contacto: ${r.contacto ? "ON" : "OFF"}`,
    velocidad: `Velocidad: ${r.velocidad} km/h`,
    voltaje: `Voltaje: ${voltaje}`,
    temperaturas: `${t1} ${t2} ${t3}`,
    litros: `${l1} ${l2}`,
    parado: optional(r.tiempoParado, "Tiempo Parado: ", ""),
    chofer: optional(r.chofer, "Chofer: ", ""),
  };
}
