import { useCallback, useSyncExternalStore } from "react";
import type { FlotaPage } from "../pages/flota/flota.logic";

/**
 * Re-renders on the page's redraws: the first of a frame at once (a tap shows its effect without delay),
 * the others of the same frame together at its end. A pass over thousands of vehicles redraws once per
 * vehicle; the screen only needs the latest state when it paints.
 */
export function useFlota(page: FlotaPage): number {
  const subscribe = useCallback(
    (notify: () => void) => {
      let frame: number | undefined;
      let more = false;
      const unsubscribe = page.subscribe(() => {
        if (frame !== undefined) {
          more = true;
          return;
        }
        notify();
        frame = requestAnimationFrame(() => {
          frame = undefined;
          if (more) {
            more = false;
            notify();
          }
        });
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
