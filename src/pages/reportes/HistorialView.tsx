import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import { Box, Button, Card, CardContent, CircularProgress, Fab, Tooltip, Typography } from "@mui/material";
import { Suspense, useCallback, useMemo, useRef } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { TimeLineChart } from "../../platform/chart";
import { PickerDeReporte } from "./FechaPicker";
import type { HistorialReporte } from "./historial.logic";
import { MovilSelect } from "./MovilSelect";
import { ejeTiempoTexto, fechaHoraTexto } from "./periodo";

const CHART_HEIGHT = 340;

interface Props {
  logic: HistorialReporte;
  /** The drop-down's hint while no vehicle is chosen. */
  hint: string;
  /** Accessible name of the chart. */
  titulo: string;
  /** Prefix of the User Timing mark set when a history has been painted. */
  marca: string;
}

/** The report screen: vehicle, period, "FILTRAR", the chart and the card of figures. */
export function HistorialView({ logic, hint, titulo, marca }: Props) {
  const state = useSnapshot(logic);

  const hayPuntos = state.series.some((s) => s.points.length > 0);
  const hayPuntosRef = useRef(hayPuntos);
  hayPuntosRef.current = hayPuntos;
  const onDataDrawn = useCallback(() => {
    if (hayPuntosRef.current) performance.mark(`${marca}:dibujado`);
  }, [marca]);

  const posiciones = state.series[0]?.points.length ?? 0;
  // The card's lines are keyed by their place.
  const lineas = useMemo(() => state.lineas.map((texto, i) => ({ id: `l${i}`, texto })), [state.lineas]);

  return (
    <Box sx={{ height: "100%", position: "relative" }}>
      <Box sx={{ height: "100%", overflowY: "auto", px: 2, pt: 2, pb: 11 }}>
        <MovilSelect
          moviles={state.moviles}
          idMovil={state.idMovil}
          hint={hint}
          onSelect={(entry) => logic.seleccionarMovil(entry)}
        />

        <Box sx={{ display: "flex", gap: 1, mt: 2 }}>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => logic.selectDateDesde()}
            aria-label={`Desde ${fechaHoraTexto(state.desde)}`}
            sx={{ fontSize: 13, px: 0.5 }}
          >
            {fechaHoraTexto(state.desde)}
          </Button>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => logic.selectDateHasta()}
            aria-label={`Hasta ${fechaHoraTexto(state.hasta)}`}
            sx={{ fontSize: 13, px: 0.5 }}
          >
            {fechaHoraTexto(state.hasta)}
          </Button>
        </Box>

        <Button variant="contained" fullWidth onClick={() => void logic.getHistorico()} sx={{ mt: 2, py: 1 }}>
          FILTRAR
        </Button>

        <Box sx={{ position: "relative", mt: 2, height: CHART_HEIGHT }}>
          <Suspense fallback={<Centrado />}>
            <TimeLineChart
              series={state.series}
              formatTime={ejeTiempoTexto}
              resetEpoch={state.zoomEpoch}
              ariaLabel={posiciones > 0 ? `${titulo}, ${posiciones} posiciones` : titulo}
              height={CHART_HEIGHT}
              onDataDrawn={onDataDrawn}
            />
          </Suspense>
          {state.cargando && <Centrado />}
        </Box>

        <Card component="section" aria-label="Resumen del período" variant="outlined" sx={{ mt: 1 }}>
          <CardContent sx={{ py: 1.5, "&:last-child": { pb: 1.5 } }}>
            {lineas.map((l) => (
              <Typography key={l.id} sx={{ fontSize: 15, minHeight: "1.5em", color: "#212121" }}>
                {l.texto}
              </Typography>
            ))}
          </CardContent>
        </Card>
      </Box>

      <Tooltip title="RESET ZOOM">
        <Fab
          color="primary"
          aria-label="RESET ZOOM"
          onClick={() => logic.resetZoom()}
          sx={{ position: "absolute", right: 16, bottom: 16 }}
        >
          <ZoomOutIcon />
        </Fab>
      </Tooltip>

      <PickerDeReporte picker={state.picker} tipo="dateTime" logic={logic} />
    </Box>
  );
}

function Centrado() {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
    >
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
