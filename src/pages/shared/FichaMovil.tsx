// The vehicle sheet: everything about one vehicle, and one tap to its map, its day, its commands and its
// reports. Opened from the list's cards and from the fleet map's info dialog.
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AssessmentIcon from "@mui/icons-material/AssessmentOutlined";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import CloseIcon from "@mui/icons-material/Close";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import KeyIcon from "@mui/icons-material/Key";
import PlaceIcon from "@mui/icons-material/Place";
import RouteIcon from "@mui/icons-material/Route";
import ShareIcon from "@mui/icons-material/Share";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, IconButton, Paper, Typography } from "@mui/material";
import { type ReactNode, type RefObject, useCallback, useEffect, useId, useRef, useState } from "react";
import { useBackLayer } from "../../platform/back";
import { ESTADO_COLOR } from "../../ui/estado";
import type { ShellApi } from "../../ui/shell";
import { reportAgeText } from "../../ui/statusTexts";
import { TEXTO } from "../../ui/tokens";
import { type AccionFicha, compartirFicha, destino, ESTADO_TEXTO, type Ficha } from "./ficha";

export const SIN_DIRECCION = "No se pudo obtener la dirección";

interface Props {
  /**
   * Run by Back, by the close button and by the actions that open a screen; sharing leaves the
   * sheet open.
   */
  onClose(): void;
  shell: ShellApi;
  /** The address of the vehicle's position. */
  getDireccion(latitud: string, longitud: string): Promise<string>;
  /** An address already fetched (the info dialog's). */
  direccionConocida?: string;
  /**
   * Receives the finished content, not the vehicle; its type follows whatever compartirFicha
   * returns.
   */
  compartir(content: ReturnType<typeof compartirFicha>): void;
  /** The reports screen is there to open. */
  conInformes?: boolean;
}

/**
 * Moves from "pedir" to "buscando" and ends in "lista" or "fallida". The text exists only in
 * "lista", so the state must be checked before reading it.
 */
type Direccion =
  { estado: "pedir" } | { estado: "buscando" } | { estado: "lista"; texto: string } | { estado: "fallida" };

/**
 * The address is asked for with a tap (as the card's long press does): a tap that only opens the sheet
 * sends nothing, and browsing cards costs no requests. One already known is shown at once.
 */
function useDireccion(ficha: Ficha, get: Props["getDireccion"], conocida: string | undefined) {
  // The known address is read on the first render only; a later change of the prop does not reach
  // a mounted sheet. This is why the sheet has to be keyed by vehicle.
  const [direccion, setDireccion] = useState<Direccion>(
    conocida === undefined ? { estado: "pedir" } : { estado: "lista", texto: conocida },
  );
  // A ref and not state, so that the callbacks of a pending request see the current value, not the
  // one from the render that started it.
  const vivo = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's StrictMode runs the effect, its cleanup and the
    // effect again in development, and without this line the ref would stay false and each answer
    // would be dropped.
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);
  // Taken out as two strings so that pedir depends on the position itself; a new ficha object with
  // the same coordinates keeps the same callback.
  const { latitud, longitud } = ficha;
  const pedir = useCallback(() => {
    setDireccion({ estado: "buscando" });
    // Both outcomes check vivo, so an answer that arrives after the sheet is closed changes
    // nothing. The button is shown only in "pedir", a state never returned to, so two requests do
    // not compete for the same sheet.
    get(latitud, longitud).then(
      (texto) => vivo.current && setDireccion({ estado: "lista", texto }),
      () => vivo.current && setDireccion({ estado: "fallida" }),
    );
  }, [get, latitud, longitud]);
  return { direccion, pedir };
}

/**
 * The icon is hidden from screen readers, so the children must carry the whole meaning, as
 * "Chofer: " does. Long text without spaces may break anywhere and cannot widen the sheet.
 */
function Linea({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1.25, py: 0.5 }}>
      <Box sx={{ color: TEXTO.secundario, display: "flex", pt: "1px" }} aria-hidden>
        {icon}
      </Box>
      <Typography component="div" sx={{ fontSize: 15, color: TEXTO.principal, overflowWrap: "anywhere" }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The sheet sits over the bottom of the screen without a backdrop: what is above stays usable (another
 * card, the map), nothing moves under it, and Back or its close button takes it away. The caller's box is
 * its positioning parent; keyed by vehicle by the caller.
 */
export function FichaMovil(props: Props & { ficha: Ficha }) {
  // Constantly true because the sheet has no closed state of its own: the caller closes it by
  // unmounting it.
  useBackLayer(true, props.onClose);
  // Generated per instance; it ties the section's aria-labelledby to the h2 that Contenido
  // renders.
  const titulo = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // Focus goes to the vehicle's name once, on mounting, so keyboard and screen reader users start
  // inside the sheet. It works because the heading has tabIndex -1 and its ref is attached before
  // effects run.
  useEffect(() => heading.current?.focus(), []);
  return (
    <Paper
      component="section"
      elevation={8}
      aria-labelledby={titulo}
      data-testid="ficha-movil"
      sx={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: "min(60%, 420px)",
        overflowY: "auto",
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        zIndex: 7,
      }}
    >
      <Contenido {...props} tituloId={titulo} headingRef={heading} />
    </Paper>
  );
}

/**
 * Draws everything inside the frame. The title's id and ref come from FichaMovil, which needs them
 * for the label and the first focus.
 */
function Contenido({
  ficha,
  tituloId,
  headingRef,
  onClose,
  shell,
  getDireccion,
  direccionConocida,
  compartir,
  conInformes,
}: Props & { ficha: Ficha; tituloId: string; headingRef: RefObject<HTMLHeadingElement | null> }) {
  const { direccion, pedir } = useDireccion(ficha, getDireccion, direccionConocida);
  const color = ESTADO_COLOR[ficha.estado];
  // Worked out at render time with no timer, so the age on screen advances only when the sheet
  // renders again. An empty age also drops the " · " before it.
  const edad = reportAgeText(ficha.reportado, Date.now());
  // The caller is told to close the sheet before the shell changes screens. The clock is read at
  // the tap, not at opening: a sheet opened at 23:58 and tapped at 00:01 asks for the new day,
  // from 00:00:00 to 23:59:59.
  const ir = (accion: AccionFicha) => {
    onClose();
    shell.openScreen(destino(accion, ficha, new Date()));
  };
  // The array's order is the order of the two-column grid: four buttons, or five with the reports.
  // "compartir" is added to the type here because destino has no screen for it; the click handler
  // must keep it away from ir.
  const acciones: { accion: AccionFicha | "compartir"; texto: string; icon: ReactNode }[] = [
    { accion: "mapa", texto: "Ver en el mapa", icon: <GpsFixedIcon /> },
    { accion: "recorrido", texto: "Recorrido de hoy", icon: <RouteIcon /> },
    { accion: "comandos", texto: "Comandos", icon: <ChatBubbleOutlineIcon /> },
    ...(conInformes ? [{ accion: "informes" as const, texto: "Informes", icon: <AssessmentIcon /> }] : []),
    { accion: "compartir", texto: "Compartir", icon: <ShareIcon /> },
  ];
  // Once the address is asked for, its button gives way to a role="status" text, so screen readers
  // can announce the search and its result. The driver's line is left out when the record has
  // none.
  return (
    <Box sx={{ overflowY: "auto", pb: 2 }}>
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1.5,
          pl: 2,
          pr: 1,
          pt: 1.5,
          borderLeft: `6px solid ${color}`,
        }}
      >
        <KeyIcon aria-hidden sx={{ color, fontSize: 30 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            id={tituloId}
            ref={headingRef}
            tabIndex={-1}
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700, overflowWrap: "anywhere", outline: "none" }}
          >
            {ficha.nombre}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: TEXTO.secundario }}>
            {ESTADO_TEXTO[ficha.estado]}
          </Typography>
        </Box>
        <IconButton aria-label="Cerrar" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 2, pt: 1 }}>
        <Linea icon={<TimerIcon fontSize="small" />}>
          {`Último reporte: ${ficha.fecha}${edad ? ` · ${edad}` : ""}`}
        </Linea>
        <Linea icon={<PlaceIcon fontSize="small" />}>
          {direccion.estado === "pedir" ? (
            <Button
              size="small"
              onClick={pedir}
              sx={{ p: 0, minHeight: 24, textTransform: "none", fontSize: 15 }}
            >
              Ver dirección
            </Button>
          ) : (
            <span role="status">
              {direccion.estado === "buscando"
                ? "Buscando dirección…"
                : direccion.estado === "lista"
                  ? direccion.texto
                  : SIN_DIRECCION}
            </span>
          )}
        </Linea>
        {ficha.chofer !== undefined && (
          <Linea icon={<AccountCircleIcon fontSize="small" />}>{`Chofer: ${ficha.chofer}`}</Linea>
        )}
        <Typography component="p" sx={{ fontSize: 15, color: TEXTO.principal, pl: 4.25, pt: 0.5 }}>
          {ficha.sensores.join(" · ")}
        </Typography>
      </Box>
      <Box
        component="nav"
        aria-label={`Acciones de ${ficha.nombre}`}
        sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, px: 2, pt: 2 }}
      >
        {acciones.map(({ accion, texto, icon }) => (
          <Button
            key={accion}
            variant="outlined"
            startIcon={icon}
            sx={{ minHeight: 48, justifyContent: "flex-start", textTransform: "none", fontSize: 15 }}
            onClick={() => (accion === "compartir" ? compartir(compartirFicha(ficha)) : ir(accion))}
          >
            {texto}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
