import SearchIcon from "@mui/icons-material/Search";
import { Box, InputAdornment, TextField, Typography } from "@mui/material";
import { useCallback, useId } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import type { JsonRecord } from "../../services/answer";
import { VirtualList } from "../../ui/VirtualList";
import { MovilCardView, medidaDe } from "./MovilCardView";
import type { Moviles } from "./moviles.logic";

const sizeKey = (r: JsonRecord) => medidaDe(r).clave;
const estimateHeight = (r: JsonRecord) => medidaDe(r).altura;

const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;

/** The view of the vehicle list: the filter field over the cards. */
export function MovilesView({ logic }: { logic: Moviles }) {
  const state = useSnapshot(logic);
  const hintId = useId();
  const onLongPress = useCallback((r: JsonRecord) => void logic.mostrarDireccion(r), [logic]);
  const renderItem = useCallback(
    (r: JsonRecord) => <MovilCardView record={r} hintId={hintId} onLongPress={onLongPress} />,
    [hintId, onLongPress],
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ p: 1 }}>
        <TextField
          fullWidth
          size="small"
          label="Filtro"
          value={state.filtro}
          onChange={(e) => logic.filtrarMovil(e.target.value)}
          autoComplete="off"
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              sx: { borderRadius: "25px", bgcolor: "#fff" },
            },
            htmlInput: { enterKeyHint: "search" },
          }}
        />
      </Box>
      <Typography id={hintId} sx={visuallyHidden}>
        Mantener presionado para ver la dirección
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.cargado && state.moviles.length === 0 ? (
          <Typography role="status" sx={{ p: 3, textAlign: "center", color: "#424242" }}>
            {state.movilesCompletos.length === 0
              ? "No hay móviles para mostrar"
              : "Ningún móvil coincide con el filtro"}
          </Typography>
        ) : (
          <VirtualList
            items={state.moviles}
            sizeKey={sizeKey}
            estimateHeight={estimateHeight}
            renderItem={renderItem}
            scrollResetKey={state.filtro}
            ariaLabel="Móviles"
          />
        )}
      </Box>
    </Box>
  );
}
