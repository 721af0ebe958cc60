// How many vehicles are in each state, over the fleet map and the list; a tap shows only that state and
// a second tap all of them again.
import { Box, ButtonBase } from "@mui/material";
import { ESTADO_COLOR, type EstadoMovil } from "../../ui/estado";
import { SUPERFICIE, TEXTO } from "../../ui/tokens";
import { type Conteo, ESTADOS, NOMBRE_ESTADO } from "./estados";

interface Props {
  /**
   * A state without vehicles still gets its chip, showing 0, because the row is built from ESTADOS
   * and not from the counts.
   */
  conteo: Conteo;
  /** The state shown alone, if any. */
  solo: EstadoMovil | undefined;
  /**
   * Called with the tapped state even when that chip is already active. The component keeps no
   * selection, so going back to all vehicles depends on the caller clearing solo.
   */
  onElegir(estado: EstadoMovil): void;
  /** Over a map: a floating row with a shadow. */
  flotante?: boolean;
}

/**
 * The row is as wide as its chips up to the parent's width, then scrolls sideways; flexShrink 0
 * keeps the chips from being squeezed instead.
 */
export function EstadoChips({ conteo, solo, onElegir, flotante }: Props) {
  return (
    <Box
      role="group"
      aria-label="Móviles por estado"
      data-testid="estado-chips"
      sx={{
        display: "flex",
        gap: 0.5,
        width: "fit-content",
        maxWidth: "100%",
        boxSizing: "border-box",
        pointerEvents: "auto",
        overflowX: "auto",
        scrollbarWidth: "none",
        overscrollBehaviorX: "contain",
        px: 1,
        py: 0.5,
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {ESTADOS.map((e) => {
        // With solo undefined no chip is pressed. The active chip takes the state's colour as its
        // fill, so its dot turns light; in the same colour it would disappear.
        const activo = solo === e;
        // The label joins name and count, such as "Apagados: 3", which is why the dot and the
        // number are hidden from screen readers.
        return (
          <ButtonBase
            key={e}
            aria-pressed={activo}
            aria-label={`${NOMBRE_ESTADO[e]}: ${conteo[e]}`}
            onClick={() => onElegir(e)}
            sx={{
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              gap: 0.625,
              minHeight: 32,
              px: 1,
              borderRadius: 16,
              fontSize: 12.5,
              fontWeight: 600,
              whiteSpace: "nowrap",
              color: TEXTO.principal,
              bgcolor: activo ? ESTADO_COLOR[e] : SUPERFICIE.clara,
              border: `2px solid ${ESTADO_COLOR[e]}`,
              boxShadow: flotante ? "0 1px 4px rgba(0,0,0,0.35)" : undefined,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 10,
                height: 10,
                borderRadius: "50%",
                bgcolor: activo ? SUPERFICIE.clara : ESTADO_COLOR[e],
                flexShrink: 0,
              }}
            />
            {NOMBRE_ESTADO[e]}
            <Box component="span" aria-hidden sx={{ fontVariantNumeric: "tabular-nums" }}>
              {conteo[e]}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
