// What the sign-in screen shows, from its state: React draws it, and the build draws it into the page
// (empty, inert) so that the screen is there before any script has run. It imports nothing that needs a
// browser; its styles are login.css, which the page links.
import type { FormEvent, ReactNode } from "react";
import { useT } from "../../platform/i18n/useT";
import { PlainButton, PlainIconButton, Spinner } from "../../ui/plain/controls";
import { ICON, Icon } from "../../ui/plain/icons";
import { mensajesLogin as m } from "./login.messages";

export interface LoginViewProps {
  usuario: string;
  password: string;
  errors: { usuario?: string; password?: string };
  showPassword: boolean;
  ocupado: boolean;
  /** A notice above the form (the last session expired), which the user may close. */
  aviso: string | null;
  onUsuario(value: string): void;
  onPassword(value: string): void;
  onTogglePassword(): void;
  onSubmit(e: FormEvent): void;
  onCloseAviso(): void;
  /** Drawn into the page: seen, not yet usable. */
  inert?: boolean;
  /** What shows over the screen (the message box). */
  children?: ReactNode;
}

interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  error: string | undefined;
  type?: string;
  autoComplete: string;
  trailing?: ReactNode;
}

function Field({ label, value, onChange, error, type = "text", autoComplete, trailing }: FieldProps) {
  return (
    <div className="ingreso-campo">
      <div className="ingreso-panel">
        <input
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={label}
          type={type}
          autoComplete={autoComplete}
          // A user name is typed as it is: no capital first letter, no corrections.
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          aria-label={label}
          aria-invalid={error ? true : undefined}
        />
        {trailing}
      </div>
      {error && (
        <p role="alert" className="ingreso-error">
          {error}
        </p>
      )}
    </div>
  );
}

function Aviso({ text, onClose }: { text: string; onClose(): void }) {
  const t = useT();
  return (
    <div role="alert" className="ingreso-aviso">
      <div className="ingreso-aviso-icono">
        <Icon d={ICON.problem} size={22} />
      </div>
      <div className="ingreso-aviso-texto">{text}</div>
      <div className="ingreso-aviso-accion">
        <PlainIconButton small aria-label={t(m.cerrar)} title={t(m.cerrar)} onClick={onClose}>
          <Icon d={ICON.close} size={20} />
        </PlainIconButton>
      </div>
    </div>
  );
}

export function LoginView(props: LoginViewProps) {
  const t = useT();
  const { errors, showPassword, ocupado } = props;
  return (
    <main className="ingreso" inert={props.inert}>
      <h1 className="ingreso-titulo">{t(m.titulo)}</h1>
      {props.aviso !== null && <Aviso text={props.aviso} onClose={props.onCloseAviso} />}
      <form noValidate onSubmit={props.onSubmit}>
        <Field
          label={t(m.usuario)}
          value={props.usuario}
          onChange={props.onUsuario}
          error={errors.usuario}
          autoComplete="username"
        />
        <Field
          label={t(m.contrasena)}
          value={props.password}
          onChange={props.onPassword}
          error={errors.password}
          type={showPassword ? "text" : "password"}
          autoComplete="current-password"
          trailing={
            <PlainIconButton
              aria-label={t(showPassword ? m.ocultar : m.mostrar)}
              onClick={props.onTogglePassword}
            >
              <Icon d={showPassword ? ICON.visibility : ICON.visibilityOff} />
            </PlainIconButton>
          }
        />
        <div className="ingreso-accion">
          <PlainButton
            type="submit"
            aria-busy={ocupado}
            start={ocupado ? <Spinner size={18} label={t(m.ingresando)} /> : undefined}
          >
            {t(m.ingresar)}
          </PlainButton>
        </div>
      </form>
      <div className="ingreso-logo">
        <img src="./assets/logo-white.png" alt="Vantrel" />
      </div>
      {props.children}
    </main>
  );
}
