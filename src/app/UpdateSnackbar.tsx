// The notice of a new version, with the component library: loaded only once a new version waits.
import { Button, Snackbar } from "@mui/material";
import { useState } from "react";
import { useT } from "../platform/i18n/useT";
import { applyUpdate } from "../platform/updates";
import { mensajesShell as m } from "./app.messages";
import { MuiRoot } from "./MuiRoot";

/**
 * A default export, because UpdatePrompt takes `m.default` from its dynamic import. MyApp places
 * the notice beside the root screen, not inside it, so it brings its own providers.
 */
export default function UpdateSnackbar({ available }: { available: boolean }) {
  const t = useT();
  const [applying, setApplying] = useState(false);
  return (
    <MuiRoot baseline={false}>
      <Snackbar
        open={available}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        message={t(m.nuevaVersion)}
        sx={{ bottom: { xs: 24 } }}
        action={
          <Button
            color="secondary"
            size="small"
            disabled={applying}
            onClick={() => {
              // Set before the call, so that a second tap cannot start another update. Only a
              // rejection enables the button again.
              setApplying(true);
              applyUpdate().catch(() => setApplying(false));
            }}
          >
            {t(m.actualizar)}
          </Button>
        }
      />
    </MuiRoot>
  );
}
