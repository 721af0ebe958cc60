// The map layer's contract: screens hand over tables (id -> object) on every redraw and the layer applies
// only the differences. It knows nothing of vehicles or routes.

export interface LatLng {
  lat: number;
  lng: number;
}

/** Decoded pixels: RGBA, not premultiplied, row by row (an ImageData fits). */
export interface RasterImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/**
 * A name label: a box with a border and one line of text, in bitmap pixels. Drawn with the 2D canvas
 * (`fillRect`, `strokeRect`, `fillText`) exactly as the SVG document with the same values would be.
 */
export interface LabelPicture {
  width: number;
  height: number;
  /** CSS colour of the box and its opacity (0 to 1). */
  fill: string;
  fillOpacity: number;
  /** Border colour and width, centred on the box's edge. */
  stroke: string;
  strokeWidth: number;
  text: string;
  /** Where the text's baseline starts. */
  textX: number;
  textY: number;
  fontSize: number;
  /** A CSS font family list. */
  fontFamily: string;
  textColor: string;
  /** Style sheets of @font-face rules the family comes from. */
  fonts: readonly string[];
}

/**
 * A bitmap registered once under its key and shared by every marker that names it. `pixelRatio` is the
 * number of bitmap pixels per logical pixel (default 1); pass the device's pixel ratio to draw one bitmap
 * pixel per screen pixel.
 */
export type MarkerBitmap =
  | { kind: "png"; bytes: Uint8Array; pixelRatio?: number }
  | { kind: "url"; url: string; pixelRatio?: number }
  | { kind: "image"; image: RasterImage | ImageBitmap; pixelRatio?: number }
  /** A label, drawn by the map once some marker shows it. */
  | { kind: "label"; label: LabelPicture; pixelRatio?: number }
  /**
   * An SVG document drawn at width x height bitmap pixels, rasterised by the map once some marker shows
   * it; `styles` are style sheets (font faces) it is drawn with, shared by many documents.
   */
  | {
      kind: "svg";
      svg: string;
      styles?: readonly string[];
      width: number;
      height: number;
      pixelRatio?: number;
    };

/** A part of a sheet of rasterised documents. `source` is let go once the part has been copied away. */
export interface SheetRegion {
  kind: "region";
  source: OffscreenCanvas | undefined;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The bubble of a marker; shown on a tap only when the marker has no tap handler of its own. */
export interface InfoWindow {
  title?: string;
  snippet?: string;
  /** Fractions of the bitmap, as the marker's anchor. */
  anchor?: readonly [number, number];
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Key of a bitmap in the icons table. */
  icon: string;
  /** Anchor as fractions of the bitmap (0.5, 0.5 is the centre; 0.5, 1 the bottom middle). */
  anchor?: readonly [number, number];
  /** Logical pixels (right, down) the bitmap is moved by from where its anchor puts it. */
  offset?: readonly [number, number];
  /** Degrees clockwise from north. Absent: the bitmap stays upright on the screen whatever the map's bearing. */
  rotation?: number;
  opacity?: number;
  zIndex?: number;
  /**
   * A tap handler consumes the tap (the map's own tap does not fire). It is called as the marker's method
   * (`marker.onTap()`), so one function can serve a table of markers that carry what it needs.
   */
  onTap?: () => void;
  infoWindow?: InfoWindow;
  /**
   * Takes part in label placement when the map declutters (`declutterLabels`): drawn only where it
   * overlaps no such marker placed before it. Lower goes first.
   */
  collisionPriority?: number;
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
  /** Zoom level on the usual 256-pixel tile scale (0 shows the whole world in 256 logical pixels). */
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
  /**
   * Glides the camera along a straight line, without the fly-out of `animateCamera`: for short moves
   * made again and again, like keeping a moving vehicle in view.
   */
  glideCamera?(camera: CameraPosition, durationMs: number): void;
  getCamera(): CameraPosition;
  /** Resolves once everything handed over so far is on the map and drawn (for measurements). */
  whenSettled?(): Promise<void>;
  /** Moves the camera so that the box shows within the padding, never closer than `maxZoom`. */
  fitBounds?(sw: LatLng, ne: LatLng, options: FitOptions): void;
  /** A route replayed over the map's own content; it adds nothing until a route is set. */
  replay?: ReplayOverlay;
}

export interface FitOptions {
  /** Logical pixels kept free at each edge. */
  padding: { top: number; bottom: number; left: number; right: number };
  maxZoom: number;
  durationMs?: number;
}

/** A replayed route: coordinates in route order and its colours (CSS, alpha allowed). */
export interface ReplayRoute {
  lat: Float64Array;
  lng: Float64Array;
  casing: string;
  /** The part still ahead. */
  ahead: string;
  /** The part already travelled. */
  behind: string;
  /** Drawn by runs of colours instead: `of[i]` is the colour index from point i to i + 1. */
  runs?: { colors: readonly string[]; of: Uint8Array };
  /** With runs, what covers the part still ahead. */
  veil: string;
}

export interface ReplayVehicle {
  position: LatLng;
  /** Degrees clockwise from north. */
  rotation: number;
  pictureUrl: string;
}

export interface ReplayOverlay {
  setRoute(route: ReplayRoute | undefined): void;
  /** Share (0 to 1) of the route's length, as the map measures it, drawn as travelled. */
  setProgress(share: number): void;
  setVehicle(vehicle: ReplayVehicle | undefined): void;
  /** [west, south, east, north]; padding in logical pixels. */
  fitBounds(
    bounds: readonly [number, number, number, number],
    padding: { top: number; bottom: number; left: number; right: number },
    animate: boolean,
  ): void;
  /** Puts the camera's centre there at once, keeping zoom, bearing and tilt. */
  center(position: LatLng): void;
  getCenter(): LatLng;
  /** Resolves once the camera is at rest (no flight under way). */
  whenIdle(): Promise<void>;
  /** The user starts dragging the map; returns the unsubscribe. */
  onUserPan(listener: () => void): () => void;
}

/** Raster tile sources ({z}/{x}/{y} address templates) with their attributions. */
export interface MapTileSettings {
  street: string;
  streetAttribution: string;
  satellite: string;
  satelliteAttribution: string;
  /** Road and place names drawn over the satellite imagery for the hybrid type. */
  labels: string;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  mapType?: MapType;
  /** Without tiles the map shows its neutral background only; everything else works. */
  tiles?: MapTileSettings;
  markers?: ReadonlyMap<string, MapMarker>;
  circles?: ReadonlyMap<string, MapCircle>;
  polygons?: ReadonlyMap<string, MapPolygon>;
  polylines?: ReadonlyMap<string, MapPolyline>;
  /** Bitmaps by key; each distinct key is registered once. */
  icons?: ReadonlyMap<string, MarkerBitmap>;
  myLocationEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map where no object consumed it. */
  onTap?: (position: LatLng) => void;
  /** Markers with a collision priority are drawn only where they overlap none placed before them. */
  declutterLabels?: boolean;
  /** The camera came to rest (after a gesture or an animation). */
  onCameraIdle?: (camera: CameraPosition) => void;
  /** The user started dragging the map. */
  onUserPan?: () => void;
}
