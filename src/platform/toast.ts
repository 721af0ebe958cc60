/** A short message over the app; the app shell renders whatever is published here. */
export interface ToastRequest {
  text: string;
  background: string;
  color?: string;
  fontSize?: number;
  position?: "center" | "bottom";
  durationMs?: number;
  /** A tap on the toast closes it before its time. */
  dismissOnTap?: boolean;
  /**
   * The band of the screen (CSS pixels from the top) the toast must not cover: what it is about. Asked for
   * when the toast shows, since the screen may have moved since it was asked for.
   */
  clearOf?: () => { top: number; bottom: number } | undefined;
}

export interface ShownToast extends ToastRequest {
  id: number;
}

type Listener = (toast: ShownToast) => void;
const listeners = new Set<Listener>();
let nextId = 1;

/** Short duration, as the platform's short toast. */
export const TOAST_SHORT_MS = 2000;

export function showToast(request: ToastRequest): void {
  const toast = { ...request, id: nextId++ };
  for (const l of listeners) l(toast);
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
