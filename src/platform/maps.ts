import { Capacitor } from "@capacitor/core";

/** The address that opens the phone's maps application at a point, by platform. */
export function mapsAddress(
  latitud: number | string,
  longitud: number | string,
  platform = Capacitor.getPlatform(),
) {
  const lat = String(latitud).trim();
  const lng = String(longitud).trim();
  if (platform === "android") return `geo:${lat},${lng}?q=${lat},${lng}`;
  if (platform === "ios") return `maps://?q=${lat},${lng}&ll=${lat},${lng}`;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
}

/** Opens the maps application (or a map web page in a browser) at the point. */
export function openMaps(latitud: number | string, longitud: number | string): void {
  const address = mapsAddress(latitud, longitud);
  if (Capacitor.isNativePlatform()) window.location.href = address;
  else window.open(address, "_blank", "noopener");
}
