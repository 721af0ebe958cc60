// "Nombre junto al vehículo": the label beside the picture, joined to it by a short leader.
import type { MapMarker, MarkerBitmap } from "../../../platform/map/types";
import { TEXTO } from "../../../ui/tokens";
import type { LabelTools } from "../flota.tools";

/** From the vehicle's point to the label's left edge: half a turned picture and the leader. */
export const DESDE_CENTRO_PX = 42;
/** The picture's middle above its point (pictures are 50 px wide, anchored at their bottom). */
export const MEDIO_FOTO_PX = 25;
/** The leader runs from beside the picture to the label. */
const GUIA_DESDE_PX = 26;
const GUIA_LARGO = DESDE_CENTRO_PX - GUIA_DESDE_PX;
const GUIA_ALTO = 4;

export const CLAVE_GUIA = "guia:nombre";

/** A bitmap's size in logical pixels, where it is known before it is drawn. */
export function tamanoBitmap(b: MarkerBitmap | undefined): { width: number; height: number } | undefined {
  if (!b) return undefined;
  if (b.kind === "label") return { width: b.label.width, height: b.label.height };
  if (b.kind === "svg") {
    const r = b.pixelRatio ?? 1;
    return { width: b.width / r, height: b.height / r };
  }
  return undefined;
}

export function bitmapGuia(tools: LabelTools, ratio: number): MarkerBitmap | Promise<MarkerBitmap> {
  const w = Math.round(GUIA_LARGO * ratio);
  const h = Math.round(GUIA_ALTO * ratio);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${GUIA_LARGO} ${GUIA_ALTO}">` +
    `<line x1="0" y1="${GUIA_ALTO / 2}" x2="${GUIA_LARGO}" y2="${GUIA_ALTO / 2}" stroke="${TEXTO.principal}" stroke-width="2"/></svg>`;
  return tools.bitmapFromSvg(svg, w, h);
}

/** The leader of a vehicle's label, under the label and the picture. */
export function marcadorGuia(idmovil: number, label: MapMarker, icon: string): MapMarker {
  return {
    id: `markerGuia_id_${idmovil}`,
    position: label.position,
    icon,
    anchor: [-GUIA_DESDE_PX / GUIA_LARGO, 0.5 + MEDIO_FOTO_PX / GUIA_ALTO],
    zIndex: -1,
    ...(label.onTap ? { onTap: label.onTap } : {}),
  };
}
