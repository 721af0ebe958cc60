// The sign-in screen, drawn without the component library: it is the first screen, and the library (with
// the shell) loads once the user is in.
import "./login.css";
import { type CSSProperties, type FormEvent, lazy, Suspense, useEffect, useRef, useState } from "react";
import { config } from "../../config";
import { useBackLayer } from "../../platform/back";
import { auth, endpoint } from "../../services/session";
import { avisoSinConexion } from "../../ui/notify";
import { PlainButton, PlainIconButton, Spinner } from "../../ui/plain/controls";
import { ICON, Icon } from "../../ui/plain/icons";
import { AVISO_INGRESO, MARCA, OSCURO, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { makeRequestLogin, RESPUESTA_ILEGIBLE, SESION_EXPIRADA } from "./login.logic";

/**
 * Shared by the lazy component and by submit: both import the same module, so a load begun at
 * submit is reused when the dialog is first drawn.
 */
const loadRechazoDialog = () => import("./RechazoDialog");
const RechazoDialog = lazy(loadRechazoDialog);

/**
 * The cast is needed because CSSProperties does not know custom properties, the names starting
 * with two dashes.
 */
const COLOURS = {
  "--ingreso-fondo": MARCA.fondoIngreso,
  "--ingreso-texto": TEXTO_SOBRE_COLOR,
  "--ingreso-error": MARCA.acentoRojo,
  "--aviso-fondo": AVISO_INGRESO.fondo,
  "--aviso-texto": AVISO_INGRESO.texto,
  "--aviso-icono": AVISO_INGRESO.icono,
  backgroundImage: "url(./assets/bg-login.svg)",
} as CSSProperties;

/**
 * The page owns the value and the error. An undefined or empty error draws no message and leaves
 * aria-invalid off.
 */
interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  error: string | undefined;
  type?: string;
  autoComplete: string;
  trailing?: React.ReactNode;
}

/**
 * The label is visible only as the placeholder, which goes once something is typed; aria-label
 * keeps the input named after that.
 */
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

/** The notice that the last session ended by expiring, which the user may close. */
function AvisoExpirada({ onClose }: { onClose(): void }) {
  return (
    <div role="alert" className="ingreso-aviso">
      <div className="ingreso-aviso-icono">
        <Icon d={ICON.problem} size={22} />
      </div>
      <div className="ingreso-aviso-texto">{SESION_EXPIRADA}</div>
      <div className="ingreso-aviso-accion">
        <PlainIconButton small aria-label="Cerrar" title="Cerrar" onClick={onClose}>
          <Icon d={ICON.close} size={20} />
        </PlainIconButton>
      </div>
    </div>
  );
}

interface Props {
  /**
   * Called after a successful sign-in, even when this screen has been unmounted meanwhile, since
   * that branch comes before the alive check.
   */
  gotoMain(): void;
  /** The user has started on the form: what comes after sign-in may be fetched. */
  onFirstInput?(): void;
}

/** The sign-in screen. */
export function LoginPage({ gotoMain, onFirstInput }: Props) {
  const [usuario, setUsuario] = useState("");
  const [password, setPassword] = useState("");
  // Replaced as a whole at each submit and not while typing, so a message stays under its field
  // until the next attempt.
  const [errors, setErrors] = useState<{ usuario?: string; password?: string }>({});
  const [showPassword, setShowPassword] = useState(false);
  // The text of the rejection box; null means closed.
  const [dialog, setDialog] = useState<string | null>(null);
  // The layer is active only while a message is shown, and its callback closes the box the same
  // way the box's own button does.
  useBackLayer(dialog !== null, () => setDialog(null));
  const [expirada, setExpirada] = useState(false);
  // A ref, not only state: two taps in one frame must not both send.
  const enviando = useRef(false);
  // The drawn counterpart of enviando: changing a ref does not redraw, so the spinner needs state.
  const [ocupado, setOcupado] = useState(false);
  // Mounted from the first rejection on, so that it closes with its animation.
  const [dialogUsed, setDialogUsed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave it false.
    alive.current = true;
    // A rejection is ignored: the notice is then left out and the form works as usual.
    auth.tomarSesionExpirada().then(
      (si) => {
        if (alive.current && si) setExpirada(true);
      },
      () => undefined,
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Closing sets only dialog back to null; dialogUsed stays true, so the box remains mounted for
  // later rejections.
  const ratingErrorDialog = (message: string) => {
    setDialogUsed(true);
    setDialog(message);
  };

  const performLogin = async (username: string, pass: string) => {
    if (enviando.current) return;
    // Set before the first await, so a second call made before React redraws already returns at
    // the check above.
    enviando.current = true;
    setOcupado(true);
    let outcome: Awaited<ReturnType<typeof makeRequestLogin>>;
    try {
      outcome = await makeRequestLogin({ endpoint, auth, telefono: config.telefono }, username, pass);
    } catch {
      // Turning a throw into a rejection lets the code below run, which frees the lock and shows a
      // message; otherwise the form would stay busy.
      outcome = { kind: "rejected", message: RESPUESTA_ILEGIBLE };
    }
    // Signed in: the progress stays, and nothing more is sent, until the shell takes the screen's place.
    if (outcome.kind === "signedIn") {
      gotoMain();
      return;
    }
    // Freed only for outcomes other than signedIn, so the user can try again.
    enviando.current = false;
    // With the screen gone, neither the box nor the offline notice appears.
    if (!alive.current) return;
    setOcupado(false);
    if (outcome.kind === "rejected") ratingErrorDialog(outcome.message);
    else if (outcome.kind === "offline") avisoSinConexion();
  };

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    // The form also calls this on each focus and pointer press, so the callback must bear being
    // called many times.
    onFirstInput?.();
    // Only the exact empty text counts as missing: a single space passes. With "ana" and no
    // password, usuario is undefined and password gets its message, so nothing is sent.
    const next = {
      usuario: usuario === "" ? "Ingrese un usuario" : undefined,
      password: password === "" ? "Ingrese una contraseña" : undefined,
    };
    // Set even when both entries are undefined, which clears the messages of an earlier attempt.
    setErrors(next);
    if (next.usuario || next.password) return;
    // Fetched while the server answers: a rejection shows without waiting for it.
    void loadRechazoDialog();
    void performLogin(usuario, password);
  };

  // React's focus events bubble, so one onFocus on the form covers both fields. noValidate turns
  // off the browser's own checks and leaves the messages to submit.
  return (
    <main className="ingreso" style={COLOURS}>
      <h1 className="ingreso-titulo">{"Ingresá\na tu cuenta"}</h1>
      {expirada && <AvisoExpirada onClose={() => setExpirada(false)} />}
      <form noValidate onSubmit={submit} onFocus={onFirstInput} onPointerDown={onFirstInput}>
        <Field
          label="Usuario"
          value={usuario}
          onChange={setUsuario}
          error={errors.usuario}
          autoComplete="username"
        />
        <Field
          label="Contraseña"
          value={password}
          onChange={setPassword}
          error={errors.password}
          type={showPassword ? "text" : "password"}
          autoComplete="current-password"
          trailing={
            <PlainIconButton
              aria-label={showPassword ? "Ocultar contraseña" : "Mostrar contraseña"}
              onClick={() => setShowPassword((v) => !v)}
            >
              <Icon d={showPassword ? ICON.visibility : ICON.visibilityOff} />
            </PlainIconButton>
          }
        />
        <div className="ingreso-accion">
          <PlainButton
            type="submit"
            aria-busy={ocupado}
            fill={OSCURO.positivo}
            fillHover={OSCURO.positivoActivo}
            onFill={TEXTO_SOBRE_COLOR}
            start={ocupado ? <Spinner size={18} label="Ingresando" /> : undefined}
          >
            INGRESAR
          </PlainButton>
        </div>
      </form>
      <div className="ingreso-logo">
        <img src="./assets/logo-white.png" alt="Vantrel" />
      </div>
      {dialogUsed && (
        <Suspense fallback={null}>
          <RechazoDialog message={dialog} onClose={() => setDialog(null)} />
        </Suspense>
      )}
    </main>
  );
}
