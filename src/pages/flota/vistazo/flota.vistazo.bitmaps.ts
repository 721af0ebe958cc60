// The glance's pictures: the small state dot on a vehicle's picture and a group's bubble (its count in the
// middle of a ring split in the shares of the state colours).
import type { MarkerBitmap } from "../../../platform/map/types";
import { ESTADO_COLOR } from "../../../ui/estado";
import { SUPERFICIE, TEXTO, VISTAZO } from "../../../ui/tokens";
import { type LabelTools, labelFonts } from "../flota.tools";
import { type Grupo, ladoGrupo, partes } from "./flota.grupos";

const PUNTO = 10;

export const clavePunto = (estado: string) => `punto:${estado}`;

/** The root of a document drawn `lado` logical pixels wide at `ratio` bitmap pixels per logical pixel. */
const raiz = (lado: number, ratio: number) => {
  const px = Math.round(lado * ratio);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${lado} ${lado}">`;
};

export function bitmapPunto(
  tools: LabelTools,
  color: string,
  ratio: number,
): MarkerBitmap | Promise<MarkerBitmap> {
  const r = PUNTO / 2;
  const svg = `${raiz(PUNTO, ratio)}<circle cx="${r}" cy="${r}" r="${r - 1}" fill="${color}" stroke="${VISTAZO.bordePunto}" stroke-width="1.5"/></svg>`;
  const px = Math.round(PUNTO * ratio);
  return tools.bitmapFromSvg(svg, px, px);
}

export const claveGrupo = (g: Pick<Grupo, "miembros" | "cuentas">) =>
  `grupo:${g.miembros.length}:${g.cuentas.encendido}:${g.cuentas.apagado}:${g.cuentas.sinTransmision}`;

/** The bubble's SVG document: a white disc with the count, ringed by one arc per state, from the top clockwise. */
export function svgGrupo(g: Pick<Grupo, "miembros" | "cuentas">, ratio = 1): { svg: string; lado: number } {
  const n = g.miembros.length;
  const lado = ladoGrupo(n);
  const c = lado / 2;
  const r = c - 5;
  const vuelta = 2 * Math.PI * r;
  let hecho = 0;
  let arcos = "";
  for (const [estado, parte] of partes(g)) {
    if (parte <= 0) continue;
    const largo = parte * vuelta;
    arcos +=
      `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${ESTADO_COLOR[estado]}" stroke-width="7" ` +
      `stroke-dasharray="${largo.toFixed(2)} ${(vuelta - largo).toFixed(2)}" stroke-dashoffset="${(-hecho).toFixed(2)}" ` +
      `transform="rotate(-90 ${c} ${c})"/>`;
    hecho += largo;
  }
  const svg =
    raiz(lado, ratio) +
    `<circle cx="${c}" cy="${c}" r="${c - 0.5}" fill="${SUPERFICIE.clara}" stroke="rgba(0,0,0,0.45)" stroke-width="1"/>` +
    arcos +
    `<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central" ` +
    `style="font-size:${n >= 1000 ? 13 : 15}px;fill:${TEXTO.principal};font-family:Poppins">${n}</text></svg>`;
  return { svg, lado };
}

export function bitmapGrupo(
  tools: LabelTools,
  g: Pick<Grupo, "miembros" | "cuentas">,
  ratio: number,
): MarkerBitmap | Promise<MarkerBitmap> {
  const { svg, lado } = svgGrupo(g, ratio);
  const px = Math.round(lado * ratio);
  return tools.bitmapFromSvg(svg, px, px, [labelFonts("0")]);
}
