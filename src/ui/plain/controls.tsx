// Buttons and the progress circle of the screens shown before the component library is loaded, with the
// library's touch ripple and keyboard focus ring. Their styles (plain.css) come with the page's own
// stylesheet, so that the sign-in screen drawn into the page is styled before any script runs.
import type { ButtonHTMLAttributes, PointerEvent, ReactNode } from "react";

const RIPPLE_MS = 550;

/** A ripple grows from the touch (or from the centre) and fades when the finger lifts. */
function startRipple(event: PointerEvent<HTMLElement>, centred: boolean): void {
  if (event.button !== 0) return;
  const host = event.currentTarget.querySelector<HTMLElement>(":scope > .vt-ripple");
  if (!host) return;
  const rect = event.currentTarget.getBoundingClientRect();
  let x = rect.width / 2;
  let y = rect.height / 2;
  let size: number;
  if (centred) {
    size = Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3);
  } else {
    x = event.clientX - rect.left;
    y = event.clientY - rect.top;
    const sizeX = Math.max(Math.abs(rect.width - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(rect.height - y), y) * 2 + 2;
    size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
  }
  const ripple = document.createElement("span");
  Object.assign(ripple.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${x - size / 2}px`,
    top: `${y - size / 2}px`,
  });
  host.appendChild(ripple);
  const target = event.currentTarget;
  const end = () => {
    for (const type of ["pointerup", "pointercancel", "pointerleave"]) target.removeEventListener(type, end);
    ripple.classList.add("vt-leaving");
    // Removed when it has faded, or at once where animations do not run.
    window.setTimeout(() => ripple.remove(), RIPPLE_MS);
  };
  for (const type of ["pointerup", "pointercancel", "pointerleave"]) target.addEventListener(type, end);
}

type ButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** A pictogram or a progress circle before the text. */
  start?: ReactNode;
  /** No fill and no shadow: a button inside a coloured box. */
  textOnly?: boolean;
};

/**
 * A filled (or text-only) button with the library's look; its colours (--vt-fill, --vt-fill-hover,
 * --vt-on-fill) come from the stylesheet of the screen that holds it.
 */
export function PlainButton({ start, textOnly, className, children, onPointerDown, ...rest }: ButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={["vt-button", textOnly ? "vt-button-text" : "", className ?? ""].join(" ").trim()}
      onPointerDown={(e) => {
        startRipple(e, false);
        onPointerDown?.(e);
      }}
    >
      {start && <span className="vt-button-start">{start}</span>}
      {children}
      <span className="vt-ripple" />
    </button>
  );
}

type IconButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & {
  /** What a screen reader says for it (in Spanish). */
  "aria-label": string;
  small?: boolean;
};

/** A round button holding one pictogram; its ripple grows from the centre. */
export function PlainIconButton({ small, className, children, onPointerDown, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      {...rest}
      className={["vt-icon-button", small ? "vt-small" : "", className ?? ""].join(" ").trim()}
      onPointerDown={(e) => {
        startRipple(e, true);
        onPointerDown?.(e);
      }}
    >
      {children}
      <span className="vt-ripple" />
    </button>
  );
}

/** The indeterminate progress circle, in the current text colour. */
export function Spinner({ size, label }: { size: number; label: string }) {
  const thickness = 3.6;
  return (
    <span className="vt-spinner" role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx={44} cy={44} r={(44 - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
