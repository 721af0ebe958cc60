/*
 * Draws the sheet that chooses which vehicles the map shows: three group boxes, one row per
 * vehicle and a search. The group flags and the search text come from the state, while the rows
 * are taken from the page's own vehicle table. Ticks and typed text go back to the page, which
 * changes the flags or the table, and the new values show at the next drawing.
 */
import { Box, Checkbox, FormControlLabel } from "@mui/material";
import type { Movil } from "../../../models/movil.model";
import { ESTADO_COLOR, estadoMovil } from "../../../ui/estado";
import { BlueBox, SearchBar, SheetFrame } from "../../../ui/SheetParts";
import { fixedRowSize, VirtualList } from "../../../ui/VirtualList";
import { BtnIrAMovil } from "../BotonesIr";
import type { FlotaPage, FlotaState } from "../flota.logic";

/**
 * Shared by the drawn row, the height estimate and the overscan (312), so these must change
 * together.
 */
const ROW = 52;
const filaAlta = (): number => ROW;
// Six rows above and below the visible band.
const OVERSCAN_PX = 6 * ROW;

/**
 * The handler takes no value because the page flips the group flag itself; calling it twice for
 * one tap would undo the change. The colour is given for both states, so an unticked box still
 * shows its group.
 */
function GrupoCheck(props: { label: string; color: string; checked: boolean; onChange: () => void }) {
  return (
    <FormControlLabel
      label={props.label}
      slotProps={{ typography: { sx: { fontSize: 11, fontWeight: 600, whiteSpace: "nowrap" } } }}
      sx={{ mr: 0, ml: 0 }}
      control={
        <Checkbox
          checked={props.checked}
          onChange={props.onChange}
          sx={{ p: "6px", color: props.color, "&.Mui-checked": { color: props.color } }}
        />
      }
    />
  );
}

/** listMovilesCheck: a vehicle's show flag, ticked in its state colour, and its go-to button. */
function MovilRow({ page, entry }: { page: FlotaPage; entry: Movil }) {
  // Both arguments are booleans, so swapping them would compile and give wrong colours: not
  // transmitting comes first, ignition second.
  const color = ESTADO_COLOR[estadoMovil(entry.sinTra, entry.contacto)];
  // Unlike the group boxes, this one passes the ticked value, which is stored in the entry as it
  // is. Such a choice also clears the three group flags, so their boxes lose their ticks.
  return (
    <Box sx={{ display: "flex", alignItems: "center", px: 1, height: ROW }}>
      <FormControlLabel
        sx={{ flex: 1, minWidth: 0, mr: 1 }}
        label={entry.nombremovil}
        slotProps={{ typography: { noWrap: true } }}
        control={
          <Checkbox
            checked={entry.visible}
            onChange={(e) => void page.cambiarVisibleMovil(entry, e.target.checked)}
            sx={{ color, "&.Mui-checked": { color } }}
          />
        }
      />
      <BtnIrAMovil
        nombre={entry.nombremovil}
        sinTra={entry.sinTra}
        contacto={entry.contacto}
        onPress={() => void page.goToMarker(entry.latitud, entry.longitud)}
      />
    </Box>
  );
}

/** filtroMovilesModalBottomSheet: the group flags, the vehicle list and the vehicle search. */
export function FiltroMovilesSheet({ page, state }: { page: FlotaPage; state: FlotaState }) {
  // Keys are sorted with a numeric comparison, since the default sort compares them as text and
  // would put 10 before 2. The keys are copied to a new array first, so sorting leaves the table's
  // own order alone.
  const open = state.sheet === "moviles";
  // The list is only worked out while the sheet is open: the map redraws often during a large pass.
  const entries = open
    ? [...page.movilesEstado.keys()].sort((a, b) => a - b).map((k) => page.movilesEstado.get(k) as Movil)
    : [];
  // The frame is rendered even when closed, with an empty list, and the open flag alone decides
  // whether it shows.
  return (
    <SheetFrame open={open} onClose={() => page.closeSheet()} full label="Ir al Móvil">
      <BlueBox>
        <GrupoCheck
          label="CONTACTO ON"
          color={ESTADO_COLOR.encendido}
          checked={state.mostrarContactoOn}
          onChange={() => void page.showHideContactoOnOff(true)}
        />
        <GrupoCheck
          label="CONTACTO OFF"
          color={ESTADO_COLOR.apagado}
          checked={state.mostrarContactoOff}
          onChange={() => void page.showHideContactoOnOff(false)}
        />
        <GrupoCheck
          label="SIN TRANSMITIR"
          color={ESTADO_COLOR.sinTransmision}
          checked={state.mostrarSinTransmitir}
          onChange={() => void page.showHideSinTransmitir()}
        />
      </BlueBox>
      <VirtualList
        ariaLabel="Vehículos"
        items={entries}
        sizeKey={fixedRowSize}
        estimateHeight={filaAlta}
        overscanPx={OVERSCAN_PX}
        renderItem={(entry) => <MovilRow page={page} entry={entry} />}
        grow
      />
      <SearchBar
        label="Filtrar Vehículo"
        value={state.textoBusqueda}
        onChange={(text) => page.filtrarVehiculos(text)}
      />
    </SheetFrame>
  );
}
