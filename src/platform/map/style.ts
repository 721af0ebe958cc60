// The base style: a neutral background that stays when no tile can load, the street and satellite raster
// sources and the device's location; the areas', the polylines' and the markers' own layers are added
// into it.
import type { LayerSpecification, StyleSpecification } from "maplibre-gl";
import { MAPA } from "../../ui/tokens";
import type { MapTileSettings, MapType } from "./types";

export const BACKGROUND = MAPA.fondo;
export const LOCATION_SOURCE = "my-location";
/** The markers' layer goes below this layer (the top of the style). */
export const MARKERS_TOP = "markers-top";
/** The areas' fills and outlines, then the polylines: our own layers, in that order below LINES_BELOW. */
export const AREA_LAYER = "areas";
export const AREA_OUTLINE_LAYER = "areas-outline";
export const LINE_LAYER = "lines";
export const LINES_BELOW = "my-location-accuracy";

const emptyData = { type: "FeatureCollection" as const, features: [] };

function rasterLayers(tiles: MapTileSettings | undefined, type: MapType): LayerSpecification[] {
  if (!tiles) return [];
  const vis = (on: boolean) => ({ visibility: on ? ("visible" as const) : ("none" as const) });
  return [
    { id: "street", type: "raster", source: "street", layout: vis(type === "normal") },
    { id: "satellite", type: "raster", source: "satellite", layout: vis(type === "hybrid") },
    { id: "satellite-labels", type: "raster", source: "satellite-labels", layout: vis(type === "hybrid") },
  ];
}

/** Shows the layers of one map type and hides the other's. */
export function mapTypeVisibility(type: MapType): [string, "visible" | "none"][] {
  return [
    ["street", type === "normal" ? "visible" : "none"],
    ["satellite", type === "hybrid" ? "visible" : "none"],
    ["satellite-labels", type === "hybrid" ? "visible" : "none"],
  ];
}

export function baseStyle(tiles: MapTileSettings | undefined, type: MapType): StyleSpecification {
  const raster = (url: string, attribution: string) => ({
    type: "raster" as const,
    tiles: [url],
    tileSize: 256,
    maxzoom: 19,
    attribution,
  });
  return {
    version: 8,
    sources: {
      ...(tiles
        ? {
            street: raster(tiles.street, tiles.streetAttribution),
            satellite: raster(tiles.satellite, tiles.satelliteAttribution),
            "satellite-labels": raster(tiles.labels, ""),
          }
        : {}),
      [LOCATION_SOURCE]: { type: "geojson", data: emptyData },
    },
    layers: [
      { id: "background", type: "background", paint: { "background-color": BACKGROUND } },
      ...rasterLayers(tiles, type),
      // The areas' and the polylines' layers go here.
      {
        id: "my-location-accuracy",
        type: "fill",
        source: LOCATION_SOURCE,
        filter: ["==", ["geometry-type"], "Polygon"],
        paint: { "fill-color": "rgba(26,115,232,0.15)", "fill-outline-color": "rgba(26,115,232,0.4)" },
      },
      {
        id: "my-location-dot",
        type: "circle",
        source: LOCATION_SOURCE,
        filter: ["==", ["geometry-type"], "Point"],
        paint: {
          "circle-radius": 7,
          "circle-color": MAPA.ubicacion,
          "circle-stroke-color": MAPA.ubicacionBorde,
          "circle-stroke-width": 2,
        },
      },
      // An invisible layer marking the top of the stack: the markers' layer is inserted under it.
      { id: MARKERS_TOP, type: "background", layout: { visibility: "none" } },
    ],
  };
}
