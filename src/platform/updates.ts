// The installed web app's updates: the service worker is registered once; a new version found on the server
// waits, and is announced, until the user chooses to take it (the page then reloads once, on the new code).

import { registerSW } from "virtual:pwa-register";
import { Capacitor } from "@capacitor/core";

/** How often the app looks for a new version while it stays open. */
export const UPDATE_CHECK_MS = 30 * 60 * 1000;

type Listener = (available: boolean) => void;

let available = false;
let apply: ((reload?: boolean) => Promise<void>) | undefined;
const listeners = new Set<Listener>();

function announce(): void {
  available = true;
  for (const l of listeners) l(true);
}

/** Registers the service worker (production builds; nothing happens in development or in a Capacitor app). */
export function startServiceWorker(): void {
  // A phone app's code ships inside the app and is updated through its store.
  if (Capacitor.isNativePlatform() || !("serviceWorker" in navigator) || apply) return;
  // Once the waiting version takes over (chosen here or in another window of the app), this page reloads on
  // it: its old chunks are no longer cached.
  navigator.serviceWorker.addEventListener("controllerchange", () => {
    if (available) window.location.reload();
  });
  apply = registerSW({
    onNeedRefresh: announce,
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = () => {
        if (navigator.onLine && !registration.installing) registration.update().catch(() => undefined);
      };
      setInterval(check, UPDATE_CHECK_MS);
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") check();
      });
    },
  });
}

/** Whether a new version waits, now and whenever that changes. */
export function subscribeUpdate(listener: Listener): () => void {
  listeners.add(listener);
  listener(available);
  return () => listeners.delete(listener);
}

/** Takes the waiting version: it becomes active and the page reloads on it. */
export async function applyUpdate(): Promise<void> {
  await apply?.(true);
}
