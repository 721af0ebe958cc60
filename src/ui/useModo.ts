import { useSyncExternalStore } from "react";
import { temaDeLaApp } from "./tema";
import type { Modo } from "./tokens";

/** The theme shown; a view using it is drawn again when it changes. */
export function useModo(): Modo {
  const tema = temaDeLaApp();
  return useSyncExternalStore(tema.subscribe, tema.modo, () => "claro");
}
