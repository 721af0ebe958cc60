import type { CameraPosition } from "../../platform/map/types";

/** Where both map screens open: Asunción, the whole city in view. */
export const CAMARA_INICIAL: CameraPosition = {
  target: { lat: -25.29025, lng: -57.606673 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};
