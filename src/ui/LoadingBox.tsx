import { Box, CircularProgress } from "@mui/material";
import { SUPERFICIE } from "./colores";

/** A small spinner in a white box at the bottom centre of a map, while its data loads. */
export function LoadingBox({ label, zIndex = 2 }: { label: string; zIndex?: number }) {
  return (
    <Box
      role="status"
      aria-label={label}
      sx={{
        position: "absolute",
        bottom: 20,
        left: "50%",
        transform: "translateX(-50%)",
        bgcolor: SUPERFICIE.clara,
        borderRadius: 2,
        boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        p: 1.25,
        display: "flex",
        zIndex,
      }}
    >
      {/* The box is the named status; the spinner inside is only its picture. */}
      <Box aria-hidden sx={{ display: "flex" }}>
        <CircularProgress size={26} thickness={5} />
      </Box>
    </Box>
  );
}
