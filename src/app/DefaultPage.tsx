import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MenuIcon from "@mui/icons-material/Menu";
import ScreenRotationIcon from "@mui/icons-material/ScreenRotation";
import { AppBar, Box, CircularProgress, IconButton, Snackbar, Toolbar, Typography } from "@mui/material";
import { type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBackLayer, useBackScreen } from "../platform/back";
import { prefetchChunksWhenIdle } from "../platform/browser/chunk";
import { useT } from "../platform/i18n/useT";
import { auth, endpoint } from "../services";
import { TEXTO, TEXTO_SOBRE_COLOR } from "../ui/colores";
import { useDisposicion } from "../ui/disposicion";
import { SCREEN_READER_ONLY } from "../ui/screenReaderOnly";
import { type ShellApi, ShellContext } from "../ui/shell";
import { temaDeLaApp } from "../ui/tema";
import { useModo } from "../ui/useModo";
import { AppDrawer, type DrawerProfile } from "./AppDrawer";
import { mensajesShell as m } from "./app.messages";
import { NavRail } from "./NavRail";
import { abrir, elegir, enInicio, NAV_INICIAL, volver } from "./navegacion";
import { ScreenBoundary } from "./ScreenBoundary";
import { esPantalla, SCREENS, type ScreenKind } from "./screens";

const FOOT_BAR_MS = 4000;

/** Screens that are a map: they take the whole width at every size. */
const PANTALLAS_DE_MAPA: readonly ScreenKind[] = ["flota", "historico"];

/** "ana" + "pérez" gives "AP"; an empty or absent part adds no initial. */
export function initialsOf(nombre: string | undefined, apellido: string | undefined): string {
  const first = (s: string | undefined) => (s ?? "").charAt(0).toUpperCase();
  return first(nombre) + first(apellido);
}

interface Props {
  /** Replaces the shell by a new root screen. */
  onLoggedOut(): void;
}

/** The main shell: app bar, drawer and one content screen at a time. */
export function DefaultPage({ onLoggedOut }: Props) {
  const t = useT();
  const modo = useModo();
  const disposicion = useDisposicion();
  const grande = disposicion === "grande";
  const [profile, setProfile] = useState<DrawerProfile>({ nombre: "", username: "", initials: "" });
  const [nav, setNav] = useState(NAV_INICIAL);
  const current = nav.actual;
  const [stack, setStack] = useState<{ id: number; screen: ReactNode }[]>([]);
  const nextStackId = useRef(1);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [footBar, setFootBar] = useState({ n: 0, open: false });
  const [loggingOut, setLoggingOut] = useState(false);
  const alive = useRef(true);
  useBackLayer(drawerOpen, () => setDrawerOpen(false));

  useEffect(() => {
    alive.current = true;
    // getUserProfile
    auth.getUserData().then(
      (user) => {
        if (!alive.current) return;
        const nombre = user.nombre ?? "";
        const apellido = user.apellido ?? "";
        setProfile({
          nombre: `${nombre} ${apellido}`,
          username: user.username ?? "",
          initials: initialsOf(nombre, apellido),
        });
      },
      () => undefined, // no readable user record: the header keeps its empty texts
    );
    return () => {
      alive.current = false;
    };
  }, []);

  // Every screen's code, fetched while the app is idle, so that a later loss of connection leaves none
  // of them unreachable.
  useEffect(() => prefetchChunksWhenIdle("./chunks.json"), []);

  const shell: ShellApi = useMemo(
    () => ({
      showFootBar: () => setFootBar((f) => ({ n: f.n + 1, open: true })),
      hideFootBar: () => setFootBar((f) => ({ ...f, open: false })),
      pushScreen: (screen) => setStack((s) => [...s, { id: nextStackId.current++, screen }]),
      popScreen: () => setStack((s) => s.slice(0, -1)),
      canOpen: (kind) => esPantalla(kind),
      openScreen: (target) => {
        setNav((n) => abrir(n, target, esPantalla));
        setStack([]);
        setDrawerOpen(false);
      },
    }),
    [],
  );

  // The same kind keeps the screen as it is; another kind starts afresh, with an empty stack.
  const changePage = useCallback(
    (kind: ScreenKind) => {
      if (kind !== current.kind) {
        setNav((n) => elegir(n, kind));
        setStack([]);
      }
      setDrawerOpen(false);
    },
    [current],
  );
  const goBack = useCallback(() => {
    setNav(volver);
    setStack([]);
  }, []);

  const menulogout = useCallback(async () => {
    setLoggingOut(true);
    try {
      await endpoint.eliminarTokenFirebaseEP();
      await auth.logOut();
      // The preferences went with the session: the sign-in screen follows the system's theme again.
      temaDeLaApp().elegir("sistema");
      onLoggedOut();
    } catch {
      // The token could not be withdrawn: nothing is cleared and the shell stays.
      if (alive.current) setLoggingOut(false);
    }
  }, [onLoggedOut]);

  // Back returns to the screen the user came from; with none, home.
  useBackScreen({ atHome: enInicio(nav), goHome: goBack });
  const puedeVolver = nav.previas.length > 0;

  const entry = SCREENS.find((s) => s.kind === current.kind) ?? SCREENS[0];
  const Screen = entry?.component;

  return (
    <ShellContext.Provider value={shell}>
      <Box sx={{ height: "100dvh", display: "flex", bgcolor: "background.default" }}>
        {grande && (
          <NavRail
            profile={profile}
            current={current.kind}
            onSelect={changePage}
            onSalir={() => void menulogout()}
            loggingOut={loggingOut}
          />
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <AppBar position="static" elevation={0} sx={{ bgcolor: "transparent", color: TEXTO.principal }}>
            <Toolbar sx={{ justifyContent: "space-between", minHeight: 56 }}>
              <Box sx={{ display: "flex", alignItems: "center" }}>
                {puedeVolver && (
                  <IconButton
                    aria-label={t(m.volver)}
                    edge="start"
                    onClick={goBack}
                    sx={{ color: TEXTO.principal }}
                  >
                    <ArrowBackIcon />
                  </IconButton>
                )}
                <Box
                  component="img"
                  src={modo === "oscuro" ? "./assets/logo-white.png" : "./assets/logo.png"}
                  alt="Vantrel"
                  sx={{ width: 100, display: "block" }}
                />
              </Box>
              {!grande && (
                <IconButton
                  aria-label={t(m.abrirMenu)}
                  edge="end"
                  onClick={() => setDrawerOpen(true)}
                  sx={{ color: TEXTO.principal }}
                >
                  <MenuIcon sx={{ fontSize: 17 }} />
                </IconButton>
              )}
            </Toolbar>
          </AppBar>
          <Box
            component="main"
            sx={{
              flex: 1,
              position: "relative",
              overflow: "hidden",
              minHeight: 0,
              // A tablet in portrait: the phone's layout with wider margins (the maps keep the whole width).
              ...(disposicion === "tableta" && !PANTALLAS_DE_MAPA.includes(current.kind) ? { px: 3 } : {}),
            }}
          >
            {entry && !entry.ownHeading && (
              <Typography component="h1" sx={SCREEN_READER_ONLY}>
                {t(entry.title)}
              </Typography>
            )}
            {/* Keyed by screen, so the screen left behind unmounts at once instead of idling hidden while
              the next one's code loads. */}
            <ScreenBoundary key={`${current.kind}-${current.instance}`}>
              <Suspense fallback={<Loading />}>
                {Screen && <Screen shell={shell} start={current.start} />}
              </Suspense>
            </ScreenBoundary>
            {stack.map((item, i) => (
              <StackedScreen key={item.id} depth={i} onBack={shell.popScreen}>
                <ScreenBoundary>{item.screen}</ScreenBoundary>
              </StackedScreen>
            ))}
          </Box>
        </Box>
        <AppDrawer
          open={drawerOpen && !grande}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          profile={profile}
          current={current.kind}
          onSelect={changePage}
          onSalir={() => void menulogout()}
          loggingOut={loggingOut}
        />
        <GirarTelefono />
        <Snackbar
          key={footBar.n}
          open={footBar.open}
          autoHideDuration={FOOT_BAR_MS}
          onClose={(_, reason) => reason !== "clickaway" && setFootBar((f) => ({ ...f, open: false }))}
          message={
            <span style={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700, fontSize: 16 }}>
              {t(m.enviandoComando)}
            </span>
          }
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        />
      </Box>
    </ShellContext.Provider>
  );
}

/** A screen pushed over the content screen; back closes it like any other layer. */
function StackedScreen({ depth, onBack, children }: { depth: number; onBack(): void; children: ReactNode }) {
  useBackLayer(true, onBack);
  return (
    <Box sx={{ position: "absolute", inset: 0, zIndex: 10 + depth, bgcolor: "background.default" }}>
      {children}
    </Box>
  );
}

function Loading() {
  const t = useT();
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label={t(m.cargando)} />
    </Box>
  );
}

/**
 * A phone held sideways in a browser (the app itself stays upright) leaves too little height for the map
 * and its controls: the app asks to turn the phone back.
 */
function GirarTelefono() {
  const t = useT();
  return (
    <Box
      role="alert"
      data-testid="girar-telefono"
      sx={{
        display: "none",
        "@media (orientation: landscape) and (max-height: 500px) and (pointer: coarse)": {
          display: "flex",
        },
        position: "fixed",
        inset: 0,
        zIndex: 3000,
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 4,
        textAlign: "center",
        bgcolor: "background.default",
        color: TEXTO.principal,
      }}
    >
      <ScreenRotationIcon aria-hidden sx={{ fontSize: 56 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>{t(m.girar)}</Typography>
      <Typography sx={{ fontSize: 15, color: TEXTO.secundario }}>{t(m.vertical)}</Typography>
    </Box>
  );
}
