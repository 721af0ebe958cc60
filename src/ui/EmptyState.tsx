import type { SvgIconComponent } from "@mui/icons-material";
import { Box, Typography } from "@mui/material";
import { TEXTO } from "./tokens";

/** Hidden from the eye, read by a screen reader. */
export const SOLO_LECTOR = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

interface Props {
  icon: SvgIconComponent;
  text: string;
  /** Over a map: a card in the middle of it, so the map stays visible around it. */
  overlay?: boolean;
}

/** What an empty area says when there is nothing to show: an icon and one line, announced politely. */
export function EmptyState({ icon: Icon, text, overlay }: Props) {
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
      <Icon aria-hidden sx={{ fontSize: 48, opacity: 0.7 }} />
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: TEXTO.secundario }}>{text}</Typography>
    </Box>
  );
}
