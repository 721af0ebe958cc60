// Code chunks loaded on demand that can be tried again: React's lazy keeps a failed load for good, so a
// component whose chunk could not be fetched (offline, or gone after a redeploy) gets a fresh lazy wrapper
// when the failed chunks are retried.
import { type ComponentType, type LazyExoticComponent, lazy } from "react";

type Module<P> = { default: ComponentType<P> };

interface Holder<P> {
  current: LazyExoticComponent<ComponentType<P>>;
}

/** Renders whichever lazy wrapper is current, so that a retry takes effect at the next render. */
function ChunkHost<P extends object>({ holder, props }: { holder: Holder<P>; props: P }) {
  const Current = holder.current;
  return <Current {...props} />;
}

const failed = new Set<() => void>();

/** Makes every chunk that failed to load try again at its next use. */
export function retryFailedChunks(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** The failure of a dynamic import, as the browsers word it. */
export function isChunkError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|Unable to preload/i.test(
    message,
  );
}

export interface RetryableChunk<P> {
  Component: ComponentType<P>;
}

export function retryableLazy<P extends object>(load: () => Promise<Module<P>>): RetryableChunk<P> {
  let pending: Promise<Module<P>> | undefined;
  const get = (): Promise<Module<P>> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      failed.add(reset);
      throw error;
    });
    return pending;
  };
  const holder: Holder<P> = { current: lazy(get) };
  function reset(): void {
    holder.current = lazy(get);
  }
  const component: ComponentType<P> = (props) => <ChunkHost holder={holder} props={props} />;
  return { Component: component };
}

/**
 * Fetches every code chunk of the build ahead of use, a few at a time while the browser is idle, as module
 * preloads: fetched and compiled, not run, and later imports take them from memory without the network.
 * The build lists its chunks in `listUrl`; without the list (development) nothing is fetched. The result
 * stops what has not started.
 */
export function prefetchChunksWhenIdle(listUrl: string, perTurn = 3): () => void {
  let stopped = false;
  let handle: number | undefined;
  const idle = (next: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(next, { timeout: 5000 })
      : window.setTimeout(next, 200);
  const preload = (files: string[]) => {
    if (stopped || files.length === 0) return;
    handle = idle(() => {
      for (const file of files.slice(0, perTurn)) {
        const href = new URL(file, document.baseURI).href;
        if (document.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
        const link = document.createElement("link");
        link.rel = "modulepreload";
        link.href = href;
        document.head.appendChild(link);
      }
      preload(files.slice(perTurn));
    });
  };
  handle = idle(() => {
    fetch(listUrl)
      .then((r) => (r.ok ? (r.json() as Promise<unknown>) : []))
      .then((list) => preload(Array.isArray(list) ? list.filter((f) => typeof f === "string") : []))
      .catch(() => undefined); // offline or no list: the chunks load when first used
  });
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (typeof cancelIdleCallback === "function") cancelIdleCallback(handle);
    else window.clearTimeout(handle);
  };
}
