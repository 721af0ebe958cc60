// When the app goes to the background and comes back (screen off, another app in front), and when the
// connection returns: the web events, which a Capacitor web view also raises.

export interface AppLifecycle {
  /** Told true when the app comes to the foreground, false when it goes to the background. */
  onVisible(listener: (visible: boolean) => void): () => void;
  /** Told when the connection returns. */
  onOnline(listener: () => void): () => void;
}

export const webLifecycle: AppLifecycle = {
  onVisible(listener) {
    if (typeof document === "undefined") return () => undefined;
    const handler = () => listener(document.visibilityState === "visible");
    document.addEventListener("visibilitychange", handler);
    return () => document.removeEventListener("visibilitychange", handler);
  },
  onOnline(listener) {
    if (typeof window === "undefined") return () => undefined;
    window.addEventListener("online", listener);
    return () => window.removeEventListener("online", listener);
  },
};
