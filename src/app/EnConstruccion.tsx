import ConstructionIcon from "@mui/icons-material/Construction";
import { Box, Typography } from "@mui/material";
import { useT } from "../platform/i18n/useT";
import { mensajesShell as m } from "./app.messages";

/** The content of a screen that is not built yet: says so, and pretends nothing. */
export function EnConstruccion() {
  const t = useT();
  return (
    <Box sx={{ height: "100%", display: "grid", placeItems: "center", p: 4, textAlign: "center" }}>
      <Box>
        <ConstructionIcon sx={{ fontSize: 64, color: "text.secondary" }} />
        <Typography variant="h6" sx={{ mt: 1 }}>
          {t(m.enConstruccion)}
        </Typography>
      </Box>
    </Box>
  );
}
