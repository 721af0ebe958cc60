// The dialog of a rejected sign-in, loaded apart: the sign-in screen shows without the dialog machinery.
import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import { MARCA, TEXTO_SOBRE_COLOR } from "../../ui/tokens";

interface Props {
  message: string | null;
  onClose(): void;
}

export default function RechazoDialog({ message, onClose }: Props) {
  return (
    <Dialog
      open={message !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: MARCA.acentoRojo, color: TEXTO_SOBRE_COLOR, borderRadius: 3 } } }}
    >
      <DialogContent>
        <Typography sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700, fontSize: 16, whiteSpace: "pre-line" }}>
          {message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: TEXTO_SOBRE_COLOR }}>
          Regresar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
