import { Box } from "@mui/material";
import { MAP_TILES } from "../shared/map-tiles";
import { platformName } from "../../platform/device";
import { MapView } from "../../platform/map";
import type { Auth } from "../../services/auth";
import { CircleMenu } from "./CircleMenu";
import { Dialogos } from "./Dialogos";
import { FiltroGeoreferenciasSheet } from "./FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./FiltroMovilesSheet";
import { CAMARA_INICIAL, type FlotaPage } from "./flota.logic";
import { HerramientasSheet } from "./HerramientasSheet";
import { LoadingBox } from "../../ui/LoadingBox";
import { useFlota } from "../../kernel/useScreenLogic";

/** The fleet map: the map, the radial menu or the loading box, the three sheets and the dialogs. */
export function FlotaView({
  page,
  auth,
}: {
  page: FlotaPage;
  auth: Pick<Auth, "aumTamanioTexto" | "disTamanioTexto">;
}) {
  useFlota(page);
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <MapView
        initialCamera={CAMARA_INICIAL}
        mapType={page.tipoMapa}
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
      {page.cargando ? (
        <LoadingBox />
      ) : (
        <CircleMenu platform={platformName()} onOpen={(sheet) => page.abrirSheet(sheet)} />
      )}
      <FiltroMovilesSheet page={page} />
      <FiltroGeoreferenciasSheet page={page} />
      <HerramientasSheet page={page} auth={auth} />
      <Dialogos dialogos={page.dialogos} onClose={(id) => page.cerrarDialogo(id)} />
    </Box>
  );
}
