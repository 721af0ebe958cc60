// The dialog of a rejected sign-in, loaded apart: the sign-in screen shows without the dialog machinery.
import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import { MARCA, TEXTO_SOBRE_ESTADO } from "../../ui/tokens";

interface Props {
  message: string | null;
  onClose(): void;
}

export default function RechazoDialog({ message, onClose }: Props) {
  return (
    <Dialog
      open={message !== null}
      onClose={onClose}
      aria-labelledby="login-error"
      slotProps={{
        paper: {
          sx: {
            bgcolor: MARCA.acentoRojo,
            color: TEXTO_SOBRE_ESTADO,
            borderRadius: 3,
            width: "auto",
            m: 3,
          },
        },
      }}
    >
      <DialogContent sx={{ pb: 0 }}>
        <Typography
          id="login-error"
          sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 700, fontSize: 16, whiteSpace: "pre-line" }}
        >
          {message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onClose} sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 700 }}>
          Regresar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
