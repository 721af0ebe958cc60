import {
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from "react";

/** How long a finger must stay on a card, as a phone's long press. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  onClick(): void;
  onKeyDown(e: KeyboardEvent): void;
}

/**
 * Long press by finger or primary button; the context-menu request (right button, the keyboard's
 * menu key) does the same, so the action is reachable without a touch screen. A tap (or Enter) runs
 * `onTap`; the click that ends a long press does not.
 */
export function useLongPress(
  onLongPress: () => void,
  delayMs = LONG_PRESS_MS,
  onTap: () => void = () => undefined,
): LongPressHandlers {
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const tap = useRef(onTap);
  tap.current = onTap;
  // The press that is under way (or just ended) was a long one, or moved: its click is not a tap.
  const noTap = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const origin = useRef<{ x: number; y: number } | null>(null);
  // Set from the press until the finger lifts, so the browser's own long-press menu event is not a second press.
  const pressing = useRef(false);

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  useEffect(() => stopTimer, [stopTimer]);

  return useMemo(() => {
    const release = () => {
      stopTimer();
      origin.current = null;
      pressing.current = false;
    };
    return {
      onPointerDown(e: PointerEvent) {
        if (e.button !== 0) return;
        stopTimer();
        pressing.current = true;
        noTap.current = false;
        origin.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          noTap.current = true;
          action.current();
        }, delayMs);
      },
      onPointerMove(e: PointerEvent) {
        const o = origin.current;
        if (o && Math.hypot(e.clientX - o.x, e.clientY - o.y) > MOVE_TOLERANCE_PX) {
          stopTimer();
          noTap.current = true;
        }
      },
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
      onContextMenu(e: MouseEvent) {
        e.preventDefault();
        if (!pressing.current) action.current();
      },
      onClick() {
        if (noTap.current) {
          noTap.current = false;
          return;
        }
        tap.current();
      },
      onKeyDown(e: KeyboardEvent) {
        if (e.key !== "Enter" && e.key !== " ") return;
        e.preventDefault();
        tap.current();
      },
    };
  }, [delayMs, stopTimer]);
}
