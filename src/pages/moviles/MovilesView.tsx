import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import SearchIcon from "@mui/icons-material/Search";
import SearchOffIcon from "@mui/icons-material/SearchOff";
import TouchAppIcon from "@mui/icons-material/TouchApp";
import { Box, InputAdornment, TextField, Typography } from "@mui/material";
import { useCallback, useEffect, useId, useState } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { auth } from "../../services";
import type { JsonRecord } from "../../services/answer";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import { SUPERFICIE, TEXTO } from "../../ui/tokens";
import { VirtualList } from "../../ui/VirtualList";
import { MovilCardView, medidaDe } from "./MovilCardView";
import { FUENTE_POSICIONES, type Moviles } from "./moviles.logic";

const sizeKey = (r: JsonRecord) => medidaDe(r).clave;
const estimateHeight = (r: JsonRecord) => medidaDe(r).altura;

/** The view of the vehicle list: the filter field over the cards. */
export function MovilesView({ logic }: { logic: Moviles }) {
  const state = useSnapshot(logic);
  const hintId = useId();
  const pista = usePistaPulsacion();
  const onLongPress = useCallback(
    (r: JsonRecord) => {
      pista.usada();
      void logic.mostrarDireccion(r);
    },
    [logic, pista.usada],
  );
  // Redrawn at every refresh tick; the reports' ages move on by the minute.
  const minuto = Math.floor(Date.now() / 60_000);
  const renderItem = useCallback(
    (r: JsonRecord) => <MovilCardView record={r} minuto={minuto} hintId={hintId} onLongPress={onLongPress} />,
    [hintId, onLongPress, minuto],
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <StatusLine sources={[state.fuentes[FUENTE_POSICIONES]]} />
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
              sx: { borderRadius: "25px", bgcolor: SUPERFICIE.clara },
            },
            htmlInput: { enterKeyHint: "search" },
          }}
        />
      </Box>
      {/* Visible until the long press has been used once; always there for a screen reader. */}
      <Typography
        id={hintId}
        sx={
          pista.visible && state.moviles.length > 0
            ? {
                display: "flex",
                alignItems: "center",
                gap: 1,
                px: 2,
                pb: 0.5,
                fontSize: 14,
                color: TEXTO.secundario,
              }
            : SCREEN_READER_ONLY
        }
      >
        <TouchAppIcon aria-hidden sx={{ fontSize: 20 }} />
        Mantener presionado para ver la dirección
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.cargado && state.moviles.length === 0 ? (
          <EstadoVacio icon={state.movilesCompletos.length === 0 ? DirectionsCarIcon : SearchOffIcon}>
            {state.movilesCompletos.length === 0
              ? "No hay móviles para mostrar"
              : "Ningún móvil coincide con el filtro"}
          </EstadoVacio>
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

/** The long-press hint: shown until the user has pressed a card once, remembered across openings. */
function usePistaPulsacion(): { visible: boolean; usada(): void } {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    let vivo = true;
    void auth.pulsacionLargaUsada().then(
      (usada) => vivo && setVisible(!usada),
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, []);
  const usada = useCallback(() => {
    setVisible(false);
    void auth.marcarPulsacionLarga().catch(() => undefined);
  }, []);
  return { visible, usada };
}
