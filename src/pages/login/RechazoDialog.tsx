// The message box of a rejected sign-in, loaded apart: the sign-in screen shows without it. A modal
// dialog of the platform's own (focus kept inside, the screen behind out of reach), faded in and out.
import { useEffect, useRef } from "react";
import { useT } from "../../platform/i18n/useT";
import { PlainButton } from "../../ui/plain/controls";
import { mensajesLogin as m } from "./login.messages";

interface Props {
  message: string | null;
  onClose(): void;
}

export default function RechazoDialog({ message, onClose }: Props) {
  const t = useT();
  const dialog = useRef<HTMLDialogElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const open = message !== null;
  const wanted = useRef(open);
  wanted.current = open;
  // The text stays while the box fades out.
  const shown = useRef(message);
  if (message !== null) shown.current = message;

  // A tap outside the box, on the dimmed screen, closes it (Escape does from the keyboard).
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    const outside = (e: MouseEvent) => {
      if (e.target === el) close.current();
    };
    el.addEventListener("click", outside);
    return () => el.removeEventListener("click", outside);
  }, []);

  useEffect(() => {
    const el = dialog.current;
    if (!el) return;
    if (open) {
      el.classList.remove("rechazo-cierra");
      if (!el.open) {
        el.showModal();
        box.current?.focus();
      }
      return;
    }
    if (!el.open) return;
    const done = () => {
      if (wanted.current) return;
      el.classList.remove("rechazo-cierra");
      el.close();
    };
    // Its own fade only: the button's ripples end on it too.
    const faded = (e: AnimationEvent) => {
      if (e.target !== el) return;
      el.removeEventListener("animationend", faded);
      done();
    };
    el.classList.add("rechazo-cierra");
    if (el.getAnimations().length === 0) done();
    else el.addEventListener("animationend", faded);
    // Opened again while fading: the fade is left.
    return () => el.removeEventListener("animationend", faded);
  }, [open]);

  return (
    <dialog
      ref={dialog}
      className="rechazo"
      aria-labelledby="login-error"
      onCancel={(e) => {
        e.preventDefault();
        onClose();
      }}
      // Closed by the browser itself (a repeated Escape): the screen's state follows.
      onClose={() => {
        if (wanted.current) onClose();
      }}
    >
      <div ref={box} className="rechazo-caja" tabIndex={-1}>
        <div className="rechazo-contenido">
          <p id="login-error" className="rechazo-texto">
            {shown.current}
          </p>
        </div>
        <div className="rechazo-acciones">
          <PlainButton textOnly onClick={onClose}>
            {t(m.regresar)}
          </PlainButton>
        </div>
      </div>
    </dialog>
  );
}
