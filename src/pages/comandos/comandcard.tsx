import { Box, Typography } from "@mui/material";
import { useT } from "../../platform/i18n/useT";
import { SUPERFICIE, TEXTO_SOBRE_ESTADO } from "../../ui/colores";
import { comandCardRule, etiquetaComando } from "./comandcard.rules";
import { ICONOS } from "./iconos";

interface Props {
  descripcion: string;
  comando: string;
}

/** One command of an output: an icon and the verb of what the command does. Taps are the screen's. */
export function ComandCard({ descripcion, comando }: Props) {
  useT();
  const rule = comandCardRule(descripcion, comando);
  const Icon = ICONOS[rule.icono];
  return (
    <Box
      sx={{
        bgcolor: SUPERFICIE.clara,
        borderRadius: 2,
        boxShadow: "0 2px 8px rgba(0,0,0,0.14)",
        height: "100%",
        minHeight: 96,
        px: 1,
        py: 1.5,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: rule.iconColor }} />
      {/* The label's state colour is its chip; the verb on it is dark, readable on either colour. */}
      <Typography
        sx={{
          fontFamily: "Poppins",
          fontWeight: 600,
          fontSize: 16,
          color: TEXTO_SOBRE_ESTADO,
          bgcolor: rule.labelColor,
          borderRadius: 4,
          px: 1.25,
          mt: 0.75,
        }}
      >
        {etiquetaComando(descripcion, comando)}
      </Typography>
    </Box>
  );
}
