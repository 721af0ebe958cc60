// The layout for the window's width: a phone (below 600 px), a tablet in portrait (the phone's layout
// with wider margins) and a large screen from 840 px (tablet landscape, the desktop): a navigation rail and
// side panels.
import { useSyncExternalStore } from "react";

export const ANCHO_TABLETA = 600;
export const ANCHO_GRANDE = 840;

export type Disposicion = "telefono" | "tableta" | "grande";

const GRANDE = `(min-width: ${ANCHO_GRANDE}px)`;
const TABLETA = `(min-width: ${ANCHO_TABLETA}px)`;

function leer(): Disposicion {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return "telefono";
  if (window.matchMedia(GRANDE).matches) return "grande";
  return window.matchMedia(TABLETA).matches ? "tableta" : "telefono";
}

function subscribe(notify: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => undefined;
  const consultas = [window.matchMedia(GRANDE), window.matchMedia(TABLETA)];
  for (const c of consultas) c.addEventListener("change", notify);
  return () => {
    for (const c of consultas) c.removeEventListener("change", notify);
  };
}

export function useDisposicion(): Disposicion {
  return useSyncExternalStore(subscribe, leer, () => "telefono");
}

/** The style rules of a large screen, for views that only rearrange what they show. */
export const EN_GRANDE = `@media (min-width: ${ANCHO_GRANDE}px)`;

/** A bottom sheet on a large screen: sheet-sized in the middle, not the window's whole width. */
export const HOJA_EN_GRANDE = {
  [EN_GRANDE]: { width: 640, left: "calc(50% - 320px)", right: "auto" },
} as const;
