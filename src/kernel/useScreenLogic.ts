import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ScreenLogic, ScreenStatus } from "./screen-logic";

interface Observable<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * Creates, starts and disposes one logic for as long as the view is shown; null before the first effect.
 * A layout effect, because its clean-up also runs when a suspending sibling hides this screen while the
 * next one loads: the timers stop the moment the user leaves, not when the next screen has arrived.
 * Every mount makes a logic of its own, so a disposed one is never started again. The factory of the first
 * render is used; what it closes over must stay valid while the screen is shown.
 */
export function useScreenLogic<L extends Pick<ScreenLogic<ScreenStatus>, "start" | "dispose">>(
  factory: () => L,
): L | null {
  const [logic, setLogic] = useState<L | null>(null);
  const first = useRef(factory);
  useLayoutEffect(() => {
    const created = first.current();
    setLogic(created);
    created.start();
    return () => created.dispose();
  }, []);
  return logic;
}

/**
 * The logic's snapshot for a view. With `porCuadro` the view re-renders at the first change of a frame at
 * once (a tap shows its effect without delay) and once more at the frame's end for the others: a pass over
 * thousands of vehicles changes the state once per vehicle, the screen only needs the latest when it paints.
 */
export function useSnapshot<S>(logic: Observable<S>, { porCuadro = false }: { porCuadro?: boolean } = {}): S {
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!porCuadro) return logic.subscribe(notify);
      let frame: number | undefined;
      let more = false;
      const unsubscribe = logic.subscribe(() => {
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
    [logic, porCuadro],
  );
  return useSyncExternalStore(subscribe, logic.getSnapshot);
}
