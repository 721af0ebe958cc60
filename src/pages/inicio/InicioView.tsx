/*
 * Draws the home screen from the snapshot of `logic` and keeps no state of its own. The greeting
 * and the contact links are shown whatever the notifications are doing; below them come the
 * spinner, the empty notice or the cards. A tap on a card pushes the detail screen on the shell,
 * and closing that screen pops it again.
 */
import NotificationsNoneIcon from "@mui/icons-material/NotificationsNone";
import { Box, CircularProgress, Fade, Stack, Typography } from "@mui/material";
import { config } from "../../config";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { StatusLine } from "../../ui/StatusLine";
import type { ShellApi } from "../../ui/shell";
import { SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { enlaceTelefono, enlaceWeb } from "./contacto";
import { DetailScreenMapa } from "./DetailScreenMapa";
import { FUENTE_NOTIFICACIONES, type InicioPage } from "./inicio.logic";
import { NotificacionCard } from "./NotificacionCard";
import { conClaves, type Notificacion } from "./notificacion";

/**
 * In ms. `fundido` drives the fade: while it is false the cards are mounted but invisible, and
 * when it turns true they appear over this time.
 */
export const FADE_MS = 500;

interface Props {
  logic: InicioPage;
  shell: ShellApi;
}

/** The home screen over its background picture: greeting, contact lines and the notification cards. */
export function InicioView({ logic, shell }: Props) {
  const state = useSnapshot(logic);

  // The detail is built with the notification that was tapped, so a later change of the list does
  // not swap what it shows. `popScreen` is given no screen to remove, so closing relies on the
  // detail being the one on top.
  const abrirDetalle = (n: Notificacion) =>
    shell.pushScreen(<DetailScreenMapa notificacion={n} onClose={() => shell.popScreen()} />);

  // An absent list and an empty one differ: without a list neither the notice nor the cards are
  // drawn, so a load still running is not reported as "No hay notificaciones". The spinner depends
  // on `cargando` alone and can stand above cards already shown. The status line is outside the
  // scrolling box and stays in view; `minHeight: 0` lets that box shrink below its content, so
  // that it scrolls instead of stretching the page.
  return (
    <Box
      sx={{
        height: "100%",
        backgroundImage: "url(./assets/bg-inicio.jpg)",
        backgroundSize: "cover",
        backgroundPosition: "center",
        bgcolor: SUPERFICIE.encabezado,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <StatusLine sources={[state.sources[FUENTE_NOTIFICACIONES]]} />
      <Box data-testid="inicio" sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 2, pb: 4 }}>
        {/* A solid deep-teal panel keeps the white lines readable whatever part of the picture lies under them. */}
        <Box
          sx={{
            color: TEXTO_SOBRE_COLOR,
            background: "linear-gradient(135deg, rgba(0,105,92,0.96), rgba(0,77,64,0.96))",
            boxShadow: 3,
            borderRadius: 3,
            px: 2.5,
            py: 2,
            mb: 2,
          }}
        >
          <Typography component="h1" sx={{ fontFamily: "Poppins", fontSize: 22, fontWeight: 600, mb: 0.5 }}>
            {`Bienvenido ${state.nombre}`}
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            <Enlace href={enlaceWeb(config.webSite)} nueva>
              {config.webSite}
            </Enlace>
          </Typography>
          <Typography sx={{ fontSize: 16 }}>
            {"Télefono: "}
            <Enlace href={enlaceTelefono(config.telefono)}>{config.telefono}</Enlace>
          </Typography>
        </Box>
        {state.cargando && (
          <Box sx={{ display: "grid", placeItems: "center", py: 3 }}>
            <CircularProgress aria-label="Cargando notificaciones" sx={{ color: TEXTO_SOBRE_COLOR }} />
          </Box>
        )}
        {state.notificaciones && state.notificaciones.length === 0 && (
          <Box sx={{ bgcolor: "background.paper", borderRadius: 3, boxShadow: 1 }}>
            <EstadoVacio icon={NotificationsNoneIcon}>No hay notificaciones</EstadoVacio>
          </Box>
        )}
        {state.notificaciones && state.notificaciones.length > 0 && (
          <Fade in={state.fundido} timeout={FADE_MS}>
            <Stack component="section" aria-label="Notificaciones" spacing={1.5}>
              {conClaves(state.notificaciones).map(({ clave, notificacion }) => (
                <NotificacionCard
                  key={clave}
                  notificacion={notificacion}
                  onOpen={() => abrirDetalle(notificacion)}
                />
              ))}
            </Stack>
          </Fade>
        )}
      </Box>
    </Box>
  );
}

/** A contact detail as a link on the card (white, underlined), or plain text when it cannot be one. */
function Enlace({ href, nueva, children }: { href: string | undefined; nueva?: boolean; children: string }) {
  // `enlaceWeb` and `enlaceTelefono` give undefined for a text they cannot turn into a link; a
  // telephone configured as "llamar" is then still readable, but not tappable. Only the web site
  // passes `nueva`, so the telephone link opens no new window.
  if (!href) return <>{children}</>;
  return (
    <Box
      component="a"
      href={href}
      {...(nueva ? { target: "_blank", rel: "noopener noreferrer" } : {})}
      sx={{ color: "inherit", textDecoration: "underline", textUnderlineOffset: "3px", py: 0.5 }}
    >
      {children}
    </Box>
  );
}
