// The six history marker icons, shipped under assets/ and shown at 15 x 15 logical pixels.
import type { MarkerBitmap } from "../../platform/map/types";

export type IconoCampo =
  "iconoArrow" | "iconoCircle" | "iconoInicio" | "iconoFin" | "iconoAlerta" | "iconoStop";

/** In the order they are loaded; the field name is also the icon's key in the map's icons table. */
export const ICONOS: readonly { base: string; campo: IconoCampo }[] = [
  { base: "assets/arrow", campo: "iconoArrow" },
  { base: "assets/m_circle", campo: "iconoCircle" },
  { base: "assets/inicio", campo: "iconoInicio" },
  { base: "assets/fin", campo: "iconoFin" },
  { base: "assets/alerta", campo: "iconoAlerta" },
  { base: "assets/stop", campo: "iconoStop" },
];

export const ICON_LOGICAL_SIZE = 15;

/** Android has its own drawings; every other platform uses the "_ios" ones. */
export function archivoIcono(base: string, platform: "android" | "ios" | "other"): string {
  return platform === "android" ? `${base}.png` : `${base}_ios.png`;
}

/** Decodes the picture once to learn its size, so that it is drawn at the logical size whatever its pixels. */
export async function cargarIconoAsset(path: string): Promise<MarkerBitmap> {
  const url = `./${path}`;
  const image = new Image();
  image.src = url;
  await image.decode();
  const width = image.naturalWidth > 0 ? image.naturalWidth : ICON_LOGICAL_SIZE;
  return { kind: "url", url, pixelRatio: width / ICON_LOGICAL_SIZE };
}
