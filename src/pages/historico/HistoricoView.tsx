// The route history screen: the map with the search's content, the radial menu, the loading indicator,
// the sheets and the dialogs, all rendered from the logic's state.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, Snackbar, Typography } from "@mui/material";
import { useEffect } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { LoadingBox } from "../../ui/LoadingBox";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import { TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import { MapaPantalla } from "../shared/MapaPantalla";
import { BusquedaSheet } from "./BusquedaSheet";
import { CircleMenu } from "./CircleMenu";
import { DatosSheet } from "./DatosSheet";
import { Dialogos } from "./Dialogos";
import { FUENTE_DATOS, FUENTE_POSICIONES, type HistoricoPage } from "./historico.logic";
import { ReproductorBar } from "./player/ReproductorBar";
import { useReproductor } from "./player/useReproductor";

const FOOT_BAR_MS = 4000;

export function HistoricoView({ logic }: { logic: HistoricoPage }) {
  const state = useSnapshot(logic);
  // Runs after the map view's own effect has taken this search's tables.
  useEffect(() => {
    if (state.recorridos > 0) void logic.esperarDibujado();
  }, [logic, state.recorridos]);
  const reproductor = useReproductor(logic, state);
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
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", overflow: "hidden" }}>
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
            No hay móviles para mostrar
          </EstadoVacio>
        )}
        {state.recorridos > 0 && !state.cargando && (
          <Typography role="status" sx={SCREEN_READER_ONLY}>
            {`${state.posiciones.length} posiciones en el mapa. Las paradas y el resumen están en el menú del recorrido, "Datos".`}
          </Typography>
        )}
        {state.cargando && <LoadingBox label="Cargando recorrido" zIndex={6} />}
      </Box>
      {reproductor && <ReproductorBar rep={reproductor} />}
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
            No existe movimiento en el día
          </span>
        }
      />
    </Box>
  );
}
