/*
 * Draws the controls of the reports page: the vehicle list, the period, its shortcuts, the report
 * settings and the two buttons that start a report. Values come down from `state` and changes go
 * up through `logic`, so the period and the vehicle are never stored here. Only the open settings
 * panel and the text being typed in each setting are local. Date fields turn a Date into local
 * text and back on each change.
 */
import TuneIcon from "@mui/icons-material/Tune";
import { Box, Button, Chip, Collapse, IconButton, MenuItem, Stack, TextField, Tooltip } from "@mui/material";
import { format } from "date-fns";
import { useMemo, useState } from "react";
import { idMovilText, nombreMovil } from "../../models/user.model";
import type { InformesPage, InformesState } from "./informes.logic";
import { ATAJOS } from "./periodo";
import type { Ajustes } from "./tipos";

/**
 * Local time in the form a datetime-local input takes; seconds are left out of the text.
 */
const local = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm");

/**
 * Reads the input's text back as local time with seconds at 0, or gives undefined when it doesn't
 * match, as when the field is cleared. The pattern has no end anchor, so seconds after the minutes
 * are ignored.
 */
function leerLocal(s: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(s);
  if (!m) return undefined;
  // Date counts months from 0, so "03" has to become 2. Passing the parts one by one keeps them in
  // local time, matching `local`.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), 0);
}

/**
 * Both limits are inclusive, and serve the check, the help text and the input's own attributes
 * alike.
 */
const AJUSTES: readonly { clave: keyof Ajustes; texto: string; min: number; max: number }[] = [
  { clave: "ralentiMin", texto: "Ralentí desde (min)", min: 1, max: 240 },
  { clave: "limiteKmh", texto: "Límite de velocidad (km/h)", min: 10, max: 250 },
  { clave: "toleranciaRutaM", texto: "Tolerancia de ruta (m)", min: 5, max: 1000 },
  { clave: "paradaMin", texto: "Parada desde (min)", min: 1, max: 240 },
];

/**
 * Keeps what is typed as text, so an empty or half-typed number can stand in the field without
 * reaching the settings.
 */
function CampoAjuste({
  a,
  valor,
  onCambio,
}: {
  a: (typeof AJUSTES)[number];
  valor: number;
  onCambio(v: number): void;
}) {
  const [texto, setTexto] = useState(String(valor));
  const n = Number(texto);
  // `Number` turns blank text into 0, so blanks are refused on their own and not left to the
  // minimum. For a range of 10 to 250, "9" shows the error and "250" passes.
  const valido = texto.trim() !== "" && Number.isFinite(n) && n >= a.min && n <= a.max;
  return (
    <TextField
      size="small"
      label={a.texto}
      value={texto}
      type="number"
      error={!valido}
      helperText={valido ? " " : `Entre ${a.min} y ${a.max}`}
      onChange={(e) => setTexto(e.target.value)}
      onBlur={() => {
        // The setting changes when the field loses focus, not at each key: typing 120 would
        // otherwise pass through 12, already valid for a minimum of 10. Invalid text stays visible
        // with its error and the setting keeps its value.
        if (valido && n !== valor) onCambio(n);
      }}
      slotProps={{ htmlInput: { min: a.min, max: a.max, inputMode: "numeric" } }}
    />
  );
}

export function Controles({ logic, state }: { logic: InformesPage; state: InformesState }) {
  // Collapse keeps its children mounted while closed, so text typed in a setting outlasts closing
  // the panel.
  const [ajustes, setAjustes] = useState(false);
  // Gives -1 when no vehicle has the selected id, which the field shows as an empty choice.
  const seleccion = state.moviles.findIndex((m) => idMovilText(m) === state.idMovil);
  // The entries stand for their place in the list (ids may repeat).
  const opciones = useMemo(
    () => state.moviles.map((m, i) => ({ value: String(i), nombre: nombreMovil(m) })),
    [state.moviles],
  );
  // Consultar is disabled while a query loads. The button for all vehicles is disabled only once
  // the list has been read and is empty, so it can be used before the list arrives.
  return (
    <Stack spacing={1.5} sx={{ px: 2, pt: 2 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: "center" }}>
        <TextField
          select
          fullWidth
          size="small"
          label="Móvil"
          value={seleccion < 0 ? "" : String(seleccion)}
          onChange={(e) => {
            // The option's value is a place in the list, not an id; a place with no entry selects
            // nothing.
            const m = state.moviles[Number(e.target.value)];
            if (m) logic.seleccionarMovil(m);
          }}
          slotProps={{ select: { MenuProps: { sx: { maxHeight: 420 } } } }}
        >
          {opciones.map((o) => (
            <MenuItem key={o.value} value={o.value}>
              {o.nombre}
            </MenuItem>
          ))}
          {state.moviles.length === 0 && (
            <MenuItem disabled value="">
              Sin móviles
            </MenuItem>
          )}
        </TextField>
        <Tooltip title="Ajustes de los informes">
          <IconButton
            aria-label="Ajustes de los informes"
            aria-expanded={ajustes}
            onClick={() => setAjustes((x) => !x)}
          >
            <TuneIcon />
          </IconButton>
        </Tooltip>
      </Stack>
      <Stack spacing={1.5}>
        {(["desde", "hasta"] as const).map((campo) => (
          <TextField
            key={campo}
            size="small"
            fullWidth
            type="datetime-local"
            label={campo === "desde" ? "Desde" : "Hasta"}
            value={local(state[campo])}
            onChange={(e) => {
              const d = leerLocal(e.target.value);
              // Cleared or unreadable text leaves the period as it was.
              if (!d) return;
              // The field stops at minutes, so the end is stretched to cover its whole last
              // minute: 18:45 becomes 18:45:59.
              if (campo === "hasta") d.setSeconds(59);
              // The computed key must come last to replace the end that was edited; the other one
              // goes through unchanged.
              logic.setPeriodo({ desde: state.desde, hasta: state.hasta, [campo]: d });
            }}
            slotProps={{ inputLabel: { shrink: true } }}
          />
        ))}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ flexWrap: "wrap" }}>
        {ATAJOS.map((a) => (
          <Chip key={a.clave} label={a.texto} onClick={() => logic.atajo(a.clave)} variant="outlined" />
        ))}
      </Stack>
      <Collapse in={ajustes}>
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1, pt: 1 }}>
          {AJUSTES.map((a) => (
            <CampoAjuste
              key={a.clave}
              a={a}
              valor={state.ajustes[a.clave]}
              onCambio={(v) => logic.setAjustes({ [a.clave]: v })}
            />
          ))}
        </Box>
      </Collapse>
      <Stack direction="row" spacing={1}>
        <Button
          variant="contained"
          fullWidth
          disabled={state.cargando}
          onClick={() => void logic.consultar()}
        >
          Consultar
        </Button>
        <Button
          variant="outlined"
          fullWidth
          disabled={state.listaLeida && state.moviles.length === 0}
          onClick={() => logic.todos()}
        >
          Todos los vehículos
        </Button>
      </Stack>
    </Stack>
  );
}
