// The sign-in screen, drawn without the component library: it is the first screen, and the library (with
// the shell) loads once the user is in. What it shows is LoginView; this is its state and actions.
import { type FormEvent, Suspense, useEffect, useRef, useState } from "react";
import { config } from "../../config";
import { useBackLayer } from "../../platform/back";
import { retryableLazy } from "../../platform/browser/chunk";
import { useT } from "../../platform/i18n/useT";
import { auth, endpoint } from "../../services/session";
import { avisoSinConexion } from "../../ui/notify";
import { LoginView } from "./LoginView";
import { makeRequestLogin } from "./login.logic";
import { mensajesLogin as m, rechazos as r } from "./login.messages";

const loadRechazoDialog = () => import("./RechazoDialog");
// A load that failed (offline) is tried again at the next use.
const { Component: RechazoDialog } = retryableLazy(loadRechazoDialog);

interface Props {
  /** The session is saved: the shell is fetched now, not before. */
  gotoMain(): void;
}

/** The sign-in screen. */
export function LoginScreen({ gotoMain }: Props) {
  const t = useT();
  const [usuario, setUsuario] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<{ usuario?: string; password?: string }>({});
  const [showPassword, setShowPassword] = useState(false);
  const [dialog, setDialog] = useState<string | null>(null);
  useBackLayer(dialog !== null, () => setDialog(null));
  const [expirada, setExpirada] = useState(false);
  // A ref, not only state: two taps in one frame must not both send.
  const enviando = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  // Mounted from the first rejection on, so that it closes with its animation.
  const [dialogUsed, setDialogUsed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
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

  const ratingErrorDialog = (message: string) => {
    setDialogUsed(true);
    setDialog(message);
  };

  const performLogin = async (username: string, pass: string) => {
    if (enviando.current) return;
    enviando.current = true;
    setOcupado(true);
    let outcome: Awaited<ReturnType<typeof makeRequestLogin>>;
    try {
      outcome = await makeRequestLogin({ endpoint, auth, telefono: config.telefono }, username, pass);
    } catch {
      outcome = { kind: "rejected", message: t(r.ilegible) };
    }
    // Signed in: the progress stays, and nothing more is sent, until the shell takes the screen's place.
    if (outcome.kind === "signedIn") {
      gotoMain();
      return;
    }
    enviando.current = false;
    if (!alive.current) return;
    setOcupado(false);
    if (outcome.kind === "rejected") ratingErrorDialog(outcome.message);
    else if (outcome.kind === "offline") avisoSinConexion();
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const next = {
      usuario: usuario === "" ? t(m.ingreseUsuario) : undefined,
      password: password === "" ? t(m.ingreseContrasena) : undefined,
    };
    setErrors(next);
    if (next.usuario || next.password) return;
    // Fetched while the server answers: a rejection shows without waiting for it. Offline it cannot be
    // fetched, which is no failure of the sign-in: the dialog loads when it is needed.
    loadRechazoDialog().catch(() => undefined);
    void performLogin(usuario, password);
  };

  return (
    <LoginView
      usuario={usuario}
      password={password}
      errors={errors}
      showPassword={showPassword}
      ocupado={ocupado}
      aviso={expirada ? t(r.sesionExpirada) : null}
      onUsuario={setUsuario}
      onPassword={setPassword}
      onTogglePassword={() => setShowPassword((v) => !v)}
      onSubmit={submit}
      onCloseAviso={() => setExpirada(false)}
    >
      {dialogUsed && (
        <Suspense fallback={null}>
          <RechazoDialog message={dialog} onClose={() => setDialog(null)} />
        </Suspense>
      )}
    </LoginView>
  );
}
