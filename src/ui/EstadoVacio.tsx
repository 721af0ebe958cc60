import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { TEXTO } from "./colores";

interface Props {
  children: ReactNode;
  /** Drawn above the text, for an empty screen area (a list's short notice goes without). */
  icon?: SvgIconComponent;
  /** Over a map: a card in the middle of it, with the map visible and usable around it. */
  overlay?: boolean;
}

/** What an area says when it has nothing to show, told to screen readers as a status. */
export function EstadoVacio({ children, icon: Icon, overlay }: Props) {
  return (
    <Box
      role="status"
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1,
        p: 3,
        textAlign: "center",
        color: TEXTO.secundario,
        ...(overlay
          ? {
              position: "absolute",
              top: "40%",
              left: "50%",
              transform: "translate(-50%, -50%)",
              zIndex: 2,
              bgcolor: "background.paper",
              borderRadius: 3,
              boxShadow: 3,
              width: "min(280px, 80vw)",
              pointerEvents: "none",
            }
          : {}),
      }}
    >
      {Icon && <Icon aria-hidden sx={{ fontSize: 48, opacity: 0.7 }} />}
      <Typography sx={{ fontSize: 16, fontWeight: Icon ? 500 : 400, color: TEXTO.secundario }}>
        {children}
      </Typography>
    </Box>
  );
}
