// Firebase Cloud Messaging through the Capacitor Firebase messaging plugin: native on Android and iOS, the
// Firebase JS SDK on the web (only with a Firebase configuration of the build).
import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { PushMessage, PushService } from "./types";

export interface FirebasePushOptions {
  /** The Firebase web configuration as JSON text (web only). */
  firebaseConfig: string;
  /** The web push (VAPID) key (web only). */
  firebaseVapidKey: string;
}

/** The plugin's flat notification as a push message; no title and no body means a data-only message. */
export function firebaseMessage(n: Notification): PushMessage {
  const data =
    typeof n.data === "object" && n.data !== null && !Array.isArray(n.data)
      ? (n.data as Record<string, unknown>)
      : undefined;
  const base: PushMessage = data ? { data } : {};
  if (n.title === undefined && n.body === undefined) return base;
  return { ...base, notification: { title: n.title ?? null, body: n.body ?? null } };
}

/** Turns the plugin's asynchronous listener handle into a plain unsubscribe function. */
function subscription(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let resolved: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      resolved = h;
      if (removed) void h.remove();
    },
    () => undefined,
  );
  return () => {
    removed = true;
    if (resolved) void resolved.remove();
  };
}

function parseWebConfig(text: string): Record<string, unknown> {
  if (text.trim() === "") throw new Error("no Firebase configuration for the web");
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("the Firebase configuration is not a JSON object");
  }
  return parsed as Record<string, unknown>;
}

export class FirebasePushService implements PushService {
  private readonly native = Capacitor.isNativePlatform();
  // A tap on a notification counts as "resume" only once the app has been in the background during this
  // run; a tap that started the app shows no toast.
  private wasInBackground = false;

  constructor(private readonly options: FirebasePushOptions) {}

  async initialize(): Promise<void> {
    if (this.native) {
      void App.addListener("appStateChange", (state) => {
        if (!state.isActive) this.wasInBackground = true;
      });
      // Asked in the background: the app starts without waiting for the user's answer.
      void this.askPermission();
      return;
    }
    const { initializeApp, getApps } = await import("firebase/app");
    if (getApps().length === 0) initializeApp(parseWebConfig(this.options.firebaseConfig));
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error("this browser does not support Firebase messaging");
  }

  async getToken(): Promise<string | null> {
    const { token } = this.native
      ? await FirebaseMessaging.getToken()
      : await FirebaseMessaging.getToken({
          vapidKey: this.options.firebaseVapidKey || undefined,
          // The app's own service worker carries the messaging worker (built from the same settings).
          serviceWorkerRegistration: await navigator.serviceWorker.ready,
        });
    return token || null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscription(
      FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener(firebaseMessage(event.notification)),
      ),
    );
  }

  onResume(listener: (message: PushMessage) => void): () => void {
    // The web SDK reports no taps; the browser simply opens the app.
    if (!this.native) return () => undefined;
    return subscription(
      FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
        if (this.wasInBackground) listener(firebaseMessage(event.notification));
      }),
    );
  }

  private async askPermission(): Promise<void> {
    try {
      const { receive } = await FirebaseMessaging.checkPermissions();
      if (receive === "prompt" || receive === "prompt-with-rationale")
        await FirebaseMessaging.requestPermissions();
    } catch {
      // Without the permission the token still works; notifications just do not show outside the app.
    }
  }
}

export function createFirebasePush(options: FirebasePushOptions): FirebasePushService {
  return new FirebasePushService(options);
}
