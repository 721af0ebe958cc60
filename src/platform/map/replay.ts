// A route being replayed: its line with casing, the travelled share drawn apart from the rest, optional
// coloured runs, and one moving picture. Nothing is added to the map until a route is set. Per frame only
// the progress (a paint property) and the picture's place change: no source is rebuilt while playing.
import type { Feature } from "geojson";
import {
  type ExpressionSpecification,
  type GeoJSONSource,
  type Map as MapLibreMap,
  Marker,
} from "maplibre-gl";
import { MAPA } from "../../ui/tokens";
import type { LatLng, ReplayOverlay, ReplayRoute, ReplayVehicle } from "./types";

const ROUTE_SOURCE = "replay-route";
const RUNS_SOURCE = "replay-runs";
const CASING = "replay-casing";
const AHEAD = "replay-ahead";
const RUNS = "replay-runs";
const PROGRESS = "replay-progress";
/** The replayed route is the subject: it goes over the screen's shapes and markers (taps still reach them). */
const BELOW = "markers-top";
const VEHICLE_PX = 34;

/**
 * Line width that grows with zoom: `z10` is the width at map zoom 9 and `z16` the width at zoom
 * 15, linear between them and constant outside. So `widthBy(3, 6)` gives 4.5 at zoom 12.
 */
const widthBy = (z10: number, z16: number): ExpressionSpecification => [
  "interpolate",
  ["linear"],
  ["zoom"],
  9,
  z10,
  15,
  z16,
];

/** Colours before and after a share of the line; 256 texels per tile piece keep the edge sharp. */
function split(share: number, before: string, after: string): ExpressionSpecification {
  // Both ends get a plain one-colour gradient, since stops built from a share of 0 would repeat
  // the input 0, and an interpolate expression needs strictly rising inputs.
  if (share <= 0) return ["interpolate", ["linear"], ["line-progress"], 0, after, 1, after];
  if (share >= 1) return ["interpolate", ["linear"], ["line-progress"], 0, before, 1, before];
  // The second colour starts a millionth further on, which makes a hard edge instead of a blend. A
  // share of 0.4 gives the stops 0 and 0.4 in `before`, then 0.400001 and 1 in `after`. When the
  // edge itself reaches 1, the closing stop is left out so that 1 does not appear twice.
  const edge = Math.min(1, share + 1e-6);
  const stops: (number | string)[] = [0, before, share, before, edge, after];
  if (edge < 1) stops.push(1, after);
  return ["interpolate", ["linear"], ["line-progress"], ...stops] as unknown as ExpressionSpecification;
}

export class ReplayLayer implements ReplayOverlay {
  private route: ReplayRoute | undefined;
  /**
   * The share last painted, from 0 to 1; -1 means nothing is painted yet for this route.
   */
  private share = -1;
  private marker: Marker | undefined;
  private picture: HTMLImageElement | undefined;
  private pictureUrl = "";

  constructor(private readonly map: MapLibreMap) {}

  setRoute(route: ReplayRoute | undefined): void {
    this.route = route;
    this.share = -1;
    if (!route) {
      // Layers go before sources, because the map refuses to remove a source that a layer still
      // uses.
      for (const id of [PROGRESS, RUNS, AHEAD, CASING]) if (this.map.getLayer(id)) this.map.removeLayer(id);
      for (const id of [ROUTE_SOURCE, RUNS_SOURCE]) if (this.map.getSource(id)) this.map.removeSource(id);
      return;
    }
    // `lng` and `lat` are parallel arrays, so `lat` must hold a value for each entry of `lng`.
    const coords: [number, number][] = new Array(route.lng.length);
    for (let i = 0; i < route.lng.length; i++) coords[i] = [route.lng[i] as number, route.lat[i] as number];
    // A line needs two points; a route of one is drawn as a dot.
    if (coords.length === 1 && coords[0]) coords.push(coords[0]);
    const line = {
      type: "Feature" as const,
      properties: {},
      geometry: { type: "LineString" as const, coordinates: coords },
    };
    const existing = this.map.getSource<GeoJSONSource>(ROUTE_SOURCE);
    // A later route reuses the source and its layers. `lineMetrics` is fixed when the source is
    // made, and without it the `line-progress` gradient of the progress layer cannot work.
    if (existing) existing.setData(line);
    else this.map.addSource(ROUTE_SOURCE, { type: "geojson", data: line, lineMetrics: true });
    // Must come before the layers are added, as the runs layer names the source made here.
    this.setRuns(coords, route);
    const before = this.map.getLayer(BELOW) ? BELOW : undefined;
    const round = { "line-cap": "round", "line-join": "round" } as const;
    // The four layers are added and removed together, so finding the casing stands for all of
    // them. Each goes in just under the same `before` layer, which stacks them in the order added:
    // casing lowest, progress on top.
    if (!this.map.getLayer(CASING)) {
      this.map.addLayer(
        {
          id: CASING,
          type: "line",
          source: ROUTE_SOURCE,
          layout: round,
          paint: { "line-color": route.casing, "line-width": widthBy(6, 10) },
        },
        before,
      );
      this.map.addLayer(
        {
          id: AHEAD,
          type: "line",
          source: ROUTE_SOURCE,
          layout: round,
          paint: { "line-color": route.ahead, "line-width": widthBy(3, 6) },
        },
        before,
      );
      this.map.addLayer(
        {
          id: RUNS,
          type: "line",
          source: RUNS_SOURCE,
          layout: round,
          paint: { "line-color": ["to-color", ["get", "c"], route.ahead], "line-width": widthBy(3, 6) },
        },
        before,
      );
      this.map.addLayer(
        {
          id: PROGRESS,
          type: "line",
          source: ROUTE_SOURCE,
          layout: round,
          paint: { "line-width": widthBy(3, 6), "line-gradient": split(0, route.behind, "rgba(0,0,0,0)") },
        },
        before,
      );
    }
    // Layers kept from an earlier route still have its colours, so these are set again each time.
    this.map.setPaintProperty(CASING, "line-color", route.casing);
    this.map.setPaintProperty(AHEAD, "line-color", route.ahead);
    const runs = route.runs !== undefined;
    // The plain line and the coloured runs take each other's place; the casing and the progress
    // layer serve both.
    this.map.setLayoutProperty(AHEAD, "visibility", runs ? "none" : "visible");
    this.map.setLayoutProperty(RUNS, "visibility", runs ? "visible" : "none");
    // The stored share is -1 here, so 0 passes the small-step check and the gradient is repainted
    // in the colours of this route, with or without runs.
    this.setProgress(0);
  }

  /**
   * Cuts the line wherever the colour index in `runs.of` changes, one feature per stretch. Without
   * runs the collection is empty, which clears an earlier route's pieces yet still gives the runs
   * layer its source.
   */
  private setRuns(coords: [number, number][], route: ReplayRoute): void {
    const features: Feature[] = [];
    const runs = route.runs;
    if (runs) {
      let start = 0;
      // `i` goes one past the last point so that the final run is closed too. With `of` = [0, 0,
      // 1, 1], the cut at 2 gives points 0 to 2 and the one at 4 gives points 2 and 3.
      for (let i = 1; i <= coords.length; i++) {
        if (i < coords.length && runs.of[i] === runs.of[start]) continue;
        // Each run ends at the next one's first point, so the line has no holes.
        const piece = coords.slice(start, Math.min(i + 1, coords.length));
        // A last run of a single point has no next point to reach, so its point is doubled to make
        // a valid line.
        if (piece.length === 1 && piece[0]) piece.push(piece[0]);
        features.push({
          type: "Feature",
          properties: { c: runs.colors[runs.of[start] as number] ?? route.ahead },
          geometry: { type: "LineString", coordinates: piece },
        });
        start = i;
      }
    }
    const data = { type: "FeatureCollection" as const, features };
    const existing = this.map.getSource<GeoJSONSource>(RUNS_SOURCE);
    if (existing) existing.setData(data);
    else this.map.addSource(RUNS_SOURCE, { type: "geojson", data });
  }

  setProgress(share: number): void {
    const route = this.route;
    if (!route || !this.map.getLayer(PROGRESS)) return;
    const s = Math.min(1, Math.max(0, share));
    // Below a millionth of the route nothing on screen moves.
    if (Math.abs(s - this.share) < 1e-6) return;
    this.share = s;
    // With runs, a veil covers the part still ahead and the travelled part shows its own colours.
    // Without them, the travelled part is painted over and the rest stays transparent, letting the
    // line ahead show through.
    const gradient = route.runs
      ? split(s, "rgba(0,0,0,0)", route.veil)
      : split(s, route.behind, "rgba(0,0,0,0)");
    this.map.setPaintProperty(PROGRESS, "line-gradient", gradient);
  }

  setVehicle(vehicle: ReplayVehicle | undefined): void {
    if (!vehicle) {
      this.marker?.remove();
      this.marker = undefined;
      return;
    }
    if (!this.marker) {
      const el = document.createElement("div");
      el.className = "replay-vehicle";
      el.setAttribute("aria-hidden", "true");
      // A picture only: a tap on it reaches the marker under it (a stop, a position).
      el.style.pointerEvents = "none";
      const img = document.createElement("img");
      img.alt = "";
      img.draggable = false;
      img.width = VEHICLE_PX;
      img.height = VEHICLE_PX;
      // A light halo keeps the picture apart from the route under it and from satellite imagery.
      img.style.filter = `drop-shadow(0 0 2px ${MAPA.haloVehiculo}) drop-shadow(0 1px 3px rgba(0,0,0,0.6))`;
      el.appendChild(img);
      this.picture = img;
      this.marker = new Marker({
        element: el,
        rotationAlignment: "map",
        pitchAlignment: "map",
        subpixelPositioning: true,
      });
      this.marker.setLngLat([vehicle.position.lng, vehicle.position.lat]).addTo(this.map);
    }
    if (this.picture && vehicle.pictureUrl !== this.pictureUrl) {
      this.pictureUrl = vehicle.pictureUrl;
      this.picture.src = vehicle.pictureUrl;
    }
    const el = this.marker.getElement();
    el.dataset.lat = vehicle.position.lat.toFixed(6);
    el.dataset.lng = vehicle.position.lng.toFixed(6);
    this.marker.setLngLat([vehicle.position.lng, vehicle.position.lat]);
    this.marker.setRotation(vehicle.rotation);
  }

  /**
   * Bounds are west, south, east, north. The zoom limit keeps a very short route from filling the
   * screen at extreme zoom.
   */
  fitBounds(
    bounds: readonly [number, number, number, number],
    padding: ReplayPadding,
    animate: boolean,
  ): void {
    const [w, s, e, n] = bounds;
    this.map.fitBounds(
      [
        [w, s],
        [e, n],
      ],
      { padding, duration: animate ? 600 : 0, maxZoom: 17 },
    );
  }

  /**
   * Jumps without animation, keeping zoom, bearing and tilt, so it can follow a moving position
   * frame by frame.
   */
  center(position: LatLng): void {
    this.map.jumpTo({ center: [position.lng, position.lat] });
  }

  getCenter(): LatLng {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  /**
   * Waits only for camera movement to end, not for tiles to load; with the camera at rest it
   * resolves at once.
   */
  whenIdle(): Promise<void> {
    if (!this.map.isMoving()) return Promise.resolve();
    return new Promise((resolve) => this.map.once("moveend", () => resolve()));
  }

  /**
   * `dragstart` comes from a user's drag and not from `jumpTo` or `fitBounds`, so following the
   * vehicle does not trigger the listener. The returned function unsubscribes it.
   */
  onUserPan(listener: () => void): () => void {
    this.map.on("dragstart", listener);
    return () => this.map.off("dragstart", listener);
  }

  /**
   * Takes off the marker only; the route's layers and sources go through `setRoute(undefined)`.
   */
  dispose(): void {
    this.marker?.remove();
    this.marker = undefined;
  }
}

type ReplayPadding = { top: number; bottom: number; left: number; right: number };
