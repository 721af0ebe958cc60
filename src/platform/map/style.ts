// The base style: a neutral background that stays when no tile can load, the street (light and dark) and
// satellite raster sources and the device's location; the areas', the polylines' and the markers' own
// layers are added into it. The theme picks the street tiles and the background; the satellite choice is
// the same in both.
import type { LayerSpecification, StyleSpecification } from "maplibre-gl";
import { type Modo, tokensDe } from "../../ui/tokens";
import type { MapTileSettings, MapType } from "./types";

/** The map's background under the tiles in a theme. */
export const fondoDe = (tema: Modo): string => tokensDe(tema).MAPA.fondo;
export const LOCATION_SOURCE = "my-location";
/** The markers' layer goes below this layer (the top of the style). */
export const MARKERS_TOP = "markers-top";
/** The areas' fills and outlines, then the polylines: our own layers, in that order below LINES_BELOW. */
export const AREA_LAYER = "areas";
export const AREA_OUTLINE_LAYER = "areas-outline";
export const LINE_LAYER = "lines";
export const LINES_BELOW = "my-location-accuracy";

const emptyData = { type: "FeatureCollection" as const, features: [] };

function rasterLayers(tiles: MapTileSettings | undefined, type: MapType, tema: Modo): LayerSpecification[] {
  if (!tiles) return [];
  const layout = new Map(mapTypeVisibility(type, tema));
  return ["street", "street-dark", "satellite", "satellite-labels"].map((id) => ({
    id,
    type: "raster",
    source: id,
    layout: { visibility: layout.get(id) ?? "none" },
  }));
}

/** Shows the layers of one map type in one theme and hides the others. */
export function mapTypeVisibility(type: MapType, tema: Modo = "claro"): [string, "visible" | "none"][] {
  const on = (shown: boolean) => (shown ? ("visible" as const) : ("none" as const));
  return [
    ["street", on(type === "normal" && tema === "claro")],
    ["street-dark", on(type === "normal" && tema === "oscuro")],
    ["satellite", on(type === "hybrid")],
    ["satellite-labels", on(type === "hybrid")],
  ];
}

export function baseStyle(
  tiles: MapTileSettings | undefined,
  type: MapType,
  tema: Modo = "claro",
): StyleSpecification {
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
            "street-dark": raster(tiles.streetDark, tiles.streetAttribution),
            satellite: raster(tiles.satellite, tiles.satelliteAttribution),
            "satellite-labels": raster(tiles.labels, ""),
          }
        : {}),
      [LOCATION_SOURCE]: { type: "geojson", data: emptyData },
    },
    layers: [
      { id: "background", type: "background", paint: { "background-color": fondoDe(tema) } },
      ...rasterLayers(tiles, type, tema),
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
          "circle-color": tokensDe(tema).MAPA.ubicacion,
          "circle-stroke-color": tokensDe(tema).MAPA.ubicacionBorde,
          "circle-stroke-width": 2,
        },
      },
      // An invisible layer marking the top of the stack: the markers' layer is inserted under it.
      { id: MARKERS_TOP, type: "background", layout: { visibility: "none" } },
    ],
  };
}
