import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import { Alert, Box, Button, CircularProgress, IconButton, InputBase, Typography } from "@mui/material";
import { type FormEvent, lazy, Suspense, useEffect, useRef, useState } from "react";
import { config } from "../../config";
import { useBackLayer } from "../../platform/back";
import { auth, endpoint } from "../../services/session";
import { avisoSinConexion } from "../../ui/notify";
import { MARCA, OSCURO, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { makeRequestLogin, RESPUESTA_ILEGIBLE, SESION_EXPIRADA } from "./login.logic";

const loadRechazoDialog = () => import("./RechazoDialog");
const RechazoDialog = lazy(loadRechazoDialog);

interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  error: string | undefined;
  type?: string;
  autoComplete: string;
  trailing?: React.ReactNode;
}

function Field({ label, value, onChange, error, type = "text", autoComplete, trailing }: FieldProps) {
  return (
    <Box sx={{ mb: 2 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          bgcolor: "rgba(255,255,255,0.18)",
          border: "1px solid rgba(255,255,255,0.35)",
          borderRadius: 3,
          px: 2,
          backdropFilter: "blur(2px)",
        }}
      >
        <InputBase
          fullWidth
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={label}
          type={type}
          autoComplete={autoComplete}
          inputProps={{ "aria-label": label, "aria-invalid": error ? true : undefined }}
          sx={{
            color: TEXTO_SOBRE_COLOR,
            fontSize: 18,
            py: 1.25,
            "& input::placeholder": { color: TEXTO_SOBRE_COLOR, opacity: 0.85 },
          }}
        />
        {trailing}
      </Box>
      {error && (
        <Typography
          role="alert"
          sx={{ color: MARCA.acentoRojo, fontSize: 12, mt: 0.5, ml: 1.5, fontWeight: 600 }}
        >
          {error}
        </Typography>
      )}
    </Box>
  );
}

interface Props {
  gotoMain(): void;
}

/** The sign-in screen. */
export function LoginPage({ gotoMain }: Props) {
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
      outcome = { kind: "rejected", message: RESPUESTA_ILEGIBLE };
    } finally {
      enviando.current = false;
    }
    if (!alive.current) return;
    setOcupado(false);
    if (outcome.kind === "signedIn") gotoMain();
    else if (outcome.kind === "rejected") ratingErrorDialog(outcome.message);
    else if (outcome.kind === "offline") avisoSinConexion();
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    const next = {
      usuario: usuario === "" ? "Ingrese un usuario" : undefined,
      password: password === "" ? "Ingrese una contraseña" : undefined,
    };
    setErrors(next);
    if (next.usuario || next.password) return;
    // Fetched while the server answers: a rejection shows without waiting for it.
    void loadRechazoDialog();
    void performLogin(usuario, password);
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        overflowY: "auto",
        backgroundImage: "url(./assets/bg-login.svg)",
        backgroundSize: "cover",
        backgroundPosition: "center",
        backgroundColor: MARCA.fondoIngreso,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        px: 4,
        py: 6,
      }}
    >
      <Typography
        component="h1"
        sx={{
          color: TEXTO_SOBRE_COLOR,
          fontSize: 30,
          fontWeight: 300,
          whiteSpace: "pre-line",
          textAlign: "left",
          mb: 4,
        }}
      >
        {"Ingresá\na tu cuenta"}
      </Typography>
      {expirada && (
        <Alert severity="warning" onClose={() => setExpirada(false)} sx={{ mb: 3, fontWeight: 600 }}>
          {SESION_EXPIRADA}
        </Alert>
      )}
      <Box component="form" noValidate onSubmit={submit}>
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
            <IconButton
              aria-label={showPassword ? "Ocultar contraseña" : "Mostrar contraseña"}
              onClick={() => setShowPassword((v) => !v)}
              sx={{ color: TEXTO_SOBRE_COLOR }}
            >
              {showPassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          }
        />
        <Box sx={{ display: "flex", justifyContent: "center", mt: 3 }}>
          <Button
            type="submit"
            variant="contained"
            aria-busy={ocupado}
            startIcon={
              ocupado ? (
                <CircularProgress size={18} sx={{ color: TEXTO_SOBRE_COLOR }} aria-label="Ingresando" />
              ) : undefined
            }
            sx={{
              bgcolor: OSCURO.positivo,
              color: TEXTO_SOBRE_COLOR,
              fontSize: 18,
              minWidth: 200,
              minHeight: 40,
              "&:hover": { bgcolor: OSCURO.positivoActivo },
            }}
          >
            INGRESAR
          </Button>
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", mt: 5 }}>
        <Box component="img" src="./assets/logo-white.png" alt="Vantrel" sx={{ width: 100 }} />
      </Box>
      {dialogUsed && (
        <Suspense fallback={null}>
          <RechazoDialog message={dialog} onClose={() => setDialog(null)} />
        </Suspense>
      )}
    </Box>
  );
}
