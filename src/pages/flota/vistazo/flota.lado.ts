// "Nombre junto al vehículo": the label beside the picture, joined to it by a short leader.
import type { MapMarker, MarkerBitmap } from "../../../platform/map/types";
import { TEXTO } from "../../../ui/tokens";
import { ICONO_ANCHO } from "../carga/flota.markers";
import type { LabelTools } from "../flota.tools";

/** Room between the picture's reach and the label, where the leader runs. */
const GUIA_LARGO = 10;
const GUIA_ALTO = 2;
const HOLGURA = 2;

export const CLAVE_GUIA = "guia:nombre";

/**
 * How far a picture reaches from its point, in logical pixels: it turns about its point, so its width
 * (its longest side) in any direction.
 */
export const alcanceFoto = (ratio: number) => ICONO_ANCHO / ratio;

/** From the vehicle's point to the label's left edge. */
export const desdePunto = (ratio: number) => alcanceFoto(ratio) + HOLGURA + GUIA_LARGO;

/** A bitmap's size in logical pixels, where it is known before it is drawn. */
export function tamanoBitmap(b: MarkerBitmap | undefined): { width: number; height: number } | undefined {
  if (!b) return undefined;
  const r = b.pixelRatio ?? 1;
  if (b.kind === "label") return { width: b.label.width / r, height: b.label.height / r };
  if (b.kind === "svg") return { width: b.width / r, height: b.height / r };
  return undefined;
}

/** A label moved to the right of its vehicle's picture, its middle level with the vehicle's point. */
export function etiquetaAlLado(m: MapMarker, ratio: number): MapMarker {
  return { ...m, anchor: [0, 0.5], offset: [desdePunto(ratio), 0] };
}

export function bitmapGuia(tools: LabelTools, ratio: number): MarkerBitmap | Promise<MarkerBitmap> {
  const w = Math.round(GUIA_LARGO * ratio);
  const h = Math.round(GUIA_ALTO * ratio);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${GUIA_LARGO} ${GUIA_ALTO}">` +
    `<rect width="${GUIA_LARGO}" height="${GUIA_ALTO}" fill="${TEXTO.principal}"/></svg>`;
  return tools.bitmapFromSvg(svg, w, h);
}

/** The leader of a vehicle's label, from the picture's reach to the label. */
export function marcadorGuia(idmovil: number, label: MapMarker, icon: string, ratio: number): MapMarker {
  return {
    id: `markerGuia_id_${idmovil}`,
    position: label.position,
    icon,
    anchor: [0, 0.5],
    offset: [alcanceFoto(ratio) + HOLGURA, 0],
    zIndex: label.zIndex ?? 0,
    ...(label.onTap ? { onTap: label.onTap } : {}),
  };
}
