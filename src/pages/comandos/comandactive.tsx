/*
 * Renders the state panel: EstadoInfo turns the first state record into rows of tiles through
 * estadoTiles, and EstadoActualSensores draws each one. Texts and colours arrive ready made, so
 * the rules for missing or odd values stay in comandactive.rules.
 */
import { Box, Typography } from "@mui/material";
import { useT } from "../../platform/i18n/useT";
import type { JsonRecord } from "../../services/answer";
import { TEXTO } from "../../ui/colores";
import { FONDO_TILE } from "./colores";
import { estadoTiles } from "./comandactive.rules";
import { mensajesComandos as m } from "./comandos.messages";

interface SensorProps {
  titulo: string;
  /**
   * May be empty, as the battery tile is when voltaje is missing. The tile then looks blank, but
   * its accessible label says there is no data.
   */
  valor: string;
  color: string;
}

/** One tile of the state panel: the state colour shows only in its bottom border. */
export function EstadoActualSensores({ titulo, valor, color }: SensorProps) {
  const t = useT();
  return (
    <Box
      role="group"
      aria-label={t(m.sensorValor, { titulo, valor: valor || t(m.sinDato) })}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 70,
        boxSizing: "border-box",
        bgcolor: FONDO_TILE,
        borderBottom: `7px solid ${color}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 0.5,
      }}
    >
      <Typography sx={{ fontFamily: "Poppins", fontSize: 12, color: TEXTO.principal, lineHeight: 1.3 }}>
        {titulo}
      </Typography>
      <Typography
        sx={{ fontFamily: "Poppins", fontSize: 14, fontWeight: 700, color: TEXTO.principal, lineHeight: 1.4 }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

interface InfoProps {
  estados: readonly JsonRecord[];
}

/** The chosen vehicle's current state as nine tiles in three rows; only the first record is read. */
export function EstadoInfo({ estados }: InfoProps) {
  // Inside the row key callback below, t names a tile and hides this translator, so no text can be
  // translated there.
  const t = useT();
  const estado = estados[0];
  // With no record the whole section is left out, so no panel of placeholder tiles appears.
  if (!estado) return null;
  return (
    <Box component="section" aria-label={t(m.estadoActual)} sx={{ display: "grid", gap: 1, mt: 2 }}>
      {estadoTiles(estado).map((fila) => (
        <Box key={fila.map((t) => t.titulo).join("|")} sx={{ display: "flex", gap: 1 }}>
          {fila.map((tile) => (
            <EstadoActualSensores key={tile.titulo} {...tile} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
