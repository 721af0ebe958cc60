/*
 * Draws the sheet that lists the places of the map, with a removal button for each of three kinds
 * and a search at the foot. What it shows comes from the state it is given, and each tap or typed
 * text goes to a method of the page, so the sheet keeps no state of its own. A changed list, flag
 * or search text appears when the page has it drawn again.
 */
import { Box, ButtonBase, Checkbox, FormControlLabel } from "@mui/material";
import { BlueBox, SearchBar, SheetFrame } from "../../../ui/SheetParts";
import { conMediaOpacidad, MARCA, TEXTO } from "../../../ui/tokens";
import { fixedRowSize, VirtualList } from "../../../ui/VirtualList";
import { BtnIrAGeo } from "../BotonesIr";
import {
  colorTipo,
  type GeoRecord,
  nombreOf,
  type TipoGeo,
  tipoOf,
  visibleOf,
} from "../carga/georeferencias";
import type { FlotaPage, FlotaState } from "../flota.logic";

/**
 * Used for the drawn row, the list's height estimate and the overscan of 6 x 52 = 312. A row drawn
 * at another height would no longer match the estimate.
 */
const ROW = 52;
const filaAlta = (): number => ROW;
// Six rows above and below the visible band.
const OVERSCAN_PX = 6 * ROW;

/**
 * The kind picks both the colour and what is removed, so the two cannot drift apart; only the
 * label is passed separately and must be kept in step by the caller.
 */
function EliminarButton(props: { page: FlotaPage; tipo: TipoGeo; label: string }) {
  return (
    <ButtonBase
      onClick={() => props.page.eliminar(props.tipo)}
      sx={{
        bgcolor: conMediaOpacidad(colorTipo(props.tipo)),
        color: TEXTO.fuerte,
        fontFamily: "inherit",
        fontSize: 10,
        fontWeight: 600,
        borderRadius: 2,
        px: 1.25,
        minHeight: 40,
        flex: 1,
      }}
    >
      {props.label}
    </ButtonBase>
  );
}

/** listGeorefCheck: a place's drawn flag and its go-to button. */
function GeorefRow({ page, g }: { page: FlotaPage; g: GeoRecord }) {
  const tipo = tipoOf(g);
  // The tick is read from the record at each drawing, and toggleGeo gets the record instead of the
  // new checkbox value. Number() lets coordinates held as text, such as "-25.3", reach goToMarker
  // as numbers.
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1, height: ROW }}>
      <FormControlLabel
        sx={{ flex: 1, minWidth: 0, mr: 1 }}
        label={nombreOf(g)}
        slotProps={{ typography: { noWrap: true } }}
        control={
          <Checkbox
            checked={visibleOf(g)}
            onChange={() => page.toggleGeo(g)}
            sx={{ "&.Mui-checked": { color: MARCA.primario } }}
          />
        }
      />
      <BtnIrAGeo
        nombre={nombreOf(g)}
        tipo={tipo}
        onPress={() => void page.goToMarker(Number(g.latitud), Number(g.longitud))}
      />
    </Box>
  );
}

/** filtroGeoreferenciasModalBottomSheet: removals by kind, the place list and the place search. */
export function FiltroGeoreferenciasSheet({ page, state }: { page: FlotaPage; state: FlotaState }) {
  // The search bar shows the same textoBusqueda as the vehicle sheet, so a text typed there
  // appears here too.
  return (
    <SheetFrame
      open={state.sheet === "georeferencias"}
      onClose={() => page.closeSheet()}
      full
      label="Referencias"
    >
      <BlueBox gap={20}>
        <EliminarButton page={page} tipo={1} label="ELIMINAR PUNTOS" />
        <EliminarButton page={page} tipo={2} label="ELIMINAR GEOCERCAS" />
        <EliminarButton page={page} tipo={3} label="ELIMINAR RUTAS" />
      </BlueBox>
      <Box sx={{ height: 20 }} />
      <VirtualList
        ariaLabel="Referencias"
        items={state.georeferencias}
        sizeKey={fixedRowSize}
        estimateHeight={filaAlta}
        overscanPx={OVERSCAN_PX}
        renderItem={(g) => <GeorefRow page={page} g={g} />}
        grow
      />
      <SearchBar
        label="Filtrar Georeferencia"
        value={state.textoBusqueda}
        onChange={(text) => page.filtrarGeoreferenciasLista(text)}
      />
    </SheetFrame>
  );
}
