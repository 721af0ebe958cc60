// The map behind MapView: one MapLibre map, the screen's tables mirrored into its layers once per frame.
import {
  type LngLatLike,
  Map as MapLibreMap,
  type MapMouseEvent,
  NavigationControl,
  Popup,
  setWorkerUrl,
} from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import "maplibre-gl/dist/maplibre-gl.css";
import { t } from "../i18n/traductor";
import "./tema.css";
import { fromMapLibreZoom, toLngLat, toMapLibreZoom } from "./geo";
import { AreaRenderer } from "./gl/area-gl";
import { LineRenderer } from "./gl/line-gl";
import { MarkerRenderer } from "./gl/marker-gl";
import { LabelPlacer } from "./labels/placement";
import { AreaLayer } from "./layers/area-layer";
import { LineLayer } from "./layers/line-layer";
import { HOLD_MS, MarkerLayer } from "./layers/markers";
import { LocationLayer } from "./location";
import { mensajesMapa as m } from "./map.messages";
import { IconAtlas } from "./pictures/atlas";
import { type DecodedImage, IconRegistry } from "./pictures/icons";
import { ReplayLayer } from "./replay";
import {
  AREA_LAYER,
  AREA_OUTLINE_LAYER,
  baseStyle,
  fondoDe,
  LINE_LAYER,
  LINES_BELOW,
  MARKERS_TOP,
  mapTypeVisibility,
} from "./style";
import { exposeForTests } from "./testing";
import type { CameraPosition, MapController, MapMarker, MapType, MapViewProps } from "./types";

setWorkerUrl(workerUrl);

/** The map library's own control texts, in the active language when the map is made. */
const localeDelMapa = (): Record<string, string> => ({
  "AttributionControl.ToggleAttribution": t(m.atribucion),
  "AttributionControl.MapFeedback": t(m.comentarios),
  "Map.Title": t(m.mapa),
  "NavigationControl.ResetBearing": t(m.norte),
  "NavigationControl.ZoomIn": t(m.acercar),
  "NavigationControl.ZoomOut": t(m.alejar),
  "Popup.Close": t(m.cerrar),
});

// Taps on thin lines and small pictures need some room around the finger.
const TAP_SLOP_PX = 10;
/** The markers of a first table are indexed in idle time, at the latest this long after they are drawn. */
const INDEX_WITHIN_MS = 2000;

const tappable = (shape: { onTap?: () => void }) => shape.onTap !== undefined;

export class MapEngine {
  readonly map: MapLibreMap;
  private props: MapViewProps;
  private styleReady = false;
  private frame: number | undefined;
  private dirty = true;
  /** The screen's tables are to be read again (a part of `dirty` that a frame may take first). */
  private tablesDirty = true;
  private destroyed = false;
  private mapType: MapType;
  private tema: "claro" | "oscuro";
  private readonly atlas = new IconAtlas();
  private readonly icons: IconRegistry;
  private readonly markers: MarkerLayer;
  private readonly markerRenderer: MarkerRenderer;
  private readonly areas = new AreaLayer();
  // A frame that comes first takes the screen's latest tables itself.
  private readonly areaRenderer = new AreaRenderer(AREA_LAYER, this.areas, () => this.syncTables());
  private readonly outlineRenderer = new LineRenderer(AREA_OUTLINE_LAYER, this.areas.outlines);
  private readonly lines = new LineLayer();
  private readonly lineRenderer = new LineRenderer(LINE_LAYER, this.lines);
  private readonly location: LocationLayer;
  private zoomControl: NavigationControl | undefined;
  private popup: Popup | undefined;
  private settleWaiters: (() => void)[] = [];
  private created = false;
  private busy: boolean | undefined;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  /** Cancels the markers' indexing asked for when the map is idle. */
  private cancelIndex: (() => void) | undefined;
  private readonly placer: LabelPlacer;
  private placeAgain = false;
  private readonly unexpose: () => void;
  private readonly replay: ReplayLayer;
  private framesDrawn = 0;

  constructor(
    private readonly container: HTMLElement,
    props: MapViewProps,
  ) {
    this.props = props;
    this.mapType = props.mapType ?? "normal";
    this.tema = props.tema ?? "claro";
    const cam = props.initialCamera;
    this.map = new MapLibreMap({
      container,
      style: baseStyle(props.tiles, this.mapType, this.tema),
      center: toLngLat(cam.target),
      zoom: toMapLibreZoom(cam.zoom ?? 10),
      bearing: cam.bearing ?? 0,
      pitch: cam.tilt ?? 0,
      maxPitch: 85,
      attributionControl: { compact: true },
      locale: localeDelMapa(),
      fadeDuration: 0,
      dragRotate: true,
      touchPitch: true,
    });
    container.style.background = fondoDe(this.tema);
    this.icons = new IconRegistry(
      {
        // Uploaded with the next frame that shows markers.
        addImage: (id, image: DecodedImage) => this.atlas.addImage(id, image),
        removeImage: (id) => this.atlas.removeImage(id),
      },
      (key, resized) => {
        this.markers.iconReady(key, resized);
        // A label that just got its bitmap has a size now: it is placed before it is first drawn.
        this.placeAgain = true;
        this.schedule(false);
      },
    );
    this.markers = new MarkerLayer(this.icons, this.atlas);
    this.markerRenderer = new MarkerRenderer("markers", this.markers, this.atlas, (keys) => {
      this.icons.reload(keys);
      this.schedule(false);
    });
    this.location = new LocationLayer(this.map);
    this.placer = new LabelPlacer(this.map, this.markers, () => {
      this.placeAgain = true;
      this.schedule(false);
    });
    this.map.on("dragstart", (e) => {
      if (e.originalEvent) this.props.onUserPan?.();
    });
    this.map.on("moveend", () => {
      if (this.destroyed) return;
      this.placer.update(this.props.declutterLabels ?? false, false);
      this.repaintMarkers();
      this.props.onCameraIdle?.(this.controller.getCamera());
    });
    this.unexpose = exposeForTests({
      camera: () => this.controller.getCamera(),
      drawnLabels: () => this.placer.drawnBoxes(),
      hiddenLabels: () => this.placer.hiddenCount(),
      frames: () => this.framesDrawn,
      project: (lat, lng) => {
        const p = this.map.project([lng, lat]);
        const c = this.map.getContainer();
        return { x: p.x, y: p.y, width: c.clientWidth, height: c.clientHeight };
      },
    });
    this.replay = new ReplayLayer(this.map);
    this.controller.replay = this.replay;
    // Tiles that cannot load (offline) leave the background; nothing else needs telling.
    this.map.on("error", (e) => {
      const message = e.error?.message ?? "";
      if (!/tile|fetch|load|network|ajax/i.test(message)) console.warn("map:", message);
    });
    this.map.on("click", (e) => this.tap(e));
    // The map rebuilds its style after a lost graphics context, but not the layers of its users: the
    // areas', the lines' and the markers' layers go back in and upload everything again.
    this.map.on("webglcontextrestored", () => {
      const readd = () => {
        if (this.destroyed || this.map.getLayer(this.markerRenderer.id)) return;
        this.addOwnLayers();
        this.schedule(true);
      };
      if (this.map.isStyleLoaded()) readd();
      else this.map.once("style.load", readd);
    });
    this.map.on("render", () => {
      this.framesDrawn++;
      this.checkSettled();
    });
    this.setBusy(true);
    const onStyle = () => {
      if (this.styleReady || this.destroyed) return;
      this.styleReady = true;
      this.addOwnLayers();
      this.schedule(true);
    };
    if (this.map.isStyleLoaded()) onStyle();
    else this.map.once("style.load", onStyle);
  }

  /** Areas under lines under markers, each added below the top of its part of the style. */
  private addOwnLayers(): void {
    for (const layer of [this.areaRenderer, this.outlineRenderer, this.lineRenderer]) {
      if (!this.map.getLayer(layer.id)) this.map.addLayer(layer, LINES_BELOW);
    }
    if (!this.map.getLayer(this.markerRenderer.id)) this.map.addLayer(this.markerRenderer, MARKERS_TOP);
  }

  /** Takes the latest props; the tables are read on the next frame. */
  apply(props: MapViewProps): void {
    this.props = props;
    this.schedule(true);
  }

  readonly controller: Required<Omit<MapController, "replay">> & Pick<MapController, "replay"> = {
    animateCamera: (camera, durationMs) => {
      this.map.flyTo({
        ...this.cameraOptions(camera),
        ...(durationMs !== undefined ? { duration: durationMs } : {}),
      });
    },
    moveCamera: (camera) => this.map.jumpTo(this.cameraOptions(camera)),
    glideCamera: (camera, durationMs) =>
      this.map.easeTo({ ...this.cameraOptions(camera), duration: durationMs }),
    getCamera: (): CameraPosition => {
      const c = this.map.getCenter();
      return {
        target: { lat: c.lat, lng: c.lng },
        zoom: fromMapLibreZoom(this.map.getZoom()),
        bearing: this.map.getBearing(),
        tilt: this.map.getPitch(),
      };
    },
    fitBounds: (sw, ne, options) => {
      this.map.fitBounds(
        [
          [sw.lng, sw.lat],
          [ne.lng, ne.lat],
        ],
        {
          padding: options.padding,
          maxZoom: toMapLibreZoom(options.maxZoom),
          ...(options.durationMs !== undefined ? { duration: options.durationMs } : {}),
        },
      );
    },
    whenSettled: () =>
      new Promise<void>((resolve) => {
        this.settleWaiters.push(resolve);
        // Work under way ends in a frame that tells; otherwise everything is drawn and one frame confirms it
        // (a frame forced in the middle would only delay the one that matters).
        if (this.settled()) this.map.triggerRepaint();
      }),
  };

  destroy(): void {
    this.destroyed = true;
    this.unexpose();
    this.placer.dispose();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    if (this.holdTimer !== undefined) clearTimeout(this.holdTimer);
    this.cancelIndex?.();
    this.icons.dispose();
    this.location.dispose();
    this.replay.dispose();
    this.popup?.remove();
    this.map.remove();
  }

  private cameraOptions(camera: CameraPosition) {
    return {
      center: toLngLat(camera.target) as LngLatLike,
      ...(camera.zoom !== undefined ? { zoom: toMapLibreZoom(camera.zoom) } : {}),
      ...(camera.bearing !== undefined ? { bearing: camera.bearing } : {}),
      ...(camera.tilt !== undefined ? { pitch: camera.tilt } : {}),
    };
  }

  private schedule(dirty: boolean): void {
    if (dirty) {
      this.dirty = true;
      this.tablesDirty = true;
    }
    this.setBusy(true);
    if (this.frame !== undefined || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.sync();
    });
  }

  private sync(): void {
    if (!this.styleReady || this.destroyed) return;
    const p = this.props;
    if (this.dirty) {
      this.dirty = false;
      this.setMapType(p.mapType ?? "normal");
      this.setTema(p.tema ?? "claro");
      this.setControls(p);
    }
    this.syncTables();
    if (!this.created) {
      this.created = true;
      p.onMapCreated?.(this.controller);
    }
    this.repaintMarkers();
    // Nothing to draw may also mean that everything is drawn: a waiter need not wait for a frame.
    this.checkSettled();
  }

  /**
   * The screen's tables into the layers, and the labels placed again where asked. Runs with the sync of
   * the props, or at the start of a frame the map draws before that (a camera flight's): that frame shows
   * them then, not one frame later. Touches nothing of the map's style.
   */
  private syncTables(): void {
    if (!this.styleReady || this.destroyed) return;
    const p = this.props;
    if (this.tablesDirty) {
      this.tablesDirty = false;
      if (this.areas.sync(p.circles, p.polygons)) this.map.triggerRepaint();
      this.icons.sync(p.icons);
      this.markers.sync(p.markers);
      this.placeAgain = true;
      if (this.lines.sync(p.polylines)) this.map.triggerRepaint();
    }
    if (this.placeAgain) {
      this.placeAgain = false;
      this.placer.update(p.declutterLabels ?? false, true);
    }
  }

  /** A frame for the markers once their changes can show; while they wait for bitmaps, a frame later. */
  private repaintMarkers(): void {
    if (this.markers.ready(performance.now())) {
      this.map.triggerRepaint();
      return;
    }
    if (this.holdTimer !== undefined || !this.markers.pending) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = undefined;
      if (!this.destroyed) this.repaintMarkers();
    }, HOLD_MS);
  }

  private setMapType(type: MapType): void {
    if (type === this.mapType) return;
    this.mapType = type;
    this.showTiles();
  }

  /** The street tiles and the background of the theme; the satellite imagery is the same in both. */
  private setTema(tema: "claro" | "oscuro"): void {
    if (tema === this.tema) return;
    this.tema = tema;
    this.container.style.background = fondoDe(tema);
    if (this.map.getLayer("background"))
      this.map.setPaintProperty("background", "background-color", fondoDe(tema));
    this.showTiles();
  }

  private showTiles(): void {
    for (const [id, visibility] of mapTypeVisibility(this.mapType, this.tema)) {
      if (this.map.getLayer(id)) this.map.setLayoutProperty(id, "visibility", visibility);
    }
  }

  private setControls(p: MapViewProps): void {
    const zoom = p.zoomControlsEnabled ?? true;
    const compass = p.compassEnabled ?? false;
    if (zoom || compass) {
      if (!this.zoomControl) {
        this.zoomControl = new NavigationControl({ showZoom: zoom, showCompass: compass });
        this.map.addControl(this.zoomControl, "bottom-right");
      }
    } else if (this.zoomControl) {
      this.map.removeControl(this.zoomControl);
      this.zoomControl = undefined;
    }
    this.location.set(p.myLocationEnabled ?? false, p.myLocationButtonEnabled ?? false);
  }

  /** The container says aria-busy while the map has changes it has not drawn yet. */
  private setBusy(busy: boolean): void {
    if (busy === this.busy) return;
    this.busy = busy;
    this.container.setAttribute("aria-busy", String(busy));
  }

  private settled(): boolean {
    if (!this.styleReady || this.dirty || this.tablesDirty || this.frame !== undefined) return false;
    return !this.markers.pending && !this.areas.pending && !this.lines.pending;
  }

  private checkSettled(): void {
    const settled = this.settled();
    this.setBusy(!settled);
    if (settled) this.indexWhenIdle();
    if (!settled || this.settleWaiters.length === 0) return;
    const waiters = this.settleWaiters;
    this.settleWaiters = [];
    for (const w of waiters) w();
  }

  /** Once everything is drawn, the markers of a first table are indexed by id while nothing else runs. */
  private indexWhenIdle(): void {
    if (this.cancelIndex !== undefined || this.markers.unindexedCount === 0) return;
    const run = () => {
      this.cancelIndex = undefined;
      if (!this.destroyed) this.markers.index();
    };
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(run, { timeout: INDEX_WITHIN_MS });
      this.cancelIndex = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      this.cancelIndex = () => clearTimeout(id);
    }
  }

  private tap(e: MapMouseEvent): void {
    const { x, y } = e.point;
    // Markers are drawn over every shape: they take the tap first.
    const marker = this.markers.taps.markerAt(x, y, TAP_SLOP_PX);
    if (marker?.onTap) {
      marker.onTap();
      return;
    }
    if (marker?.infoWindow && (marker.infoWindow.title || marker.infoWindow.snippet)) {
      this.showInfoWindow(marker);
      return;
    }
    // Lines are drawn over the areas: right under the finger first, then near it.
    for (const slop of [0, TAP_SLOP_PX]) {
      const target = this.lines.lineAt(x, y, slop, tappable) ?? this.areas.areaAt(x, y, slop, tappable);
      if (target?.onTap) {
        target.onTap();
        return;
      }
    }
    this.popup?.remove();
    this.props.onTap?.({ lat: e.lngLat.lat, lng: e.lngLat.lng });
  }

  private showInfoWindow(m: MapMarker): void {
    const info = m.infoWindow;
    if (!info) return;
    const size = this.icons.size(m.icon);
    const h = size ? size.height / size.pixelRatio : 0;
    const [, ay] = m.anchor ?? [0.5, 1];
    const [, iy] = info.anchor ?? [0.5, 0];
    const box = document.createElement("div");
    box.style.fontFamily = "Poppins, sans-serif";
    if (info.title) {
      const t = document.createElement("div");
      t.style.fontWeight = "600";
      t.textContent = info.title;
      box.appendChild(t);
    }
    if (info.snippet) {
      const s = document.createElement("div");
      s.textContent = info.snippet;
      box.appendChild(s);
    }
    this.popup?.remove();
    this.popup = new Popup({ closeButton: false, anchor: "bottom", offset: [0, (iy - ay) * h] })
      .setLngLat(toLngLat(m.position))
      .setDOMContent(box)
      .addTo(this.map);
  }
}
