import { MapView } from "../../platform/map";
import type { MapViewProps } from "../../platform/map/types";
import { useModo } from "../../ui/useModo";
import { CAMARA_INICIAL } from "./camara";
import { MAP_TILES } from "./map-tiles";

/** The map both map screens show: the same camera, tiles and controls; the tables are the screen's. */
export function MapaPantalla(
  props: Pick<
    MapViewProps,
    | "mapType"
    | "markers"
    | "circles"
    | "polygons"
    | "polylines"
    | "icons"
    | "onMapCreated"
    | "declutterLabels"
    | "onCameraIdle"
    | "onUserPan"
  >,
) {
  const tema = useModo();
  return (
    <MapView
      initialCamera={CAMARA_INICIAL}
      tiles={MAP_TILES}
      tema={tema}
      myLocationEnabled
      myLocationButtonEnabled
      zoomControlsEnabled
      compassEnabled={false}
      {...props}
    />
  );
}
