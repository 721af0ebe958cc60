import { useSyncExternalStore } from "react";
import { idiomaActivo, suscribirIdioma, t } from "./traductor";

/** `t`, in a component that draws again whenever the language changes. */
export function useT(): typeof t {
  useSyncExternalStore(suscribirIdioma, idiomaActivo, idiomaActivo);
  return t;
}
