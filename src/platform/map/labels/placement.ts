// Label placement on the live map: the markers with a collision priority are projected to the screen and
// placed (declutter.ts); only the ones placed are in the marker frame. Worked out again when the camera
// comes to rest at another zoom, bearing or tilt (a pan moves every label alike, so it changes nothing)
// and when the markers change, then at most every PLACE_EVERY_MS: a pass over thousands of vehicles
// changes them every frame, and a new label simply waits that long for its place.
import type { Map as MapLibreMap } from "maplibre-gl";
import type { CollisionItem, MarkerLayer } from "../layers/markers";
import { measureForTests } from "../testing";
import { type LabelCandidate, type PlacedBox, placeLabels, rememberShown } from "./declutter";

export const PLACE_EVERY_MS = 100;

export class LabelPlacer {
  private memory: Set<string> = new Set();
  private view = "";
  private enabled = false;
  private last = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly map: MapLibreMap,
    private readonly markers: MarkerLayer,
    /** Asks for a frame in which `update` runs again (a placement held back by the pace). */
    private readonly later: () => void,
  ) {}

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** `markersChanged`: a new table was taken; otherwise only a camera change can matter. */
  update(enabled: boolean, markersChanged: boolean): void {
    if (!enabled) {
      if (this.enabled) {
        this.markers.setPlaced(undefined);
        this.memory = new Set();
        this.view = "";
      }
      this.enabled = false;
      return;
    }
    const view = `${this.map.getZoom()}|${this.map.getBearing()}|${this.map.getPitch()}`;
    const moved = view !== this.view;
    if (this.enabled && !markersChanged && !moved) return;
    const wait = this.last + PLACE_EVERY_MS - performance.now();
    if (this.enabled && !moved && wait > 0) {
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        this.later();
      }, wait);
      return;
    }
    this.enabled = true;
    this.last = performance.now();
    this.view = view;
    const start = performance.now();
    const candidates = this.project(this.markers.collisionItems());
    const placement = placeLabels(candidates, this.memory);
    this.memory = rememberShown(this.memory, placement, candidates);
    // A label drawn before and away at the moment (rebuilt by a pass) keeps its place when it comes back.
    this.markers.setPlaced(this.memory);
    measureForTests(markersChanged ? "mapa:etiquetas" : "mapa:etiquetas-camara", start);
  }

  /** The boxes of the labels drawn now, at the current camera (logical pixels). */
  drawnBoxes(): PlacedBox[] {
    const items = this.markers.collisionItems().filter((i) => !this.markers.isHidden(i));
    return this.project(items).map((c) => ({
      id: c.id,
      left: c.x - c.anchorX * c.width,
      top: c.y - c.anchorY * c.height,
      width: c.width,
      height: c.height,
    }));
  }

  hiddenCount(): number {
    return this.markers.collisionItems().filter((i) => this.markers.isHidden(i)).length;
  }

  /** Screen points; straight from Mercator for a flat map, through the map's own projection when tilted. */
  private project(items: readonly CollisionItem[]): LabelCandidate[] {
    const map = this.map;
    const center = map.getCenter();
    const origin = map.project(center);
    const out: LabelCandidate[] = new Array(items.length);
    const tilted = map.getPitch() > 0.01;
    const s = Math.PI / 180;
    const c0 = Math.max(-85.05112878, Math.min(85.05112878, center.lat)) * s;
    const cx = (center.lng + 180) / 360;
    const cy = 0.5 - Math.log((1 + Math.sin(c0)) / (1 - Math.sin(c0))) / (4 * Math.PI);
    const world = 512 * 2 ** map.getZoom();
    const angle = -map.getBearing() * s;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    items.forEach((it, i) => {
      let x: number;
      let y: number;
      if (tilted) {
        const p = map.project([it.marker.position.lng, it.marker.position.lat]);
        x = p.x;
        y = p.y;
      } else {
        const dx = (it.x - cx) * world;
        const dy = (it.y - cy) * world;
        x = origin.x + dx * cos - dy * sin;
        y = origin.y + dx * sin + dy * cos;
      }
      out[i] = {
        id: it.id,
        x,
        y,
        width: it.width,
        height: it.height,
        anchorX: it.anchorX,
        anchorY: it.anchorY,
        priority: it.priority,
      };
    });
    return out;
  }
}
