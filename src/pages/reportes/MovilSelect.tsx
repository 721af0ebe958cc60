/*
 * Shows the vehicles as a drop-down controlled by the caller: the id comes in, the whole chosen
 * entry goes out. Inside, options are identified by list position, which keeps them distinct when
 * ids repeat.
 */
import { MenuItem, TextField } from "@mui/material";
import { useMemo } from "react";
import { idMovilText, nombreMovil, type VehicleEntry } from "../../models/user.model";
import { useT } from "../../platform/i18n/useT";
import { mensajesReportes as m } from "./reportes.messages";

interface Props {
  moviles: readonly VehicleEntry[];
  idMovil: string | undefined;
  /** The drop-down's hint while no vehicle is chosen, and its accessible name. */
  hint: string;
  onSelect(entry: VehicleEntry): void;
}

/** The report screens' vehicle drop-down. */
export function MovilSelect({ moviles, idMovil, hint, onSelect }: Props) {
  const t = useT();
  // Ids are compared as text. Without a match this is -1, and the hint takes the label's place;
  // with repeated ids the first entry is the one shown as chosen.
  const seleccion = moviles.findIndex((m) => idMovilText(m) === idMovil);
  // The entries stand for their position in the list (ids may repeat).
  const opciones = useMemo(
    () => moviles.map((m, i) => ({ value: String(i), nombre: nombreMovil(m) })),
    [moviles],
  );
  return (
    <TextField
      select
      fullWidth
      label={seleccion < 0 ? hint : undefined}
      value={seleccion < 0 ? "" : String(seleccion)}
      onChange={(e) => {
        // The option's value is a position as text, so "2" gives the third entry. The
        // placeholder's "" becomes 0, which finds nothing in an empty list and is dropped by the
        // check.
        const entry = moviles[Number(e.target.value)];
        if (entry) onSelect(entry);
      }}
      slotProps={{ htmlInput: { "aria-label": hint }, select: { MenuProps: { sx: { maxHeight: 420 } } } }}
      sx={{ "& .MuiSelect-select": { textAlign: "center" } }}
    >
      {opciones.map((o) => (
        <MenuItem key={o.value} value={o.value}>
          {o.nombre}
        </MenuItem>
      ))}
      {opciones.length === 0 && (
        <MenuItem disabled value="">
          {t(m.sinMovilesOpcion)}
        </MenuItem>
      )}
    </TextField>
  );
}
