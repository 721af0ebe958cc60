import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { LoadingBox } from "../../ui/LoadingBox";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import { MapaPantalla } from "../shared/MapaPantalla";
import { CircleMenu } from "./CircleMenu";
import { FUENTE_POSICIONES } from "./carga/flota.state";
import { Dialogos } from "./Dialogos";
import type { FlotaPage } from "./flota.logic";
import { FiltroGeoreferenciasSheet } from "./sheets/FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./sheets/FiltroMovilesSheet";
import { HerramientasSheet } from "./sheets/HerramientasSheet";
import { SiguiendoChip, VerFlotaButton } from "./vistazo/VistazoControles";

/** The fleet map: the map, the radial menu or the loading box, the three sheets and the dialogs. */
export function FlotaView({ page }: { page: FlotaPage }) {
  // A pass over thousands of vehicles changes the state once per vehicle: one render per frame.
  const state = useSnapshot(page, { porCuadro: true });
  const v = page.vistazo;
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <MapaPantalla
        mapType={state.tipoMapa}
        markers={v.marcadores()}
        circles={page.circulos}
        polygons={page.poligonos}
        polylines={page.polilineas}
        icons={page.bitmaps}
        onMapCreated={page.onMapCreated}
        declutterLabels={v.ocultarSuperpuestos}
        onCameraIdle={(camera) => v.camaraQuieta(camera.zoom)}
        onUserPan={() => v.dejarDeSeguir("arrastre")}
      />
      {state.primeraCarga && <CargandoVehiculos />}
      {!state.primeraCarga && state.mostrados === 0 && (
        <EstadoVacio icon={DirectionsCarIcon} overlay>
          No hay móviles para mostrar
        </EstadoVacio>
      )}
      {!state.primeraCarga && state.mostrados > 0 && (
        <Typography role="status" sx={SCREEN_READER_ONLY}>
          {`${state.mostrados} ${state.mostrados === 1 ? "vehículo" : "vehículos"} en el mapa. La lista está en el menú del mapa, "Ir al Móvil".`}
        </Typography>
      )}
      <VerFlotaButton vistazo={v} />
      <SiguiendoChip vistazo={v} />
      <StatusLine floating sources={[state.fuentes[FUENTE_POSICIONES]]} />
      {state.cargando ? (
        <LoadingBox label="Cargando posiciones" />
      ) : (
        <CircleMenu platform={platformName()} onOpen={(sheet) => page.abrirSheet(sheet)} />
      )}
      <FiltroMovilesSheet page={page} state={state} />
      <FiltroGeoreferenciasSheet page={page} state={state} />
      <HerramientasSheet page={page} state={state} />
      <Dialogos
        dialogos={state.dialogos}
        onClose={(id) => page.cerrarDialogo(id)}
        actions={{
          onSeguir: (d) => {
            page.cerrarDialogo(d.id);
            void v.seguir(d.idmovil, d.texts.titulo, { lat: Number(d.latitud), lng: Number(d.longitud) });
          },
          onCompartir: (d) => void v.compartir(d.texts.titulo, d.texts.fecha, d.latitud, d.longitud),
        }}
      />
    </Box>
  );
}

/** From the opening until the first pass is drawn: the first load waits 7 s, and the map is empty meanwhile. */
function CargandoVehiculos() {
  return (
    <Box
      role="status"
      sx={{
        position: "absolute",
        top: 12,
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1,
        borderRadius: 5,
        bgcolor: "background.paper",
        boxShadow: 2,
        color: "text.primary",
        fontSize: 14,
        whiteSpace: "nowrap",
      }}
    >
      <Box aria-hidden sx={{ display: "flex" }}>
        <CircularProgress size={18} thickness={5} />
      </Box>
      Cargando vehículos…
    </Box>
  );
}
