import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import { MARCA } from "../../ui/tokens";

interface Props {
  open: boolean;
  /** What is about to be sent, and to which vehicle: the confirmation names both. */
  detalle: string | undefined;
  onAnswer(enviar: boolean): void;
}

/** "Está seguro de enviar el comando?": "Enviar" confirms; "Regresar" or any dismissal sends nothing. */
export function ConfirmarDialog({ open, detalle, onAnswer }: Props) {
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="confirmar-comando"
      slotProps={{ paper: { sx: { bgcolor: MARCA.acentoRojo, color: "#fff", borderRadius: 3 } } }}
    >
      <DialogContent>
        <Typography id="confirmar-comando" sx={{ color: "#fff", fontWeight: 700, fontSize: 19 }}>
          Está seguro de enviar el comando?
        </Typography>
        {detalle && (
          <Typography sx={{ color: "#fff", fontWeight: 600, fontSize: 16, mt: 1 }}>{detalle}</Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(true)} sx={{ color: "#fff", fontWeight: 700 }}>
          Enviar
        </Button>
        <Button onClick={() => onAnswer(false)} sx={{ color: "#fff", fontWeight: 700 }}>
          Regresar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
