// The player bar under the map: play and pause, the moment and its speed, follow, the whole route, the
// replay speed, the scrubber and the speed chart.
import FastForwardIcon from "@mui/icons-material/FastForward";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import SpeedIcon from "@mui/icons-material/Speed";
import ZoomOutMapIcon from "@mui/icons-material/ZoomOutMap";
import { Box, Button, IconButton, ToggleButton, ToggleButtonGroup, Tooltip } from "@mui/material";
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useSnapshot } from "../../../kernel/useScreenLogic";
import { TrackChart } from "../../../platform/chart";
import { useT } from "../../../platform/i18n/useT";
import { REPRODUCTOR, SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../../ui/colores";
import { tiempoEnX, VELOCIDADES, type Velocidad } from "./reloj";
import type { Reproductor } from "./reproductor";
import { mensajesReproductor as m } from "./reproductor.messages";
import { BANDAS } from "./ruta";
import { Scrubber } from "./Scrubber";
import { dia, hora, MARCA_LISTO, velocidadTexto } from "./useReproductor";

/**
 * Height in pixels shared by the chart, by the placeholder shown while it loads and by
 * altoInicial. Keeping one constant makes the three agree: a route with speeds takes 152 + 84 =
 * 236, one without takes 152.
 */
const ALTO_GRAFICO = 84;
/**
 * The bar's height without its chart and legend, its texts on one line (151.8 px as laid out on a phone):
 * the least it takes, so that the room taken for it before it shows is exactly its own.
 */
const ALTO_BARRA = 152;

/** The room the bar takes when it first shows: with its speed chart when the route has speeds. */
export const altoInicial = (conVelocidad: boolean): number => ALTO_BARRA + (conVelocidad ? ALTO_GRAFICO : 0);

/**
 * Shows the current moment through two channels. The clock and the speed go straight into the DOM
 * through refs, while the line below them is ordinary React state. The two spans have no children
 * in the JSX, so a re-render leaves the text written into them untouched.
 */
function Lectura({ rep }: { rep: Reproductor }) {
  const tr = useT();
  // Compares calendar days, not length: a route from 23:50 to 00:10 counts as several days
  // although it lasts 20 minutes. When true, the second line shows the day outside stops instead
  // of the totals of stops and alerts.
  const variosDias = dia(rep.recorrido.inicio) !== dia(rep.recorrido.fin);
  const r = rep.recorrido;
  const horaRef = useRef<HTMLSpanElement>(null);
  // Stays null on a route without speeds, because its span is then not rendered; this is why place
  // tests the ref before writing.
  const velRef = useRef<HTMLSpanElement>(null);
  // Time and speed change every frame and are written straight into their text; the stop line re-renders
  // only when the stop changes.
  const [parada, setParada] = useState(() => rep.momentos.getSnapshot().parada);
  // A coarse copy of the playback time, used for the day and for deciding whether the stop can
  // still be skipped. It starts exact and is afterwards cut to the whole minute, so it must not
  // feed the clock.
  const [t, setT] = useState(() => rep.momentos.getSnapshot().t);
  // A layout effect runs before the browser paints, so the spans, which are rendered empty, get
  // their text before they can be seen. A plain effect could let a blank clock show first.
  useLayoutEffect(() => {
    const place = () => {
      // Inside place, m is the playback moment and hides the message table imported under the same
      // name, so no text can be looked up through m here.
      const m = rep.momentos.getSnapshot();
      if (horaRef.current) horaRef.current.textContent = hora(m.t);
      if (velRef.current) velRef.current.textContent = velocidadTexto(m.vel);
      // React skips the render when it gets the same object again. This relies on the snapshot
      // handing out the same stop object for as long as that stop lasts; a fresh copy per frame
      // would bring back a render per frame.
      setParada(m.parada);
      // Rounds milliseconds down to the minute: 125,000 becomes 120,000, and the value stays equal
      // until 180,000, so the frames in between cause no render. Outside a stop on a one-day route
      // t is not displayed, and the update is skipped altogether.
      if (m.parada || variosDias) setT(Math.floor(m.t / 60_000) * 60_000);
    };
    // Fills in the current moment at once, since a paused player may send no change for a long
    // time and the spans would stay empty until then.
    place();
    // The function returned by subscribe becomes the effect's cleanup, so changing the player or
    // closing the bar detaches place from the old one.
    return rep.momentos.subscribe(place);
  }, [rep, variosDias]);
  // The second line picks its content in order: the current stop if there is one, then the day on
  // a route of several days, then the totals. The stop's start keeps the first five characters of
  // the clock text, so 08:15:30 reads 08:15. The skip button needs both a current stop and a time
  // before its end.
  return (
    <Box sx={{ minWidth: 0, flex: 1, lineHeight: 1.15 }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }} aria-hidden="true">
        <Box
          component="span"
          ref={horaRef}
          sx={{ fontSize: 20, fontWeight: 700, fontVariantNumeric: "tabular-nums", whiteSpace: "nowrap" }}
        />
        {r.conVelocidad && (
          <Box
            component="span"
            ref={velRef}
            data-testid="lectura-velocidad"
            sx={{
              whiteSpace: "nowrap",
              fontSize: 15,
              fontWeight: 600,
              color: REPRODUCTOR.acento,
              fontVariantNumeric: "tabular-nums",
            }}
          />
        )}
      </Box>
      <Box
        sx={{
          fontSize: 12,
          color: parada ? REPRODUCTOR.parada : REPRODUCTOR.secundario,
          fontWeight: parada ? 600 : 400,
          display: "flex",
          // A longer language's stop and its button take two lines rather than cut the stop short.
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 0.75,
          rowGap: 0.25,
          whiteSpace: "nowrap",
        }}
      >
        {/* The whole text, wrapped when it does not fit: a stop's number, start and duration all count. */}
        <Box component="span" aria-hidden="true" sx={{ minWidth: 0, overflowWrap: "anywhere" }}>
          {parada
            ? tr(m.paradaHoraDuracion, {
                nro: parada.nro,
                hora: hora(parada.desde).slice(0, 5),
                duracion: parada.duracion,
              })
            : variosDias
              ? dia(t)
              : tr(m.resumen, { paradas: r.paradas.length, alertas: r.alertas.length })}
        </Box>
        {parada && t < parada.hasta && (
          <Box
            component="button"
            type="button"
            onClick={rep.saltarParada}
            sx={{
              border: 0,
              p: "1px 6px",
              // At least 24 px high: a target a finger can hit (WCAG 2.2 target size).
              minHeight: 24,
              borderRadius: 1,
              bgcolor: REPRODUCTOR.paradaFondo,
              color: REPRODUCTOR.parada,
              font: "inherit",
              fontWeight: 600,
              cursor: "pointer",
              flexShrink: 0,
            }}
          >
            {tr(m.saltarParada)}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Hands the route to the chart in the shapes it takes. The arrays are memoised on the route and
 * the cursor on the player, so they keep their identity when the bar re-renders, for example on a
 * change of replay speed, and the samples are not copied again.
 */
function Grafico({ rep }: { rep: Reproductor }) {
  const tr = useT();
  const r = rep.recorrido;
  const data = useMemo(() => {
    // Time and speed are interleaved in one flat array, two slots per position. With three
    // positions the length is 6: times sit at 0, 2 and 4, speeds at 1, 3 and 5.
    const d = new Float64Array(r.n * 2);
    for (let i = 0; i < r.n; i++) {
      // The casts only satisfy the type checker. They hold as long as t and vel both have at least
      // n entries.
      d[2 * i] = r.t[i] as number;
      d[2 * i + 1] = r.vel[i] as number;
    }
    return d;
  }, [r]);
  // Stops become from and to intervals and alerts bare instants, on the same time scale as the
  // samples, so the chart can place them along one axis.
  const spans = useMemo(() => r.paradas.map((p) => ({ from: p.desde, to: p.hasta })), [r]);
  const marks = useMemo(() => r.alertas.map((a) => a.t), [r]);
  // Gives the chart a way to read and follow the playback time itself, so the moving cursor does
  // not need a render of this component. The subscribe function is passed detached from momentos
  // and must therefore work without its original receiver.
  const cursor = useMemo(
    () => ({ get: () => rep.momentos.getSnapshot().t, subscribe: rep.momentos.subscribe }),
    [rep],
  );
  // The placeholder has the chart's own height, so the bar does not change size when the chart's
  // code arrives. A drag on the chart reports a position and the width it was measured in;
  // tiempoEnX turns the two into a time between the route's start and end, and the player jumps
  // there.
  return (
    <Suspense fallback={<Box sx={{ height: ALTO_GRAFICO }} />}>
      <TrackChart
        data={data}
        start={r.inicio}
        end={r.fin}
        spans={spans}
        marks={marks}
        cursor={cursor}
        onScrub={(x, ancho) => rep.irA(tiempoEnX(x, ancho, r.inicio, r.fin))}
        ariaLabel={tr(m.grafico)}
        height={ALTO_GRAFICO}
        color={REPRODUCTOR.acento}
        formatTime={(ms) => hora(ms).slice(0, 5)}
      />
    </Suspense>
  );
}

/**
 * Takes colours and labels from BANDAS, so a change to the bands shows up here without an edit.
 * The label doubles as the React key and must be unique among the bands. The unit is written once
 * at the end, so the labels should not carry it.
 */
function Leyenda() {
  const tr = useT();
  return (
    <Box
      role="list"
      aria-label={tr(m.leyenda)}
      sx={{ display: "flex", alignItems: "center", gap: 1, px: 1.5, pb: 0.5, fontSize: 11, flexWrap: "wrap" }}
    >
      {BANDAS.map((b) => (
        <Box key={b.texto} role="listitem" sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
          <Box
            sx={{
              width: 14,
              height: 6,
              borderRadius: 3,
              bgcolor: b.color,
              border: "1px solid rgba(0,0,0,0.3)",
            }}
          />
          {b.texto}
        </Box>
      ))}
      <span>km/h</span>
    </Box>
  );
}

/**
 * Lays out the controls and turns presses into calls on the player, which owns the state; the bar
 * keeps none of its own. Several player methods are passed directly as click handlers, so they
 * have to work without being called on rep.
 */
export function ReproductorBar({ rep }: { rep: Reproductor }) {
  const tr = useT();
  // Supplies the control settings, such as play, follow, replay speed and chart visibility. The
  // moving time is left to Lectura and Grafico, which read it from rep.momentos.
  const e = useSnapshot(rep);
  const r = rep.recorrido;
  // Runs after the bar has been committed to the page, so the mark records when the player is
  // present. It depends on rep alone: a new player leaves another mark, pressing play does not.
  useEffect(() => {
    if (rep) performance.mark(MARCA_LISTO);
  }, [rep]);
  // The minimum height follows the chart switch, 236 with the chart open and 152 without; the
  // legend adds its height on top. In the replay speed group, pressing the selected button again
  // yields null, and the null test ignores it so that one speed stays chosen. The follow button
  // looks pressed only when the player is active and following, so a stored follow setting alone
  // does not light it.
  return (
    <Box
      component="section"
      aria-label={tr(m.reproduccion)}
      sx={{
        flexShrink: 0,
        bgcolor: SUPERFICIE.clara,
        borderTop: `1px solid ${REPRODUCTOR.borde}`,
        boxShadow: "0 -2px 8px rgba(0,0,0,0.12)",
        pb: 0.5,
        // Never shorter than the room taken for it before the route was drawn.
        minHeight: altoInicial(e.grafico && r.conVelocidad),
        boxSizing: "border-box",
        zIndex: 5,
        // Sideways swipes in the player are the player's: never a browser gesture.
        touchAction: "pan-y",
        overscrollBehavior: "none",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 0.75 }}>
        <IconButton
          aria-label={tr(e.reproduciendo ? m.pausar : m.reproducir)}
          onClick={rep.alternar}
          sx={{
            bgcolor: REPRODUCTOR.reproducir,
            color: TEXTO_SOBRE_COLOR,
            width: 44,
            height: 44,
            "&:hover": { bgcolor: REPRODUCTOR.reproducirActivo },
          }}
        >
          {e.reproduciendo ? <PauseIcon /> : <PlayArrowIcon />}
        </IconButton>
        <Lectura rep={rep} />
        <Button
          size="small"
          variant={e.activo && e.seguir ? "contained" : "outlined"}
          aria-pressed={e.activo && e.seguir}
          startIcon={<MyLocationIcon />}
          onClick={rep.seguir}
          sx={{ minWidth: 0, px: 1.25, textTransform: "none", fontWeight: 600 }}
        >
          {tr(m.seguir)}
        </Button>
        <Tooltip title={tr(m.verCompleto)}>
          <IconButton
            aria-label={tr(m.verCompleto)}
            onClick={rep.verRecorridoCompleto}
            sx={{ color: REPRODUCTOR.acento }}
          >
            <ZoomOutMapIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Scrubber rep={rep} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, px: 1, pb: 0.25 }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          aria-label={tr(m.velocidadReproduccion)}
          value={e.velocidad}
          onChange={(_, v: Velocidad | null) => v !== null && rep.setVelocidad(v)}
          sx={{
            flex: 1,
            "& .MuiToggleButton-root": {
              flex: 1,
              py: 0.25,
              px: 0,
              fontSize: 13,
              fontWeight: 600,
              textTransform: "none",
            },
            "& .Mui-selected": {
              bgcolor: `${REPRODUCTOR.acento} !important`,
              color: `${REPRODUCTOR.sobreAcento} !important`,
            },
          }}
        >
          {VELOCIDADES.map((v) => (
            <ToggleButton key={v} value={v} aria-label={tr(m.velocidadX, { v })}>
              x{v}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Tooltip title={tr(e.saltarLargas ? m.noSaltarLargas : m.saltarLargas)}>
          <IconButton
            size="small"
            role="switch"
            aria-label={tr(m.saltarLargas)}
            aria-checked={e.saltarLargas}
            onClick={() => rep.setSaltarLargas(!e.saltarLargas)}
            sx={{ color: e.saltarLargas ? REPRODUCTOR.acento : REPRODUCTOR.secundario }}
          >
            <FastForwardIcon />
          </IconButton>
        </Tooltip>
        {r.conVelocidad && (
          <>
            <Tooltip title={tr(m.colorear)}>
              <IconButton
                size="small"
                aria-label={tr(m.colorear)}
                aria-pressed={e.porVelocidad}
                onClick={() => rep.setPorVelocidad(!e.porVelocidad)}
                sx={{ color: e.porVelocidad ? REPRODUCTOR.porVelocidad : REPRODUCTOR.secundario }}
              >
                <SpeedIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title={tr(e.grafico ? m.ocultarGrafico : m.mostrarGrafico)}>
              <IconButton
                size="small"
                aria-label={tr(m.grafico)}
                aria-expanded={e.grafico}
                onClick={() => rep.setGrafico(!e.grafico)}
                sx={{ color: e.grafico ? REPRODUCTOR.acento : REPRODUCTOR.secundario }}
              >
                <ShowChartIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      {e.porVelocidad && r.conVelocidad && <Leyenda />}
      {e.grafico && r.conVelocidad && <Grafico rep={rep} />}
    </Box>
  );
}
