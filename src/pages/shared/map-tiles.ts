import { config } from "../../config";
import type { MapTileSettings } from "../../platform/map/types";

/** The map tiles of this build, for every screen with a map. */
export const MAP_TILES: MapTileSettings = {
  street: config.tilesStreet,
  streetAttribution: config.tilesStreetAttribution,
  satellite: config.tilesSatellite,
  satelliteAttribution: config.tilesSatelliteAttribution,
  labels: config.tilesLabels,
};
