/*
 * Draws the settings as two cards, the theme and the language. The theme card holds no state: it
 * shows the page's snapshot and sends a choice to page.cambiar, which updates that snapshot at
 * once, so the selected radio moves without waiting for storage. The language card receives
 * nothing from the page and manages its own choice.
 */
import {
  Box,
  FormControl,
  FormControlLabel,
  FormLabel,
  Paper,
  Radio,
  RadioGroup,
  Typography,
} from "@mui/material";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { useT } from "../../platform/i18n/useT";
import { ELECCIONES_TEMA, type EleccionTema } from "../../services/ajustes";
import { TEXTO } from "../../ui/colores";
import type { AjustesPage } from "./ajustes";
import { mensajesAjustes as m } from "./ajustes.messages";
import { IdiomaAjuste } from "./IdiomaAjuste";

/**
 * The satisfies clause turns a theme choice without a label into a compile error, while each entry
 * keeps its exact message type.
 */
const NOMBRE_TEMA = { sistema: m.temaSistema, claro: m.temaClaro, oscuro: m.temaOscuro } satisfies Record<
  EleccionTema,
  unknown
>;

/** The one settings screen: one card per preference. */
export function AjustesView({ page }: { page: AjustesPage }) {
  const t = useT();
  const ajustes = useSnapshot(page);
  return (
    <Box sx={{ height: "100%", overflowY: "auto", p: 2, maxWidth: 720, mx: "auto" }}>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: TEXTO.principal, mb: 2 }}>
        {t(m.titulo)}
      </Typography>
      <Paper variant="outlined" sx={{ p: 2, borderRadius: 2 }}>
        <FormControl>
          <FormLabel id="ajuste-tema" sx={{ fontWeight: 500, color: TEXTO.principal }}>
            {t(m.tema)}
          </FormLabel>
          <RadioGroup
            aria-labelledby="ajuste-tema"
            value={ajustes.tema}
            onChange={(_, v) => {
              // The radio group reports a plain string. Finding it in the list narrows it to
              // EleccionTema without a cast, and a value outside the list changes nothing.
              const tema = ELECCIONES_TEMA.find((e) => e === v);
              if (tema) page.cambiar({ tema });
            }}
          >
            {ELECCIONES_TEMA.map((e) => (
              <FormControlLabel key={e} value={e} control={<Radio />} label={t(NOMBRE_TEMA[e])} />
            ))}
          </RadioGroup>
        </FormControl>
      </Paper>
      <Paper variant="outlined" sx={{ p: 2, mt: 2, borderRadius: 2 }}>
        <IdiomaAjuste />
      </Paper>
    </Box>
  );
}
