// The map tiles of the demo server's simulated city, the default of `npm start`, `npm run dev` and the
// end-to-end tests: they work without the internet. A tile setting of your own (VITE_TILES_* in the
// environment or a .env file) keeps every tile setting as you gave it.
import { loadEnv } from "vite";
import { ROOT } from "./processes.mjs";

const ATTRIBUTION = "Ciudad simulada del servidor de demostración";

export const DEMO_TILES = {
  VITE_TILES_STREET: "/demo/tiles/street/{z}/{x}/{y}.png",
  VITE_TILES_STREET_DARK: "/demo/tiles/street-dark/{z}/{x}/{y}.png",
  VITE_TILES_STREET_ATTRIBUTION: ATTRIBUTION,
  VITE_TILES_SATELLITE: "/demo/tiles/satellite/{z}/{x}/{y}.png",
  VITE_TILES_SATELLITE_ATTRIBUTION: ATTRIBUTION,
  VITE_TILES_LABELS: "/demo/tiles/labels/{z}/{x}/{y}.png",
};

/** The environment for a Vite run in the given mode: the demo tiles unless tiles were configured. */
export function withDemoTiles(mode) {
  const configured = Object.keys(loadEnv(mode, ROOT, "VITE_TILES_")).length > 0;
  return { env: configured ? process.env : { ...process.env, ...DEMO_TILES }, demo: !configured };
}
