// Build settings, fixed per build from VITE_* variables (see the README).
import { TILES_DEFAULTS } from "./config.defaults";
import { validTimeZone } from "./services/time-zone";

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === "") return fallback;
  return value === "true" || value === "1";
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== "" && Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

export const config = {
  /** Base address of the web service; requests append "?accion=...". */
  url: text(env.VITE_API_URL, "/mobile.php"),
  /** The application's version text, sent with the push token. */
  version: text(env.VITE_APP_VERSION, "1.0.0"),
  /** Debug log switch: on in development, off in production builds unless set. */
  debug: flag(env.VITE_DEBUG, env.DEV === true),
  /** Host whose lookup tells whether the phone is online. */
  connectivityHost: text(env.VITE_CONNECTIVITY_HOST, "www.google.com"),
  /** Company web site and support telephone shown to the user. */
  webSite: text(env.VITE_COMPANY_WEBSITE, "www.vantrel.com.py"),
  telefono: text(env.VITE_SUPPORT_PHONE, "+595 21 555 0100"),
  /** Time limit of one web service request; a request that runs out is told as "El servidor no responde". */
  requestTimeoutMs: integer(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  /** How long the commands screen watches the vehicle's state for an accepted command's effect. */
  commandConfirmMs: integer(env.VITE_COMMAND_CONFIRM_MS, 120_000),
  /** "demo" (the demo server's push channel) or "firebase" (Firebase Cloud Messaging). */
  pushProvider: text(env.VITE_PUSH_PROVIDER, "demo") === "firebase" ? "firebase" : "demo",
  /** Firebase web configuration as JSON text, and the web push key, for "firebase" on the web. */
  firebaseConfig: text(env.VITE_FIREBASE_CONFIG, ""),
  firebaseVapidKey: text(env.VITE_FIREBASE_VAPID_KEY, ""),
  /** Map tiles: raster tile address templates ({z}/{x}/{y}) with their attributions. */
  tilesStreet: text(env.VITE_TILES_STREET, TILES_DEFAULTS.street),
  tilesStreetAttribution: text(env.VITE_TILES_STREET_ATTRIBUTION, "© OpenStreetMap contributors"),
  tilesSatellite: text(env.VITE_TILES_SATELLITE, TILES_DEFAULTS.satellite),
  tilesSatelliteAttribution: text(
    env.VITE_TILES_SATELLITE_ATTRIBUTION,
    "Imagery © Esri, Maxar, Earthstar Geographics",
  ),
  /** Labels drawn over the satellite imagery for the hybrid map type. */
  tilesLabels: text(env.VITE_TILES_LABELS, TILES_DEFAULTS.labels),
  /** The time zone of the times the web service writes (an IANA name); a name the phone does not know is the default. */
  serverTimeZone: validTimeZone(text(env.VITE_SERVER_TIME_ZONE, "America/Asuncion")) ?? "America/Asuncion",
  /** Last date selectable in the monthly summary's pickers ("yyyy-MM-dd"); empty means today. */
  resumenMaxDate: text(env.VITE_RESUMEN_MAX_DATE, ""),
} as const;
