import { Button, Dialog, DialogActions, DialogContent, Typography } from "@mui/material";
import { useBackLayer } from "../../platform/back";
import { useT } from "../../platform/i18n/useT";
import { MARCA, TEXTO_SOBRE_ESTADO } from "../../ui/colores";
import { mensajesComandos as m } from "./comandos.messages";

interface Props {
  open: boolean;
  /** What is about to be sent, and to which vehicle: the confirmation names both. */
  detalle: string | undefined;
  /** A warning that the vehicle is moving, for the commands where that matters. */
  aviso: string | undefined;
  onAnswer(enviar: boolean): void;
}

/**
 * "Está seguro de enviar el comando?": "Enviar" confirms; "Regresar" or any dismissal sends nothing. The
 * keyboard starts on "Regresar", so a stray Enter never sends.
 */
export function ConfirmarDialog({ open, detalle, aviso, onAnswer }: Props) {
  const t = useT();
  useBackLayer(open, () => onAnswer(false));
  const boton = { color: TEXTO_SOBRE_ESTADO, fontWeight: 700 } as const;
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby="confirmar-comando"
      aria-describedby="confirmar-detalle"
      slotProps={{ paper: { sx: { bgcolor: MARCA.acentoRojo, color: TEXTO_SOBRE_ESTADO, borderRadius: 3 } } }}
    >
      <DialogContent>
        <Typography id="confirmar-comando" sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 700, fontSize: 19 }}>
          {t(m.confirmar)}
        </Typography>
        <div id="confirmar-detalle">
          {detalle && (
            <Typography sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 600, fontSize: 16, mt: 1 }}>
              {detalle}
            </Typography>
          )}
          {aviso && (
            <Typography role="alert" sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 700, fontSize: 16, mt: 1 }}>
              {aviso}
            </Typography>
          )}
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(true)} sx={boton}>
          {t(m.enviar)}
        </Button>
        <Button onClick={() => onAnswer(false)} sx={boton} autoFocus>
          {t(m.regresar)}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
