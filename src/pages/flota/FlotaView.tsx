import { Box } from "@mui/material";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { LoadingBox } from "../../ui/LoadingBox";
import { StatusLine } from "../../ui/StatusLine";
import { MapaPantalla } from "../shared/MapaPantalla";
import { CircleMenu } from "./CircleMenu";
import { Dialogos } from "./Dialogos";
import { FiltroGeoreferenciasSheet } from "./FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./FiltroMovilesSheet";
import type { FlotaPage } from "./flota.logic";
import { FUENTE_POSICIONES } from "./flota.pasada";
import { HerramientasSheet } from "./HerramientasSheet";
import { SiguiendoChip, VerFlotaButton } from "./VistazoControles";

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
