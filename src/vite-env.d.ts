/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /**
   * Vite hands these to the app as text, and each may be absent, so a reader needs a fallback.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_DEBUG?: string;
  readonly VITE_SERVER_TIME_ZONE?: string;
  readonly VITE_CONNECTIVITY_HOST?: string;
  readonly VITE_COMPANY_WEBSITE?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  /**
   * Text as well, despite holding milliseconds: convert it before using it as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_COMMAND_CONFIRM_MS?: string;
  readonly VITE_PUSH_PROVIDER?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_TILES_STREET?: string;
  readonly VITE_TILES_STREET_ATTRIBUTION?: string;
  readonly VITE_TILES_SATELLITE?: string;
  readonly VITE_TILES_SATELLITE_ATTRIBUTION?: string;
  readonly VITE_TILES_LABELS?: string;
  readonly VITE_RESUMEN_MAX_DATE?: string;
}

/**
 * Merges with the global interface of the same name, which gives import.meta.env its type.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
