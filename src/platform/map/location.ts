// The device's own location: a blue dot with its accuracy circle, and a button that flies the camera there.
// The dot shows by itself only when location access was already granted; the button asks for it.

import { Geolocation, type Position } from "@capacitor/geolocation";
import type { Feature } from "geojson";
import type { GeoJSONSource, IControl, Map as MapLibreMap } from "maplibre-gl";
import { SUPERFICIE, TEXTO, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { showToast } from "../toast";
import { circleRing, toMapLibreZoom } from "./geo";
import { LOCATION_SOURCE } from "./style";

export const UBICACION_NO_DISPONIBLE = "No se pudo obtener la ubicación";
export const UBICACION_DENEGADA = "Activá la ubicación para ver dónde estás";

/** The browser's and the phone's ways of saying that location access was refused. */
export function esDenegada(error: unknown): boolean {
  // A browser's geolocation error carries code 1 for a refusal and is not an `Error`, so the code
  // is read before falling back to text.
  if (typeof error === "object" && error !== null && (error as { code?: unknown }).code === 1) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /denied|permission/i.test(message);
}
/**
 * Not on MapLibre's own zoom scale: `goToMe` converts it with `toMapLibreZoom` before use.
 */
const LOCATION_ZOOM = 16;

const ICON = `<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="${TEXTO.icono}" d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"/></svg>`;

class LocationButton implements IControl {
  private container: HTMLDivElement | undefined;

  constructor(private readonly onPress: () => void) {}

  onAdd(): HTMLElement {
    const div = document.createElement("div");
    div.className = "maplibregl-ctrl maplibregl-ctrl-group";
    const button = document.createElement("button");
    button.type = "button";
    button.setAttribute("aria-label", "Mi ubicación");
    button.title = "Mi ubicación";
    button.style.display = "flex";
    button.style.alignItems = "center";
    button.style.justifyContent = "center";
    button.innerHTML = ICON;
    button.addEventListener("click", this.onPress);
    div.appendChild(button);
    this.container = div;
    return div;
  }

  onRemove(): void {
    this.container?.remove();
    this.container = undefined;
  }
}

/**
 * Two switches drive this: the layer (dot and circle) and the button. Fixes from the watch and
 * from a button press both go through `show`, which stores the last one and redraws the source.
 * Permission checks and watch starts finish later, so each continuation looks at the flags again
 * before acting.
 */
export class LocationLayer {
  private watchId: string | undefined;
  /**
   * True from the moment a watch is requested, while `watchId` stays undefined until the plugin
   * answers.
   */
  private watching = false;
  private button: LocationButton | undefined;
  private last: Position | undefined;
  private disposed = false;
  private layerOn = false;

  constructor(private readonly map: MapLibreMap) {}

  set(layer: boolean, button: boolean): void {
    // Acts only on a change, so repeating the same values neither restarts the watch nor adds a
    // second button.
    if (layer !== this.layerOn) {
      this.layerOn = layer;
      if (layer) void this.startIfGranted();
      else this.stop();
    }
    if (button && !this.button) {
      this.button = new LocationButton(() => void this.goToMe());
      this.map.addControl(this.button, "top-right");
    } else if (!button && this.button) {
      this.map.removeControl(this.button);
      this.button = undefined;
    }
  }

  dispose(): void {
    // Set before `stop`, whose `show(undefined)` still passes the disposed check and empties the
    // source.
    this.disposed = true;
    this.stop();
  }

  private async startIfGranted(): Promise<void> {
    try {
      const status = await Geolocation.checkPermissions();
      // Checking does not prompt; with any other status nothing starts here.
      if (status.location === "granted") this.watch();
    } catch {
      // No location service here: the dot stays hidden until the button is pressed.
    }
  }

  private watch(): void {
    // The layer may have been switched off, or the object disposed, while the permission check was
    // pending.
    if (this.watching || this.disposed || !this.layerOn) return;
    this.watching = true;
    Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 30_000, maximumAge: 10_000 }, (pos) => {
      if (pos) this.show(pos);
    }).then(
      (id) => {
        // `stop` may have run before the id arrived and had nothing to clear then, so the watch is
        // ended here.
        if (this.disposed || !this.watching) void Geolocation.clearWatch({ id });
        else this.watchId = id;
      },
      () => {
        // Lets a later button press try again.
        this.watching = false;
      },
    );
  }

  private stop(): void {
    this.watching = false;
    if (this.watchId !== undefined) void Geolocation.clearWatch({ id: this.watchId });
    this.watchId = undefined;
    this.show(undefined);
  }

  private show(pos: Position | undefined): void {
    // A late fix is dropped after disposal, but clearing with undefined still goes through.
    if (this.disposed && pos) return;
    this.last = pos;
    const source = this.map.getSource<GeoJSONSource>(LOCATION_SOURCE);
    // Without the source nothing is drawn, yet the fix is already kept in `last` for the button.
    if (!source) return;
    const features: Feature[] = [];
    if (pos && this.layerOn) {
      const center = { lat: pos.coords.latitude, lng: pos.coords.longitude };
      // A fix without an accuracy gets a circle of radius 0.
      features.push({
        type: "Feature",
        geometry: { type: "Polygon", coordinates: [circleRing(center, pos.coords.accuracy ?? 0, 48)] },
        properties: {},
      });
      features.push({
        type: "Feature",
        geometry: { type: "Point", coordinates: [center.lng, center.lat] },
        properties: {},
      });
    }
    // With no fix or the layer off, the empty collection erases what was drawn.
    void source.setData({ type: "FeatureCollection", features });
  }

  private async goToMe(): Promise<void> {
    try {
      // The dot's last fix serves at once; otherwise ask (the first time, this asks for permission).
      const pos =
        this.last ??
        (await Geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: 15_000,
          maximumAge: 60_000,
        }));
      if (this.disposed) return;
      this.show(pos);
      // Permission may just have been granted by this press, so the watch can start now; one
      // already running is left alone.
      this.watch();
      // The camera never zooms out: a map already closer than the target keeps its zoom.
      this.map.flyTo({
        center: [pos.coords.longitude, pos.coords.latitude],
        zoom: Math.max(this.map.getZoom(), toMapLibreZoom(LOCATION_ZOOM)),
      });
    } catch (error) {
      if (this.disposed) return;
      // If this check fails too, `permiso` is undefined and the original error alone decides which
      // message appears.
      const permiso = await Geolocation.checkPermissions().catch(() => undefined);
      if (this.disposed) return;
      const denegada = permiso?.location === "denied" || esDenegada(error);
      showToast({
        text: denegada ? UBICACION_DENEGADA : UBICACION_NO_DISPONIBLE,
        durationMs: denegada ? 4000 : undefined,
        background: SUPERFICIE.aviso,
        color: TEXTO_SOBRE_COLOR,
        position: "bottom",
      });
    }
  }

  get lastPosition(): Position | undefined {
    return this.last;
  }
}
