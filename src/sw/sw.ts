// The app's service worker: the shell, every chunk, the fonts and the pictures precached (so the app starts
// offline), a bounded cache for map tiles, and nothing else. A new version waits until the user asks for it.
import "virtual:vantrel-sw-push";
import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { config } from "../config";
import { NOT_THE_APP, TILE_CACHE, tileMatcher } from "./routes";

interface PrecacheEntry {
  url: string;
  revision: string | null;
}

interface WorkerScope {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
}

declare const self: WorkerScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first version takes over the page that installed it, so that the chunks that page loads later come
// from the same precache even when a deployment removes them from the server meanwhile. A later version
// waits (no skipWaiting here) and, once the user takes it, the page reloads on it.
clientsClaim();

registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: NOT_THE_APP }));

const isTile = tileMatcher(
  [config.tilesStreet, config.tilesSatellite, config.tilesLabels],
  config.url,
  self.location.href,
);
registerRoute(
  ({ url, request }) => request.method === "GET" && isTile(url),
  new CacheFirst({
    cacheName: TILE_CACHE.name,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({
        maxEntries: TILE_CACHE.maxEntries,
        maxAgeSeconds: TILE_CACHE.maxAgeSeconds,
        purgeOnQuotaError: true,
      }),
    ],
  }),
);

// The page asks for the waiting version only when the user chose "Actualizar".
self.addEventListener("message", (event) => {
  const data = event.data;
  if (typeof data === "object" && data !== null && (data as { type?: unknown }).type === "SKIP_WAITING") {
    void self.skipWaiting();
  }
});
