/*
 * Draws a sensor history report from the snapshot of its logic and hands every user action back to
 * that logic, so vehicle, period and results live there and not here. A new snapshot flows down
 * into the drop-down, the date buttons, the chart and the card, while choices, date presses,
 * FILTRAR, retry and zoom reset go up as method calls. What the view works out itself is which
 * empty message applies and whether a finished drawing deserves a timing mark.
 */
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import { Box, Button, Card, CardContent, CircularProgress, Fab, Tooltip, Typography } from "@mui/material";
import { Suspense, useCallback, useMemo, useRef } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { TimeLineChart } from "../../platform/chart";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { StatusLine } from "../../ui/StatusLine";
import { TEXTO } from "../../ui/tokens";
import { PickerDeReporte } from "./FechaPicker";
import type { HistorialReporte } from "./historial.logic";
import { MovilSelect } from "./MovilSelect";
import { ejeTiempoTexto, fechaHoraTexto } from "./periodo";
import { FUENTE_REPORTE } from "./reporte.logic";

/**
 * Pixels, given both to the chart and to the box around it, so the room is already taken while the
 * chart is still loading and the card below does not jump.
 */
const CHART_HEIGHT = 340;

/**
 * The caller creates the logic and decides how long it lives; the view just reads it and calls it.
 */
interface Props {
  logic: HistorialReporte;
  /** The drop-down's hint while no vehicle is chosen. */
  hint: string;
  /** Accessible name of the chart. */
  titulo: string;
  /** The value axis' unit. */
  unidad: string;
}

/** The report screen: vehicle, period, "FILTRAR", the chart and the card of figures. */
export function HistorialView({ logic, hint, titulo, unidad }: Props) {
  const state = useSnapshot(logic);
  // Prefix of the User Timing mark set when a history has been painted.
  const marca = logic.marca;

  // One point in one series is enough: lengths 0, 0, 3 count as data, and 0, 0, 0 or no series at
  // all do not.
  const hayPuntos = state.series.some((s) => s.points.length > 0);
  // The ref carries the value of the latest render into the callback below. With the value itself
  // as a dependency, the chart would get a new callback each time data appeared or went away.
  const hayPuntosRef = useRef(hayPuntos);
  hayPuntosRef.current = hayPuntos;
  // Drawing an emptied chart leaves no mark, so a mark stands for a history with points. A prefix
  // of "combustible" gives "combustible:dibujado".
  const onDataDrawn = useCallback(() => {
    if (hayPuntosRef.current) performance.mark(`${marca}:dibujado`);
  }, [marca]);

  // Counted on the first series alone, since adding up the series would count a position once for
  // each of them. At 0 the chart's accessible name is just the title.
  const posiciones = state.series[0]?.points.length ?? 0;
  // The order matters: a vehicle list that was read and is empty wins over a period without data.
  // While the list is unread neither claim about vehicles is made, and "no data" waits for a query
  // that was answered and is no longer loading.
  const vacio =
    state.listaLeida && state.moviles.length === 0
      ? { icon: DirectionsCarIcon, text: "No hay móviles para mostrar" }
      : state.consultado && !state.cargando && !hayPuntos
        ? { icon: ShowChartIcon, text: "No hay datos en el período" }
        : undefined;
  // The card's lines are keyed by their place.
  const lineas = useMemo(() => state.lineas.map((texto, i) => ({ id: `l${i}`, texto })), [state.lineas]);

  // The chart stays mounted throughout; the spinner and the empty message are laid over it, inside
  // the box with the relative position.
  return (
    <Box sx={{ height: "100%", position: "relative", display: "flex", flexDirection: "column" }}>
      <StatusLine sources={[state.sources[FUENTE_REPORTE]]} onRetry={() => logic.reintentar()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 2, pb: 3 }}>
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
              unit={unidad}
              height={CHART_HEIGHT}
              onDataDrawn={onDataDrawn}
            />
          </Suspense>
          {state.cargando && <Centrado />}
          {vacio && (
            <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
              <EstadoVacio icon={vacio.icon}>{vacio.text}</EstadoVacio>
            </Box>
          )}
        </Box>

        {/* Under the chart's right corner: floating over the screen it covered the axis and the card. */}
        <Box sx={{ display: "flex", justifyContent: "flex-end", mt: 1 }}>
          <Tooltip title="RESET ZOOM">
            <Fab color="primary" size="medium" aria-label="RESET ZOOM" onClick={() => logic.resetZoom()}>
              <ZoomOutIcon />
            </Fab>
          </Tooltip>
        </Box>

        <Card component="section" aria-label="Resumen del período" variant="outlined" sx={{ mt: 1 }}>
          <CardContent sx={{ py: 1.5, "&:last-child": { pb: 1.5 } }}>
            {lineas.map((l) => (
              <Typography key={l.id} sx={{ fontSize: 15, minHeight: "1.5em", color: TEXTO.principal }}>
                {l.texto}
              </Typography>
            ))}
          </CardContent>
        </Card>
      </Box>

      <PickerDeReporte picker={state.picker} tipo="dateTime" logic={logic} />
    </Box>
  );
}

/**
 * Serves both as the fallback while the chart's code loads and as the sign of a running query. It
 * ignores the pointer, so the chart beneath can still be used, and it fills the nearest positioned
 * ancestor.
 */
function Centrado() {
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
    >
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}
