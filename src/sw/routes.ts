// Which requests the service worker may answer. Everything not matched here goes to the network untouched:
// above all the web service, whose answers carry credentials and must always be fresh.

/** The fixed part of a tile address template: everything before its first placeholder. */
export function tilePrefix(template: string): string | undefined {
  const cut = template.indexOf("{");
  const prefix = cut < 0 ? template : template.slice(0, cut);
  try {
    const url = new URL(prefix);
    return url.protocol === "https:" || url.protocol === "http:" ? prefix : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A matcher of map tile requests for the given address templates ({z}/{x}/{y}). A request to the web service
 * (`apiUrl`, resolved against the app's address) never matches, even on a shared host.
 */
export function tileMatcher(
  templates: readonly string[],
  apiUrl: string,
  base: string,
): (url: URL) => boolean {
  const prefixes = templates.map(tilePrefix).filter((p): p is string => p !== undefined);
  const api = new URL(apiUrl, base);
  const isApi = (url: URL) => url.origin === api.origin && url.pathname === api.pathname;
  return (url) => !isApi(url) && prefixes.some((p) => url.href.startsWith(p));
}

/** Navigations that are not the app's page: the web service and the demo server's own pages. */
export const NOT_THE_APP: RegExp[] = [/\/mobile\.php(\?|$)/, /\/demo\//];

/** A bounded cache for tiles: the phone keeps the areas it has seen, without growing without end. */
export const TILE_CACHE = { name: "vantrel-tiles", maxEntries: 1500, maxAgeSeconds: 30 * 24 * 60 * 60 };
