import { Box } from "@mui/material";
import { IdiomaAjuste } from "./IdiomaAjuste";

/** The app's settings: what the user prefers on this phone. */
export default function AjustesScreen() {
  return (
    <Box sx={{ height: "100%", overflowY: "auto", p: 2 }}>
      <IdiomaAjuste />
    </Box>
  );
}
