/*
 * Lays out the fleet map and connects it to the page logic. The snapshot says what to show, while
 * the vehicles, places and bitmaps are read straight from the page's tables, which change in
 * place; a new snapshot is what makes this view read them again. User actions go back to the page
 * or to its vistazo object, which handles following and sharing. The one piece of state kept here
 * is which vehicle's sheet is open.
 */
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, CircularProgress, Typography } from "@mui/material";
import { useCallback, useState } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { platformName } from "../../platform/device";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { LoadingBox } from "../../ui/LoadingBox";
import { StatusLine } from "../../ui/StatusLine";
import { SCREEN_READER_ONLY } from "../../ui/screenReaderOnly";
import type { ShellApi } from "../../ui/shell";
import { compartirUbicacion } from "../shared/compartir";
import { EstadoChips } from "../shared/EstadoChips";
import { FichaMovil } from "../shared/FichaMovil";
import { MapaPantalla } from "../shared/MapaPantalla";
import { CircleMenu } from "./CircleMenu";
import { FUENTE_POSICIONES } from "./carga/flota.state";
import { Dialogos } from "./Dialogos";
import { fichaDePosicion } from "./ficha";
import type { FlotaPage } from "./flota.logic";
import { FiltroGeoreferenciasSheet } from "./sheets/FiltroGeoreferenciasSheet";
import { FiltroMovilesSheet } from "./sheets/FiltroMovilesSheet";
import { HerramientasSheet } from "./sheets/HerramientasSheet";
import { SiguiendoChip, VerFlotaButton } from "./vistazo/VistazoControles";

/** The fleet map: the map, the radial menu or the loading box, the three sheets and the dialogs. */
export function FlotaView({ page, shell }: { page: FlotaPage; shell: ShellApi }) {
  // A pass over thousands of vehicles changes the state once per vehicle: one render per frame.
  const state = useSnapshot(page, { porCuadro: true });
  // Read from the page at each render, like the tables below; the markers, the label decluttering
  // and the follow controls all come through it.
  const v = page.vistazo;
  // The vehicle sheet, opened from the info dialog; its contents follow each refresh.
  const [ficha, setFicha] = useState<{ idmovil: number; direccion: string }>();
  // Looked up again at each render, so an open sheet shows the latest record. When no position is
  // found the sheet is not drawn, though ficha stays set, and it comes back if a later refresh
  // brings the vehicle again.
  const posicion = ficha === undefined ? undefined : page.posicionDe(ficha.idmovil);
  // Keeps the same function between renders, which matters because this view renders again for
  // every refresh.
  const cerrarFicha = useCallback(() => setFicha(undefined), []);
  // Changes identity just with the page, for the same reason.
  const getDireccion = useCallback((lat: string, lng: string) => page.direccion(lat, lng), [page]);
  // Two flags drive the loading display. primeraCarga shows the pill until the first pass ends or
  // the first request fails; after that, 0 vehicles gives the empty notice and 1 or more gives a
  // screen reader count ("1 vehículo", "2 vehículos"). cargando is raised by every refresh, and
  // swaps the radial menu for the loading box while it lasts. The vehicle sheet is keyed by
  // vehicle id, so switching vehicles mounts a fresh one and carries nothing over from the
  // previous one.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        position: "relative",
      }}
    >
      <Box sx={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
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
        {/* Clear of "Ver toda la flota" at the top left and of the location button at the right. */}
        <StatusLine floating left={60} sources={[state.sources[FUENTE_POSICIONES]]} />
        {!state.primeraCarga && (
          <Box sx={{ position: "absolute", top: 56, left: 0, right: 0, zIndex: 2, pointerEvents: "none" }}>
            <EstadoChips
              flotante
              conteo={page.conteoEstados()}
              solo={page.estadoSolo}
              onElegir={(e) => void page.soloEstado(e)}
            />
          </Box>
        )}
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
              // Closed first so that the dialog does not cover the map while it follows the
              // vehicle.
              page.cerrarDialogo(d.id);
              // The entry may hold coordinates as text, and following needs numbers: "-34.5"
              // becomes -34.5. They are those of the entry, so they can be older than the latest
              // refresh.
              void v.seguir(d.idmovil, d.texts.titulo, { lat: Number(d.latitud), lng: Number(d.longitud) });
            },
            // The dialog stays open here, unlike the other two actions, and the coordinates go on
            // unconverted.
            onCompartir: (d) => void v.compartir(d.texts.titulo, d.texts.fecha, d.latitud, d.longitud),
            onFicha: (d) => {
              page.cerrarDialogo(d.id);
              // Keeps the id and not the position, so that the record can be looked up afresh. The
              // address is kept because the dialog already has it, and the sheet receives it as
              // the known one.
              setFicha({ idmovil: d.idmovil, direccion: d.direccion });
            },
          }}
        />
      </Box>
      {ficha && posicion && (
        <FichaMovil
          key={ficha.idmovil}
          ficha={fichaDePosicion(posicion)}
          direccionConocida={ficha.direccion}
          onClose={cerrarFicha}
          shell={shell}
          conInformes={shell.canOpen?.("informes") ?? false}
          getDireccion={getDireccion}
          compartir={(c) => void compartirUbicacion(c)}
        />
      )}
    </Box>
  );
}

/** From the opening until the first pass is drawn: the first load waits 7 s, and the map is empty meanwhile. */
function CargandoVehiculos() {
  // Left 50% puts the box's edge at the middle and the transform pulls it back by half its own
  // width: a box 200 px wide moves 100 px. The spinner is hidden from screen readers, so the
  // status is announced by its text alone.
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
