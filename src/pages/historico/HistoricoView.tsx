// The route history screen: the map with the search's content, the radial menu, the loading indicator,
// the sheets and the dialogs, all rendered from the logic's state.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, Snackbar, Typography } from "@mui/material";
import { useEffect } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { MapView } from "../../platform/map";
import { EmptyState, SOLO_LECTOR } from "../../ui/EmptyState";
import { LoadingBox } from "../../ui/LoadingBox";
import { CAMARA_INICIAL } from "../shared/camara";
import { MAP_TILES } from "../shared/map-tiles";
import { BusquedaSheet } from "./BusquedaSheet";
import { CircleMenu } from "./CircleMenu";
import { DatosSheet } from "./DatosSheet";
import { Dialogos } from "./Dialogos";
import type { HistoricoPage } from "./historico.logic";

const FOOT_BAR_MS = 4000;

export function HistoricoView({ logic }: { logic: HistoricoPage }) {
  const state = useSnapshot(logic);
  // Runs after the map view's own effect has taken this search's tables.
  useEffect(() => {
    if (state.recorridos > 0) void logic.esperarDibujado();
  }, [logic, state.recorridos]);
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <MapView
        initialCamera={CAMARA_INICIAL}
        mapType={state.tipoMapa}
        tiles={MAP_TILES}
        markers={state.markers}
        circles={state.circulos}
        polygons={state.poligonos}
        polylines={state.polilineas}
        icons={state.iconos}
        myLocationEnabled
        myLocationButtonEnabled
        zoomControlsEnabled
        compassEnabled={false}
        onMapCreated={logic.onMapCreated}
      />
      <CircleMenu
        bottom={platformName() === "android" ? 0 : 40}
        onBuscar={logic.settingModalBottomSheet}
        onDatos={logic.datosModal}
        onMapa={logic.onMapTypeButtonPressed}
      />
      {state.perfilLeido && state.listaMoviles.length === 0 && (
        <EmptyState icon={DirectionsCarIcon} text="No hay móviles para mostrar" overlay />
      )}
      {state.recorridos > 0 && !state.cargando && (
        <Typography role="status" sx={SOLO_LECTOR}>
          {`${state.posiciones.length} posiciones en el mapa. Las paradas y el resumen están en el menú del recorrido, "Datos".`}
        </Typography>
      )}
      {state.cargando && <LoadingBox label="Cargando recorrido" zIndex={6} />}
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
          <span style={{ color: "#fff", fontWeight: 700, fontSize: 16 }}>No existe movimiento en el día</span>
        }
      />
    </Box>
  );
}
