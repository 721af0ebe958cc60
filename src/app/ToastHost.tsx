import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type ShownToast, subscribeToasts, TOAST_SHORT_MS } from "../platform/toast";
import { TEXTO_SOBRE_COLOR } from "../ui/tokens";

/** A card's own padding above its title. */
const BORDE_LIBRE_PX = 12;

/** Shows the published toasts one after another, in the order they came. */
export function ToastHost() {
  const [queue, setQueue] = useState<ShownToast[]>([]);
  useEffect(() => subscribeToasts((t) => setQueue((q) => [...q, t])), []);
  const current = queue[0];
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => setQueue((q) => q.slice(1)), current.durationMs ?? TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [current]);
  // A tap hastens a notice that goes by itself; there is nothing to reach from the keyboard.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el || !current?.dismissOnTap) return;
    const dismiss = () => setQueue((q) => (q[0] === current ? q.slice(1) : q));
    el.addEventListener("click", dismiss);
    return () => el.removeEventListener("click", dismiss);
  }, [current]);
  // Moved above (or else below) the band it must keep clear of, when its own place would cover it.
  const [top, setTop] = useState<number>();
  useLayoutEffect(() => {
    setTop(undefined);
    const el = box.current;
    const band = current?.clearOf?.();
    if (!el || !band) return;
    const r = el.getBoundingClientRect();
    // What matters of a card is its title and its first lines: from under its padding to its middle.
    const desde = band.top + BORDE_LIBRE_PX;
    const hasta = Math.max(desde, (band.top + band.bottom) / 2);
    if (r.bottom <= desde || r.top >= hasta) return;
    const margin = 8;
    setTop(band.top - r.height - margin >= margin ? band.top - r.height - margin : band.bottom + margin);
  }, [current]);
  if (!current) return null;
  const centre = (current.position ?? "center") === "center";
  const colours = {
    "--vt-toast-bg": current.background,
    "--vt-toast-fg": current.color ?? TEXTO_SOBRE_COLOR,
    "--vt-toast-size": `${current.fontSize ?? 16}px`,
    ...(top === undefined ? {} : { top: `${top}px`, bottom: "auto", transform: "translateX(-50%)" }),
  } as CSSProperties;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast"
      ref={box}
      className={`vt-toast ${centre ? "vt-centre" : "vt-bottom"}${current.dismissOnTap ? " vt-tappable" : ""}`}
      style={colours}
    >
      {current.text}
    </div>
  );
}
