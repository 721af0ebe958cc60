import { config } from "../../config";
import type { MapTileSettings } from "../../platform/map/types";

// A template on this origin ("/demo/tiles/..." of the demo server) is made absolute: the map's tile
// loader runs in a worker and needs full addresses.
const absolute = (template: string): string =>
  template.startsWith("/") && typeof location !== "undefined" ? `${location.origin}${template}` : template;

/** The map tiles of this build, for every screen with a map. */
export const MAP_TILES: MapTileSettings = {
  street: absolute(config.tilesStreet),
  streetDark: absolute(config.tilesStreetDark),
  streetAttribution: config.tilesStreetAttribution,
  satellite: absolute(config.tilesSatellite),
  satelliteAttribution: config.tilesSatelliteAttribution,
  labels: absolute(config.tilesLabels),
};
