import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import { useBackLayer } from "../../platform/back";
import { MARCA, TEXTO_SOBRE_COLOR } from "../../ui/tokens";

interface Props {
  open: boolean;
  /** What is about to be sent, and to which vehicle: the confirmation names both. */
  detalle: string | undefined;
  onAnswer(enviar: boolean): void;
}

/** "Está seguro de enviar el comando?": "Enviar" confirms; "Regresar" or any dismissal sends nothing. */
export function ConfirmarDialog({ open, detalle, onAnswer }: Props) {
  useBackLayer(open, () => onAnswer(false));
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="confirmar-comando"
      slotProps={{ paper: { sx: { bgcolor: MARCA.acentoRojo, color: TEXTO_SOBRE_COLOR, borderRadius: 3 } } }}
    >
      <DialogContent>
        <Typography id="confirmar-comando" sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700, fontSize: 19 }}>
          Está seguro de enviar el comando?
        </Typography>
        {detalle && (
          <Typography sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 600, fontSize: 16, mt: 1 }}>
            {detalle}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(true)} sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700 }}>
          Enviar
        </Button>
        <Button onClick={() => onAnswer(false)} sx={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700 }}>
          Regresar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
