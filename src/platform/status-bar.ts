import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/**
 * The phone's status and navigation bars in the theme's colours: the status bar's background and the
 * brightness of both bars' icons (light icons on a dark bar; the page shows through the navigation bar,
 * which the app draws under). Nothing to do in a browser, where the page's theme-color meta does it.
 */
export async function pintarBarraDeEstado(fondo: string, oscuro: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: oscuro ? Style.Dark : Style.Light });
    await SystemBars.setStyle({
      style: oscuro ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
      bar: SystemBarType.NavigationBar,
    });
    // Android only below version 15, where the app draws under the bar itself.
    if (Capacitor.getPlatform() === "android") await StatusBar.setBackgroundColor({ color: fondo });
  } catch {
    // An older system without the call: its own colours stay.
  }
}

/** The browser's bar colour (theme-color), for every colour scheme the page declares. */
export function pintarBarraDelNavegador(color: string): void {
  for (const meta of document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')) {
    meta.content = color;
  }
}
