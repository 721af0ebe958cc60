// The notice of a new version, with the component library: loaded only once a new version waits.
import { Button, Snackbar } from "@mui/material";
import { useState } from "react";
import { applyUpdate } from "../platform/updates";
import { MuiRoot } from "./MuiRoot";

/**
 * The library's global baseline is left out, because this notice can appear beside the sign-in
 * screen, which is styled without the library.
 */
export default function UpdateSnackbar({ available }: { available: boolean }) {
  const [applying, setApplying] = useState(false);
  return (
    <MuiRoot baseline={false}>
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
              // Only a rejection enables the button again, for another try; after a success it
              // stays disabled, so one notice does not start the update twice.
              applyUpdate().catch(() => setApplying(false));
            }}
          >
            Actualizar
          </Button>
        }
      />
    </MuiRoot>
  );
}
