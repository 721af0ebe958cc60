/*
 * Shows one notification as a full screen with its text, its picture if there is one, and a button
 * that passes its coordinates to the maps application. It does not remove itself: Escape and taps
 * call `onClose`, and the parent takes the screen away. Taps reach the outer box by bubbling,
 * which is why the map button's area has to stop them. The only state kept here is whether the
 * picture failed to load.
 */
import CloseIcon from "@mui/icons-material/Close";
import MapIcon from "@mui/icons-material/Map";
import { Box, Button, IconButton, Typography } from "@mui/material";
import { type MouseEvent, useEffect, useState } from "react";
import { useT } from "../../platform/i18n/useT";
import { openMaps } from "../../platform/maps";
import { OSCURO, POSITIVO, SUPERFICIE, TEXTO, TEXTO_SOBRE_COLOR, TEXTO_SOBRE_ESTADO } from "../../ui/colores";
import { comunes } from "../../ui/comunes.messages";
import { mensajesInicio as m } from "./inicio.messages";
import type { Notificacion } from "./notificacion";

interface Props {
  /**
   * Only the fields drawn or used here are asked for, so a caller can pass a smaller object than a
   * full `Notificacion`.
   */
  notificacion: Pick<Notificacion, "asunto" | "contenido" | "mapa" | "latitud" | "longitud">;
  onClose(): void;
  /** Opens the phone's maps application; the platform launcher unless a test gives another. */
  abrirMapa?: (latitud: number, longitud: number) => void;
}

/** One notification with its map picture; a tap anywhere but on the map button closes it. */
export function DetailScreenMapa({ notificacion, onClose, abrirMapa = openMaps }: Props) {
  const t = useT();
  const { asunto, contenido, mapa, latitud, longitud } = notificacion;
  // Set when the picture fails to load; the image is then dropped instead of showing a broken one,
  // for as long as the screen is mounted. The text and the button stay as they were.
  const [sinImagen, setSinImagen] = useState(false);

  // Listening on the window makes Escape work wherever the focus is. The cleanup removes that same
  // function, so neither a new `onClose` nor unmounting leaves an old listener behind.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && onClose();
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  // Compared with undefined because 0 is a valid coordinate: a point on the equator or on the
  // Greenwich meridian keeps the button enabled.
  const conPunto = latitud !== undefined && longitud !== undefined;
  // The click is stopped first, or it would bubble to the outer box and close the screen as the
  // maps application opens. The span around the button does the same for taps while the button is
  // disabled, when this handler does not run.
  const onMapa = (e: MouseEvent) => {
    e.stopPropagation();
    if (latitud !== undefined && longitud !== undefined) abrirMapa(latitud, longitud);
  };

  return (
    <Box
      data-testid="detalle-notificacion"
      onClick={onClose}
      sx={{
        height: "100%",
        overflowY: "auto",
        bgcolor: SUPERFICIE.fondo,
        position: "relative",
        cursor: "pointer",
      }}
    >
      <IconButton
        aria-label={t(comunes.cerrar)}
        onClick={onClose}
        sx={{ position: "absolute", top: 4, right: 4 }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          // From the top, under the close button: centred, a short notice left half the screen empty above it.
          justifyContent: "flex-start",
          textAlign: "center",
          gap: 2,
          px: 3,
          pt: 7,
          pb: 4,
        }}
      >
        <Typography
          component="h2"
          sx={{ fontFamily: "Poppins", fontSize: 22, fontWeight: 600, color: TEXTO.principal }}
        >
          {asunto}
        </Typography>
        <Typography
          sx={{ fontFamily: "Poppins", fontSize: 16, color: TEXTO.secundario, overflowWrap: "anywhere" }}
        >
          {contenido}
        </Typography>
        {mapa && !sinImagen && (
          <Box
            component="img"
            src={mapa}
            alt={t(m.mapaDe, { asunto })}
            onError={() => setSinImagen(true)}
            sx={{
              display: "block",
              width: "100%",
              maxWidth: 480,
              maxHeight: "45vh",
              objectFit: "contain",
              borderRadius: 2,
            }}
          />
        )}
        {/* The button's own area never closes the screen, even while it is disabled. */}
        <Box component="span" onClick={(e) => e.stopPropagation()} sx={{ display: "inline-flex" }}>
          <Button
            variant="contained"
            aria-label={t(m.abrirEnMapas)}
            disabled={!conPunto}
            onClick={onMapa}
            sx={{
              minWidth: 200,
              minHeight: 40,
              bgcolor: POSITIVO,
              // A dark icon on the green: white on it read at 2.4:1.
              color: TEXTO_SOBRE_ESTADO,
              "&:hover": { bgcolor: OSCURO.positivo, color: TEXTO_SOBRE_COLOR },
              boxShadow: 2,
            }}
          >
            <MapIcon />
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
