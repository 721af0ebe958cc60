// The vehicle pictures as the map draws them: decoded once, 50 px wide, one bitmap pixel per screen pixel.
import {
  decodeToWidth,
  encodePng,
  loadAssetBytes,
  screenPixelRatio,
} from "../../../platform/map/pictures/images";
import type { MarkerBitmap } from "../../../platform/map/types";
import { ICONO_ANCHO } from "./flota.markers";

/** The picture at a path of the app's pictures, as PNG bytes scaled to 50 px wide (its first frame). */
export async function getBytesFromAsset(path: string): Promise<Uint8Array> {
  const bytes = await loadAssetBytes(path);
  const frame = await decodeToWidth(bytes, ICONO_ANCHO);
  try {
    return await encodePng(frame);
  } finally {
    frame.close();
  }
}

export async function cargarIcono(path: string): Promise<MarkerBitmap> {
  return { kind: "png", bytes: await getBytesFromAsset(path), pixelRatio: screenPixelRatio() };
}
