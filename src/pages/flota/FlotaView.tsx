import { Box } from "@mui/material";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { MapView } from "../../platform/map";
import { LoadingBox } from "../../ui/LoadingBox";
import { CAMARA_INICIAL } from "../shared/camara";
import { MAP_TILES } from "../shared/map-tiles";
import { CircleMenu } from "./CircleMenu";
import { Dialogos } from "./Dialogos";
import { FiltroGeoreferenciasSheet } from "./FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./FiltroMovilesSheet";
import type { FlotaPage } from "./flota.logic";
import { HerramientasSheet } from "./HerramientasSheet";

/** The fleet map: the map, the radial menu or the loading box, the three sheets and the dialogs. */
export function FlotaView({ page }: { page: FlotaPage }) {
  // A pass over thousands of vehicles changes the state once per vehicle: one render per frame.
  const state = useSnapshot(page, { porCuadro: true });
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <MapView
        initialCamera={CAMARA_INICIAL}
        mapType={state.tipoMapa}
        tiles={MAP_TILES}
        markers={page.markers}
        circles={page.circulos}
        polygons={page.poligonos}
        polylines={page.polilineas}
        icons={page.bitmaps}
        myLocationEnabled
        myLocationButtonEnabled
        zoomControlsEnabled
        compassEnabled={false}
        onMapCreated={page.onMapCreated}
      />
      {state.cargando ? (
        <LoadingBox label="Cargando posiciones" />
      ) : (
        <CircleMenu platform={platformName()} onOpen={(sheet) => page.abrirSheet(sheet)} />
      )}
      <FiltroMovilesSheet page={page} state={state} />
      <FiltroGeoreferenciasSheet page={page} state={state} />
      <HerramientasSheet page={page} state={state} />
      <Dialogos dialogos={state.dialogos} onClose={(id) => page.cerrarDialogo(id)} />
    </Box>
  );
}
