// The route history screen: the map with the search's content, the radial menu, the loading indicator,
// the sheets and the dialogs, all rendered from the logic's state.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, Snackbar, Typography } from "@mui/material";
import { useEffect } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { useT } from "../../platform/i18n/useT";
import { REPRODUCTOR, SUPERFICIE, TEXTO_SOBRE_COLOR } from "../../ui/colores";
import { useDisposicion } from "../../ui/disposicion";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { LoadingBox } from "../../ui/LoadingBox";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import { MapaPantalla } from "../shared/MapaPantalla";
import { BusquedaSheet } from "./BusquedaSheet";
import { CircleMenu } from "./CircleMenu";
import { ANCHO_PANEL, DatosPanel, DatosSheet } from "./DatosSheet";
import { Dialogos } from "./Dialogos";
import { FUENTE_DATOS, FUENTE_POSICIONES, type HistoricoPage } from "./historico.logic";
import { mensajesHistorico as m } from "./historico.messages";
import { altoInicial, ReproductorBar } from "./player/ReproductorBar";
import { useReproductor } from "./player/useReproductor";

const FOOT_BAR_MS = 4000;

export function HistoricoView({ logic }: { logic: HistoricoPage }) {
  const t = useT();
  const state = useSnapshot(logic);
  // Runs after the map view's own effect has taken this search's tables.
  useEffect(() => {
    if (state.recorridos > 0) void logic.esperarDibujado();
  }, [logic, state.recorridos]);
  const { reproductor, recorrido } = useReproductor(logic, state);
  // The room of the search under way, until its own player is there: the map keeps its size from before
  // the route's first frame on.
  const reserva = state.reserva && state.reserva.recorrido !== recorrido ? state.reserva : undefined;
  // "VER PARADA" takes the replay to the stop as well as the camera.
  useEffect(() => {
    logic.alVerParada = reproductor
      ? (indice) => {
          const p = reproductor.recorrido.paradas.find((x) => x.indice === indice);
          if (p) reproductor.irA(p.desde);
        }
      : undefined;
  }, [logic, reproductor]);
  // The data sheet moves the camera to a stop: follow lets go of it first.
  useEffect(() => {
    if (state.hoja === "datos") reproductor?.soltarCamara();
  }, [reproductor, state.hoja]);
  // A large screen shows the data beside the map: "Datos" needs no sheet there.
  const grande = useDisposicion() === "grande";
  const conPanel = grande && state.recorridos > 0;
  // The first route's panel takes its room with the player's, empty until the route is drawn.
  const reservaPanel = grande && !conPanel && reserva !== undefined;
  useEffect(() => {
    if (conPanel && state.hoja === "datos") logic.cerrarHoja();
  }, [conPanel, state.hoja, logic]);
  return (
    <Box sx={{ height: "100%", display: "flex", overflow: "hidden" }}>
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}>
        <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
          <StatusLine
            floating
            sources={[state.sources[FUENTE_POSICIONES], state.sources[FUENTE_DATOS]]}
            onRetry={() => logic.reintentar()}
          />
          <MapaPantalla
            mapType={state.tipoMapa}
            markers={state.markers}
            circles={state.circulos}
            polygons={state.poligonos}
            polylines={state.polilineas}
            icons={state.iconos}
            onMapCreated={logic.onMapCreated}
          />
          <CircleMenu
            bottom={platformName() === "android" ? 0 : 40}
            onBuscar={logic.settingModalBottomSheet}
            onDatos={logic.datosModal}
            onMapa={logic.onMapTypeButtonPressed}
          />
          {state.perfilLeido && state.listaMoviles.length === 0 && (
            <EstadoVacio icon={DirectionsCarIcon} overlay>
              {t(m.sinMoviles)}
            </EstadoVacio>
          )}
          {state.recorridos > 0 && !state.cargando && (
            <Typography role="status" sx={SCREEN_READER_ONLY}>
              {t(m.posicionesEnMapa, { n: state.posiciones.length })}
            </Typography>
          )}
          {state.cargando && <LoadingBox label={t(m.cargandoRecorrido)} zIndex={6} />}
        </Box>
        {/* Under the map only, never under the side panel. */}
        {reserva ? (
          // The bar's surface while its replay is made: the bar then comes in its place, the same size.
          <Box
            aria-hidden="true"
            sx={{
              flexShrink: 0,
              height: altoInicial(reserva.conVelocidad),
              bgcolor: SUPERFICIE.clara,
              borderTop: `1px solid ${REPRODUCTOR.borde}`,
              boxSizing: "border-box",
            }}
          />
        ) : (
          reproductor && <ReproductorBar rep={reproductor} />
        )}
      </Box>
      {conPanel && <DatosPanel logic={logic} state={state} />}
      {reservaPanel && <Box aria-hidden="true" sx={{ width: ANCHO_PANEL, flexShrink: 0 }} />}
      <BusquedaSheet logic={logic} state={state} />
      <DatosSheet logic={logic} state={state} />
      <Dialogos dialogo={state.dialogo} onClose={logic.cerrarDialogo} />
      <Snackbar
        key={state.sinMovimiento}
        open={state.barraSinMovimiento}
        autoHideDuration={FOOT_BAR_MS}
        onClose={(_, reason) => reason !== "clickaway" && logic.ocultarSinMovimiento()}
        anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
        message={
          <span style={{ color: TEXTO_SOBRE_COLOR, fontWeight: 700, fontSize: 16 }}>
            {t(m.sinMovimiento)}
          </span>
        }
      />
    </Box>
  );
}
