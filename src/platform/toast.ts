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
  /** A band of the screen (CSS pixels from the top) the toast must not cover: what it is about. */
  clearOf?: { top: number; bottom: number };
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
