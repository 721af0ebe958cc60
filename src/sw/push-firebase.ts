// Firebase Cloud Messaging in the app's own service worker (builds with the firebase push provider): it
// shows the notifications that arrive while the app is closed or in the background.
import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";
import { config } from "../config";

try {
  getMessaging(initializeApp(JSON.parse(config.firebaseConfig) as Record<string, unknown>));
} catch (error) {
  // No usable configuration: the worker still serves the app; push stays off, as in the page.
  console.warn("push messages unavailable:", error);
}
