/*
 * Draws one day of the fleet as a table, under a title, a close button and a running count of
 * finished vehicles. It keeps no state of its own: rows, order and progress come in through
 * `state`, and each click calls a method of `logic`, whose next snapshot redraws the table.
 * Headings and cells are both built from `COLUMNAS_FLOTA`, so they stay aligned. A row that is not
 * "listo" gives up its figures for a message or a retry button.
 */
import {
  Box,
  Button,
  LinearProgress,
  Table,
  TableBody,
  TableCell,
  TableContainer,
  TableHead,
  TableRow,
  TableSortLabel,
  Typography,
} from "@mui/material";
import { format } from "date-fns";
import type { Mensaje } from "../../platform/i18n/mensajes";
import { useT } from "../../platform/i18n/useT";
import { textoCelda } from "./celdas";
import { COLUMNAS_FLOTA, ordenarFlota, valorFlota } from "./flota";
import type { InformesPage, InformesState } from "./informes.logic";
import { mensajesFlotaInforme as m } from "./informes.messages";

/**
 * Texts for rows still without figures. "fallo" has no entry because such a row shows its own
 * `motivo`, and "listo" has none because it shows values. A state not found here reads as pending
 * at the lookup below.
 */
const ESTADO: Record<string, Mensaje> = {
  pendiente: m.pendiente,
  consultando: m.consultando,
  cancelado: m.cancelado,
};

/** The fleet's day, one row per vehicle, sortable by any column. */
export function FlotaTabla({ logic, state }: { logic: InformesPage; state: InformesState }) {
  const t = useT();
  // Counts the vehicles in any state, not just the finished ones, so it serves as the denominator
  // of the progress bar: 3 done of 12 gives 25. With no rows the bar is given 0, since 0 / 0 would
  // be NaN.
  const total = state.filasFlota.length;
  // Sorted again at each render from the order held in `state`. Rows are keyed by `idMovil`, not
  // by position, so React keeps each row's elements with its vehicle when the order changes.
  const filas = ordenarFlota(state.filasFlota, state.orden.columna, state.orden.asc);
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, my: 1 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          {t(m.titulo, { dia: format(state.diaFlota, "dd/MM/yyyy") })}
        </Typography>
        <Button size="small" onClick={() => logic.volver()}>
          {t(m.cerrar)}
        </Button>
      </Box>
      <Box role="status" aria-live="polite" sx={{ mb: 1 }}>
        <Typography variant="body2">{t(m.hechos, { hechos: state.flotaHechos, total })}</Typography>
        {state.flotaCorriendo && (
          <LinearProgress
            variant="determinate"
            value={total ? (100 * state.flotaHechos) / total : 0}
            aria-label={t(m.avance)}
          />
        )}
      </Box>
      {state.flotaCorriendo && (
        <Button
          variant="outlined"
          color="inherit"
          size="small"
          onClick={() => logic.cancelarFlota()}
          sx={{ mb: 1 }}
        >
          {t(m.cancelar)}
        </Button>
      )}
      <TableContainer sx={{ maxWidth: "100%", overflowX: "auto" }}>
        <Table size="small" aria-label={t(m.tabla)}>
          <TableHead>
            <TableRow>
              {COLUMNAS_FLOTA.map(({ clave, titulo }) => (
                <TableCell
                  key={clave}
                  sortDirection={state.orden.columna === clave ? (state.orden.asc ? "asc" : "desc") : false}
                  sx={{ fontWeight: 700, whiteSpace: "nowrap" }}
                >
                  <TableSortLabel
                    active={state.orden.columna === clave}
                    direction={state.orden.columna === clave && !state.orden.asc ? "desc" : "asc"}
                    onClick={() => logic.ordenar(clave)}
                  >
                    {t(titulo)}
                  </TableSortLabel>
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {filas.map((f) => (
              <TableRow key={f.idMovil} data-estado={f.estado}>
                {COLUMNAS_FLOTA.map(({ clave, col }, k) => {
                  // The first column shows the name whatever the row's state, so a failed or
                  // waiting vehicle can still be identified. It ignores `clave`: the first entry
                  // of `COLUMNAS_FLOTA` has to remain the name's column.
                  if (k === 0)
                    return (
                      <TableCell key={clave} sx={{ whiteSpace: "nowrap", fontWeight: 600 }}>
                        {f.nombre}
                      </TableCell>
                    );
                  // Without figures, the second column draws one cell across all the remaining
                  // ones and the later columns draw nothing. With 8 columns that is 1 name cell
                  // plus 1 cell spanning 7. If the later columns also returned cells, the row
                  // would run past the heading.
                  if (f.estado !== "listo") {
                    if (k !== 1) return null;
                    return (
                      <TableCell key={clave} colSpan={COLUMNAS_FLOTA.length - 1}>
                        {f.estado === "fallo" || f.estado === "cancelado" ? (
                          // One under the other: the row is wider than the screen, the retry stays in view.
                          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
                            <Typography
                              variant="body2"
                              sx={{ color: f.estado === "fallo" ? "error.dark" : undefined }}
                            >
                              {f.estado === "fallo" ? f.motivo : t(m.cancelado)}
                            </Typography>
                            <Button
                              size="small"
                              aria-label={t(m.reintentarDe, { nombre: f.nombre })}
                              onClick={() => logic.reintentar(f.idMovil)}
                            >
                              {t(m.reintentar)}
                            </Button>
                          </Box>
                        ) : (
                          t(ESTADO[f.estado] ?? m.pendiente)
                        )}
                      </TableCell>
                    );
                  }
                  // Only `undefined` becomes a dash. A zero is a real figure and goes through
                  // `textoCelda` with the column's format.
                  const v = valorFlota(f, clave);
                  return (
                    <TableCell key={clave} align="right" sx={{ whiteSpace: "nowrap" }}>
                      {v === undefined ? "—" : textoCelda(v, col)}
                    </TableCell>
                  );
                })}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </TableContainer>
    </Box>
  );
}
