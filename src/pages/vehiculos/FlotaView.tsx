/*
 * Renders the fleet page's current state and sends what the user does back to it. The page owns
 * the shapes, the open sheet and the dialogs, while its vistazo supplies the markers and takes
 * camera and pan events. Nothing is kept in React state here, so each change must go through the
 * page and its redraw.
 */
import { Box } from "@mui/material";
import { MAP_TILES } from "../../app/map-tiles";
import { platformName } from "../../platform/device";
import { MapView } from "../../platform/map";
import type { Auth } from "../../services/auth";
import { CircleMenu } from "./CircleMenu";
import { Dialogos } from "./Dialogos";
import { FiltroGeoreferenciasSheet } from "./FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./FiltroMovilesSheet";
import { CAMARA_INICIAL, type FlotaPage } from "./flota.logic";
import { HerramientasSheet } from "./HerramientasSheet";
import { LoadingBox } from "./LoadingBox";
import { useFlota } from "./useFlota";
import { SiguiendoChip, VerFlotaButton } from "./VistazoControles";

/** The fleet map: the map, the radial menu or the loading box, the three sheets and the dialogs. */
export function FlotaView({
  page,
  auth,
}: {
  page: FlotaPage;
  auth: Pick<Auth, "aumTamanioTexto" | "disTamanioTexto">;
}) {
  // The page is changed in place and its Maps keep their identity, so comparing references would
  // show no change; redraw raises a version number and calls the page's listeners instead.
  useFlota(page);
  const v = page.vistazo;
  // The menu is unmounted while a load runs, so it comes back folded after each refresh.
  return (
    <Box sx={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <MapView
        initialCamera={CAMARA_INICIAL}
        mapType={page.tipoMapa}
        tiles={MAP_TILES}
        markers={v.marcadores()}
        circles={page.circulos}
        polygons={page.poligonos}
        polylines={page.polilineas}
        icons={page.bitmaps}
        myLocationEnabled
        myLocationButtonEnabled
        zoomControlsEnabled
        compassEnabled={false}
        onMapCreated={page.onMapCreated}
        declutterLabels={v.ocultarSuperpuestos}
        onCameraIdle={(camera) => v.camaraQuieta(camera.zoom)}
        onUserPan={() => v.dejarDeSeguir("arrastre")}
      />
      <VerFlotaButton vistazo={v} />
      <SiguiendoChip vistazo={v} />
      {page.cargando ? (
        <LoadingBox />
      ) : (
        <CircleMenu platform={platformName()} onOpen={(sheet) => page.abrirSheet(sheet)} />
      )}
      <FiltroMovilesSheet page={page} />
      <FiltroGeoreferenciasSheet page={page} />
      <HerramientasSheet page={page} auth={auth} />
      <Dialogos
        dialogos={page.dialogos}
        onClose={(id) => page.cerrarDialogo(id)}
        actions={{
          onSeguir: (d) => {
            // The dialog is closed first, leaving the map uncovered while the vehicle is followed.
            // Its coordinates are text and are converted here; sharing passes them on as they are
            // and leaves the dialog open.
            page.cerrarDialogo(d.id);
            void v.seguir(d.idmovil, d.texts.titulo, { lat: Number(d.latitud), lng: Number(d.longitud) });
          },
          onCompartir: (d) => void v.compartir(d.texts.titulo, d.texts.fecha, d.latitud, d.longitud),
        }}
      />
    </Box>
  );
}
