// The glance's controls over the map: the chip of the vehicle being followed and "Ver toda la flota".
import CloseIcon from "@mui/icons-material/Close";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Box, Fab, IconButton, Paper, Tooltip, Typography } from "@mui/material";
import { SUPERFICIE, TEXTO_SOBRE_COLOR, VISTAZO } from "../../../ui/tokens";
import { textoSiguiendo } from "./flota.seguir";
import type { FlotaVistazo } from "./flota.vistazo";

/** "Siguiendo: <name> ✕", at the top of the map while a vehicle is followed. */
export function SiguiendoChip({ vistazo }: { vistazo: FlotaVistazo }) {
  const s = vistazo.seguimiento;
  if (!s) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        top: 12,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        zIndex: 2,
        pointerEvents: "none",
      }}
    >
      <Paper
        role="status"
        elevation={3}
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 0.5,
          pl: 2,
          pr: 0.5,
          borderRadius: 20,
          bgcolor: VISTAZO.seguimiento,
          color: TEXTO_SOBRE_COLOR,
          maxWidth: "calc(100% - 140px)",
          pointerEvents: "auto",
        }}
      >
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 500 }}>
          {textoSiguiendo(s)}
        </Typography>
        <IconButton
          aria-label="Dejar de seguir"
          size="small"
          sx={{ color: TEXTO_SOBRE_COLOR }}
          onClick={() => vistazo.dejarDeSeguir("cerrar")}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Paper>
    </Box>
  );
}

/** "Ver toda la flota": the camera fitted to every vehicle drawn. */
export function VerFlotaButton({ vistazo }: { vistazo: FlotaVistazo }) {
  return (
    <Tooltip title="Ver toda la flota" placement="right">
      <Fab
        size="small"
        aria-label="Ver toda la flota"
        onClick={() => void vistazo.verTodaLaFlota()}
        sx={{
          position: "absolute",
          top: 10,
          left: 10,
          zIndex: 2,
          bgcolor: SUPERFICIE.clara,
          color: VISTAZO.seguimiento,
        }}
      >
        <ZoomOutMapIcon />
      </Fab>
    </Tooltip>
  );
}
