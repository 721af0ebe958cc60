// The peer of the fleet map in the benchmark: the same answers drawn the plain MapLibre way, one GeoJSON
// source and two symbol layers (the picture turned by its heading above a box with the name in the state
// colour, both always drawn as the app draws them). A refresh hands MapLibre only the changed features.
import * as maplibregl from "./maplibre-gl.mjs";

maplibregl.setWorkerUrl(new URL("./maplibre-gl-worker.mjs", import.meta.url).href);

// The app's picture table (id_icono to file), its label colours and its default text size, in screen
// pixels as the app draws them (its bitmaps hold one pixel per screen pixel): text 40 and pictures 50
// screen pixels wide, the box 50 pixels high. MapLibre's text box is taller than the app's and its
// letters narrower than the app's box allows for: the padding makes up for both (bench/flota-sizes.lib.ts
// measures both sides).
const DPR = window.devicePixelRatio || 1;
const PICTURES = { 3: "3_29", 11: "11_27_28", 27: "11_27_28", 28: "11_27_28" };
for (const id of [0, 1, 2, 4, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18, 31, 32, 38])
  PICTURES[id] = String(id);
const COLORS = { sinTransmision: "#E5C319", encendido: "#16a085", apagado: "#d01a40" };
const TEXT_SIZE = 40 / DPR;
const PICTURE_WIDTH = 50 / DPR;
const PADDING = [-3.5, 50, -3.5, 15].map((p) => p / DPR);

const flag = (v) => v === true || v === 1 || v === "1" || v === "true";
const estado = (r) => (flag(r.sin_tra) ? "sinTransmision" : flag(r.contacto) ? "encendido" : "apagado");
const picture = (r) => PICTURES[r.id_icono] ?? "0";

const feature = (r) => ({
  type: "Feature",
  id: Number(r.id_movil),
  geometry: { type: "Point", coordinates: [Number(r.longitud), Number(r.latitud)] },
  properties: {
    nombre: r.nombre_movil == null ? "null" : String(r.nombre_movil),
    picture: `p${picture(r)}`,
    rotation: Number(r.orientacion) || 0,
    box: `box-${estado(r)}`,
  },
});

// A stretchable box: the state colour at 80 % with a black border of one pixel.
function box(color) {
  const n = 9;
  const data = new Uint8Array(n * n * 4);
  const rgb = [1, 3, 5].map((i) => Number.parseInt(color.slice(i, i + 2), 16));
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const edge = x === 0 || y === 0 || x === n - 1 || y === n - 1;
      data.set(edge ? [0, 0, 0, 255] : [...rgb, 204], (y * n + x) * 4);
    }
  }
  return { width: n, height: n, data };
}

const map = new maplibregl.Map({
  container: "map",
  style: {
    version: 8,
    sources: { fleet: { type: "geojson", data: { type: "FeatureCollection", features: [] } } },
    layers: [
      { id: "background", type: "background", paint: { "background-color": "#e6ecef" } },
      {
        id: "labels",
        type: "symbol",
        source: "fleet",
        layout: {
          "text-field": ["get", "nombre"],
          "text-font": ["Poppins"],
          "text-size": TEXT_SIZE,
          "icon-image": ["get", "box"],
          "icon-text-fit": "both",
          "icon-text-fit-padding": PADDING,
          "text-allow-overlap": true,
          "text-ignore-placement": true,
          "icon-allow-overlap": true,
          "icon-ignore-placement": true,
        },
        paint: { "text-color": "#ffffff" },
      },
      {
        id: "pictures",
        type: "symbol",
        source: "fleet",
        layout: {
          "icon-image": ["get", "picture"],
          "icon-rotate": ["get", "rotation"],
          "icon-rotation-alignment": "map",
          "icon-anchor": "bottom",
          "icon-allow-overlap": true,
          "icon-ignore-placement": true,
        },
      },
    ],
  },
  center: [-57.606673, -25.29025],
  // The app's zoom 10 on 256-pixel tiles.
  zoom: 9,
  attributionControl: false,
  // Drawn means drawn: no fade-in of the symbols, which would cost frames after the data is in.
  fadeDuration: 0,
});

let last = new Map();

const idle = () => new Promise((done) => map.once("idle", done));

const pixel = new Uint8Array(4);

// The first frame drawn once the source has taken the new data and every tile holds it: everything is on
// the screen, as the app's mark says of its own markers (the map goes "idle" only a frame or more later,
// once nothing at all is left to do). Resolves with the time of that frame's end (the mark) and of a
// 1-pixel read-back right after it, which waits until the GPU has finished the frame (until pixels).
const drawn = () =>
  new Promise((done) => {
    let taken = false;
    const onData = (e) => {
      if (e.sourceId === "fleet" && e.sourceDataType === "content") taken = true;
    };
    const onRender = () => {
      if (!taken || !map.isSourceLoaded("fleet")) return;
      map.off("sourcedata", onData);
      map.off("render", onRender);
      const mark = performance.now();
      const gl = map.getCanvas().getContext("webgl2") || map.getCanvas().getContext("webgl");
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      done({ mark, pixels: performance.now() });
    };
    map.on("sourcedata", onData);
    map.on("render", onRender);
  });

async function answer(url) {
  const response = await fetch(url);
  const text = await response.text();
  const timing = performance.getEntriesByName(new URL(url, location.href).href).at(-1);
  return { text, arrival: timing?.responseEnd || performance.now() };
}

window.peer = {
  ready: (async () => {
    await new Promise((done) => map.once("load", done));
    for (const [state, color] of Object.entries(COLORS)) {
      map.addImage(`box-${state}`, box(color), {
        stretchX: [[1, 8]],
        stretchY: [[1, 8]],
        content: [1, 1, 8, 8],
      });
    }
    for (const file of new Set(Object.values(PICTURES))) {
      const image = await map.loadImage(`/assets/${file}.png`);
      // Drawn as wide as the app draws them.
      map.addImage(`p${file}`, image.data, { pixelRatio: image.data.width / PICTURE_WIDTH });
    }
    await idle();
  })(),

  /** Every feature anew; milliseconds from the answer's arrival to the frame with all of it (mark, pixels). */
  async first(url) {
    const { text, arrival } = await answer(url);
    const records = JSON.parse(text);
    last = new Map(records.map((r) => [r.id_movil, r.fecha_hora]));
    const done = drawn();
    map.getSource("fleet").setData({ type: "FeatureCollection", features: records.map(feature) });
    const t = await done;
    return { mark: t.mark - arrival, pixels: t.pixels - arrival };
  },

  /** One layer only ("labels" or "pictures"), to measure what it draws of one vehicle. */
  only(layer) {
    for (const id of ["labels", "pictures"])
      map.setLayoutProperty(id, "visibility", id === layer ? "visible" : "none");
    return new Promise((done) => map.once("idle", done));
  },

  /** Only the vehicles that reported anew, as a diff. */
  async refresh(url) {
    const { text, arrival } = await answer(url);
    const records = JSON.parse(text);
    const changed = records.filter((r) => last.get(r.id_movil) !== r.fecha_hora);
    last = new Map(records.map((r) => [r.id_movil, r.fecha_hora]));
    const done = drawn();
    map.getSource("fleet").updateData({
      update: changed.map((r) => {
        const f = feature(r);
        return {
          id: f.id,
          newGeometry: f.geometry,
          addOrUpdateProperties: Object.entries(f.properties).map(([key, value]) => ({ key, value })),
        };
      }),
    });
    const t = await done;
    return { mark: t.mark - arrival, pixels: t.pixels - arrival, changed: changed.length };
  },
};
