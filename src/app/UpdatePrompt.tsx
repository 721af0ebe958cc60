import { Button, Snackbar } from "@mui/material";
import { useEffect, useState } from "react";
import { applyUpdate, subscribeUpdate } from "../platform/updates";

/**
 * Tells that a new version is ready. The app goes on with the version it runs (its chunks included) until
 * the user chooses "Actualizar"; nothing reloads under his hands.
 */
export function UpdatePrompt() {
  const [available, setAvailable] = useState(false);
  const [applying, setApplying] = useState(false);
  useEffect(() => subscribeUpdate(setAvailable), []);
  return (
    <Snackbar
      open={available}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      message="Nueva versión disponible"
      sx={{ bottom: { xs: 24 } }}
      action={
        <Button
          color="secondary"
          size="small"
          disabled={applying}
          onClick={() => {
            setApplying(true);
            applyUpdate().catch(() => setApplying(false));
          }}
        >
          Actualizar
        </Button>
      }
    />
  );
}
