import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { KeepAwake } from "@capacitor-community/keep-awake";

export type PlatformName = "android" | "ios" | "other";

export function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "other";
}

let wakeLock: WakeLockSentinel | undefined;

/** Keeps the display on for the life of the process; the browser drops the lock when hidden, so retake it. */
export async function keepScreenAwake(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await KeepAwake.keepAwake();
    return;
  }
  const take = async () => {
    if (!("wakeLock" in navigator) || document.visibilityState !== "visible") return;
    try {
      wakeLock = await navigator.wakeLock.request("screen");
    } catch {
      // Not allowed here (no user gesture, insecure origin): the app works on without it.
    }
  };
  if (!wakeLock) document.addEventListener("visibilitychange", () => void take());
  await take();
}

/** Portrait up and portrait down only. */
/** A tablet or a desktop: the screen's short side is 600 px or more (the usual phone / tablet line). */
export function esPantallaGrande(): boolean {
  return Math.min(screen.width, screen.height) >= 600;
}

/** Phones stay in portrait; a tablet and the desktop turn freely. */
export async function lockPortrait(): Promise<void> {
  if (esPantallaGrande()) return;
  try {
    if (Capacitor.isNativePlatform()) {
      await ScreenOrientation.lock({ orientation: "portrait" });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation.lock?.("portrait");
  } catch {
    // Browsers refuse the lock outside full screen or an installed app's window.
  }
}

/**
 * Ends the app. Android closes the process; elsewhere the app restarts at its root, which then finds no
 * session and shows the sign-in screen.
 */
export async function exitApp(): Promise<void> {
  if (platformName() === "android") {
    await App.exitApp();
    return;
  }
  window.location.replace(window.location.pathname);
}
