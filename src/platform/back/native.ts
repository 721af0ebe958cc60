// Back on a phone: Android's hardware back button through the Capacitor app plugin (iOS has none).
import { App } from "@capacitor/app";
import type { BackHost } from "./stack";

export function nativeBackHost(android: boolean, notice: (text: string) => void): BackHost {
  return {
    confirmExit: android,
    notice,
    now: () => Date.now(),
    listen(onBack) {
      const handle = App.addListener("backButton", () => onBack());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    leave() {
      void App.exitApp();
    },
  };
}
