// The style engine's cache, carrying the page's style nonce: the built page's security policy lets only
// style elements with that nonce apply, and the engine inserts one for the app's styles.
import createCache, { type EmotionCache } from "@emotion/cache";

/** The nonce the build wrote into the page (none in development, where no policy is set). */
export function pageStyleNonce(doc: Document | undefined = globalThis.document): string | undefined {
  const meta = doc?.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  // The browser hides a nonce attribute's value from getAttribute once the page is parsed.
  const nonce = meta?.nonce || meta?.getAttribute("nonce") || "";
  return nonce === "" ? undefined : nonce;
}

export function createStyleCache(): EmotionCache {
  const nonce = pageStyleNonce();
  return createCache(nonce === undefined ? { key: "css" } : { key: "css", nonce });
}
