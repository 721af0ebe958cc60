import { useCallback, useSyncExternalStore } from "react";
import type { FlotaPage } from "./flota.logic";

/**
 * Re-renders on the page's redraws, at most once per frame: a pass over thousands of vehicles redraws
 * once per vehicle, the screen only needs the latest state when it paints.
 */
export function useFlota(page: FlotaPage): number {
  const subscribe = useCallback(
    (notify: () => void) => {
      let frame: number | undefined;
      const unsubscribe = page.subscribe(() => {
        if (frame === undefined) {
          frame = requestAnimationFrame(() => {
            frame = undefined;
            notify();
          });
        }
      });
      return () => {
        unsubscribe();
        if (frame !== undefined) cancelAnimationFrame(frame);
      };
    },
    [page],
  );
  return useSyncExternalStore(subscribe, page.getVersion);
}
