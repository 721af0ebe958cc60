import { Box, CircularProgress } from "@mui/material";

/** loading: a small spinner in a white box at the bottom centre, while the positions load. */
export function LoadingBox() {
  return (
    <Box
      role="status"
      aria-label="Cargando posiciones"
      sx={{
        position: "absolute",
        bottom: 20,
        left: "50%",
        transform: "translateX(-50%)",
        bgcolor: "#fff",
        borderRadius: 2,
        boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        p: 1.25,
        display: "flex",
        zIndex: 2,
      }}
    >
      <CircularProgress size={26} thickness={5} />
    </Box>
  );
}
