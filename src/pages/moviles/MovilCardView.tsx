import KeyIcon from "@mui/icons-material/Key";
import { Box, Card, Typography } from "@mui/material";
import { memo, useRef } from "react";
import { type JsonRecord, text } from "../../services/answer";
import { serverClock } from "../../services/server-clock";
import { reportAgeText } from "../../ui/statusTexts";
import { MARCA, TEXTO } from "../../ui/tokens";
import { cardOf, lineasSubtitulo } from "./movil.card";
import type { Zona } from "./moviles.logic";
import { useLongPress } from "./useLongPress";

const TITLE_LINE_PX = 24;
const SUBTITLE_LINE_PX = 20;
// Card padding (2 × 10), text gap (2) and the row's own margin (2 × 4).
const CHROME_PX = 30;

export interface Medida {
  /** Cards with the same key have the same height: only the name and the door text are long enough to wrap. */
  clave: string;
  /** The height before the card is measured; exact unless a long text wraps. */
  altura: number;
}

const medidas = new WeakMap<JsonRecord, Medida>();

/** When the vehicle reported: the server's wall-clock text read in the server's zone. */
function reportadoEn(r: JsonRecord): number {
  return serverClock.momentOf(text(r, "fecha_hora"));
}

/** Worked out for every record of the list, so it stays far cheaper than the card's texts. */
export function medidaDe(r: JsonRecord): Medida {
  let medida = medidas.get(r);
  if (!medida) {
    const lineas = lineasSubtitulo(r);
    medida = {
      clave: `${lineas}\u0001${text(r, "nombre_movil")}\u0001${text(r, "puerta")}`,
      altura: CHROME_PX + TITLE_LINE_PX + lineas * SUBTITLE_LINE_PX,
    };
    medidas.set(r, medida);
  }
  return medida;
}

interface Props {
  record: JsonRecord;
  /** The minute the list was drawn in: the age of each report follows it. */
  minuto: number;
  hintId: string;
  onLongPress(record: JsonRecord, zona: Zona): void;
  onTap(record: JsonRecord): void;
  /** This vehicle's sheet is open. */
  abierta: boolean;
}

/** One vehicle: the key icon in its state colour, the name and the state lines. A tap opens its sheet. */
export const MovilCardView = memo(function MovilCardView({
  record,
  minuto,
  hintId,
  onLongPress,
  onTap,
  abierta,
}: Props) {
  const card = cardOf(record);
  // `minuto` redraws the card once a minute; the age itself is the server's time now.
  const edad = reportAgeText(reportadoEn(record), Math.max(minuto * 60_000, serverClock.now()));
  const el = useRef<HTMLDivElement>(null);
  const press = useLongPress(
    () =>
      onLongPress(record, () => {
        const r = el.current?.getBoundingClientRect();
        return r && { top: r.top, bottom: r.bottom };
      }),
    undefined,
    () => onTap(record),
  );
  return (
    <Box sx={{ px: 1, py: 0.5 }}>
      <Card
        elevation={1}
        tabIndex={0}
        aria-describedby={hintId}
        aria-current={abierta ? "true" : undefined}
        data-testid="movil-card"
        ref={el}
        {...press}
        sx={{
          display: "flex",
          alignItems: "flex-start",
          gap: 2,
          px: 2,
          py: 1.25,
          userSelect: "none",
          WebkitUserSelect: "none",
          WebkitTouchCallout: "none",
          touchAction: "pan-y",
          cursor: "pointer",
          outline: abierta ? `2px solid ${MARCA.primarioOscuro}` : undefined,
          "&:focus-visible": { outline: `2px solid ${MARCA.primarioOscuro}`, outlineOffset: 2 },
        }}
      >
        <KeyIcon titleAccess={card.estado} sx={{ color: card.color, fontSize: 28, mt: 0.5, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          {/* How old the report is sits on the title's line, so the card keeps its lines and its height. */}
          <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
            <Typography
              component="h3"
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 16,
                fontWeight: 600,
                lineHeight: `${TITLE_LINE_PX}px`,
                color: TEXTO.principal,
                overflowWrap: "anywhere",
              }}
            >
              {card.titulo}
            </Typography>
            {edad && (
              <Typography
                component="span"
                sx={{ fontSize: 13, color: TEXTO.secundario, whiteSpace: "nowrap" }}
              >
                {edad}
              </Typography>
            )}
          </Box>
          <Typography
            component="p"
            sx={{
              mt: "2px",
              fontSize: 14,
              lineHeight: `${SUBTITLE_LINE_PX}px`,
              color: TEXTO.secundario,
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
            }}
          >
            {card.subtitulo}
          </Typography>
        </Box>
      </Card>
    </Box>
  );
});
