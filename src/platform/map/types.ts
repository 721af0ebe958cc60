// The map layer's contract: screens hand over tables (id -> object) on every redraw and the layer applies
// only the differences. It knows nothing of vehicles or routes.

export interface LatLng {
  lat: number;
  lng: number;
}

/** A bitmap registered once under its key and shared by every marker that names it. */
export type MarkerBitmap =
  { kind: "png"; bytes: Uint8Array; pixelRatio?: number } | { kind: "url"; url: string; pixelRatio?: number };

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Key of a bitmap in the icons table. */
  icon: string;
  /** Anchor as fractions of the bitmap (0.5, 0.5 is the centre; 0.5, 1 the bottom middle). */
  anchor?: readonly [number, number];
  /** Degrees clockwise from north. */
  rotation?: number;
  opacity?: number;
  zIndex?: number;
  /** A tap handler consumes the tap (the map's own tap does not fire). */
  onTap?: () => void;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  /** Metres. */
  radius: number;
  /** CSS colours; alpha allowed ("rgba(...)" or "#RRGGBBAA"). */
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  zIndex?: number;
  onTap?: () => void;
}

export interface MapPolygon {
  id: string;
  points: readonly LatLng[];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  zIndex?: number;
  onTap?: () => void;
}

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "bevel" | "round" | "miter";

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  color: string;
  /** Logical pixels. */
  width: number;
  startCap?: LineCap;
  endCap?: LineCap;
  join?: LineJoin;
  zIndex?: number;
  onTap?: () => void;
}

export type MapType = "normal" | "hybrid";

export interface CameraPosition {
  target: LatLng;
  zoom?: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  /** Degrees from vertical. */
  tilt?: number;
}

/** Handed to the screen once the map exists. */
export interface MapController {
  animateCamera(camera: CameraPosition, durationMs?: number): void;
  moveCamera(camera: CameraPosition): void;
  getCamera(): CameraPosition;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  mapType?: MapType;
  markers?: ReadonlyMap<string, MapMarker>;
  circles?: ReadonlyMap<string, MapCircle>;
  polygons?: ReadonlyMap<string, MapPolygon>;
  polylines?: ReadonlyMap<string, MapPolyline>;
  /** Bitmaps by key; each distinct key is registered once. */
  icons?: ReadonlyMap<string, MarkerBitmap>;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map where no object consumed it. */
  onTap?: (position: LatLng) => void;
}
