// "Compartir" from any screen: the platform's share facility, chosen once.
import { type ShareContent, type ShareFacility, shareFacility } from "../../platform/share";

let facility: ShareFacility | undefined;

export function compartirUbicacion(content: ShareContent) {
  facility ??= shareFacility();
  return facility.share(content);
}
