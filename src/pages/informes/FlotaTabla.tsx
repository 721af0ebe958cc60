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
import { textoCelda } from "./celdas";
import { COLUMNAS_FLOTA, ordenarFlota, valorFlota } from "./flota";
import type { InformesPage, InformesState } from "./informes.logic";

const ESTADO: Record<string, string> = {
  pendiente: "En espera",
  consultando: "Consultando…",
  cancelado: "Cancelado",
};

/** The fleet's day, one row per vehicle, sortable by any column. */
export function FlotaTabla({ logic, state }: { logic: InformesPage; state: InformesState }) {
  const total = state.filasFlota.length;
  const filas = ordenarFlota(state.filasFlota, state.orden.columna, state.orden.asc);
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1, my: 1 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 700 }}>
          Todos los vehículos · {format(state.diaFlota, "dd/MM/yyyy")}
        </Typography>
        <Button size="small" onClick={() => logic.volver()}>
          Cerrar tabla
        </Button>
      </Box>
      <Box role="status" aria-live="polite" sx={{ mb: 1 }}>
        <Typography variant="body2">
          {state.flotaHechos} de {total} vehículos
        </Typography>
        {state.flotaCorriendo && (
          <LinearProgress
            variant="determinate"
            value={total ? (100 * state.flotaHechos) / total : 0}
            aria-label="Avance de la consulta"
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
          Cancelar
        </Button>
      )}
      <TableContainer sx={{ maxWidth: "100%", overflowX: "auto" }}>
        <Table size="small" aria-label="Todos los vehículos">
          <TableHead>
            <TableRow>
              {COLUMNAS_FLOTA.map(({ clave, col }) => (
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
                    {col.titulo}
                  </TableSortLabel>
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {filas.map((f) => (
              <TableRow key={f.idMovil} data-estado={f.estado}>
                {COLUMNAS_FLOTA.map(({ clave, col }, k) => {
                  if (k === 0)
                    return (
                      <TableCell key={clave} sx={{ whiteSpace: "nowrap", fontWeight: 600 }}>
                        {f.nombre}
                      </TableCell>
                    );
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
                              {f.estado === "fallo" ? f.motivo : ESTADO.cancelado}
                            </Typography>
                            <Button
                              size="small"
                              aria-label={`Reintentar ${f.nombre}`}
                              onClick={() => logic.reintentar(f.idMovil)}
                            >
                              Reintentar
                            </Button>
                          </Box>
                        ) : (
                          ESTADO[f.estado]
                        )}
                      </TableCell>
                    );
                  }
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
