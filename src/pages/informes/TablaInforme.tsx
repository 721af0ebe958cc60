/*
 * Shows a single vehicle's report in two forms: a tab's rows as cards, and the summary as label
 * and figure pairs. The cards are generic: a `Tabla` brings its columns, rows and destinations,
 * matched by index, and `textoCelda` turns each value into text according to its column. Only the
 * number of visible rows is state here; the rest comes from the props.
 */
import MapIcon from "@mui/icons-material/Map";
import { Box, Button, Card, CardActionArea, CardContent, Chip, Typography } from "@mui/material";
import { useState } from "react";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { TEXTO } from "../../ui/tokens";
import { textoCelda } from "./celdas";
import type { Destino, Tabla } from "./tablas";
import { filasResumen, textoDuracion } from "./tablas";
import type { Informe } from "./tipos";

/** Rows drawn at first, and at each "Mostrar más": a month's table is drawn in short turns. */
const PAGINA = 50;

interface Props {
  tabla: Tabla;
  /**
   * Why this tab's data could not be had, if so. It is shown above whatever rows exist, and it
   * suppresses the "Sin …" message, because an empty table after a failure does not prove that
   * nothing happened.
   */
  falla?: string;
  onAbrir?: (d: Destino) => void;
}

/** A tab's rows as cards (a phone held upright has no room for ten columns); a tap opens the map there. */
export function TablaInforme({ tabla, falla, onAbrir }: Props) {
  // Grows by `PAGINA` at each press. With 120 rows, 50 are drawn and the button offers 50 more; at
  // 100 it offers 20; at 150 `slice` simply stops at the last row and the button goes away.
  const [visibles, setVisibles] = useState(PAGINA);
  // The slice starts at 0, so `k` is also the row's index in the whole table. The lookup in
  // `destinos` and the number in the card's label both rely on that.
  const filas = tabla.filas.slice(0, visibles).map((fila, k) => ({ id: `${tabla.clave}-${k}`, k, fila }));
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      {falla && (
        <Typography role="alert" sx={{ my: 1, fontWeight: 600, color: "error.dark" }}>
          {falla}
        </Typography>
      )}
      {tabla.filas.length === 0 && !falla && (
        <EstadoVacio icon={MapIcon}>{`Sin ${tabla.titulo.toLowerCase()} en el período`}</EstadoVacio>
      )}
      <Typography variant="body2" sx={{ my: 1, color: TEXTO.secundario }}>
        {tabla.titulo}: {tabla.filas.length}
        {tabla.filas.length > visibles ? ` (se muestran ${visibles}; la exportación tiene todas)` : ""}
      </Typography>
      {filas.map(({ id, k, fila }) => {
        // `destinos` runs parallel to `filas`, so sorting or filtering one without the other would
        // open the wrong place. A row without a destination becomes a plain card.
        const destino = tabla.destinos[k];
        const contenido = (
          <CardContent sx={{ py: 1.2 }}>
            {fila.map((v, c) => {
              const col = tabla.columnas[c];
              // Values are matched to columns by position; one beyond the last column has no title
              // or format and is skipped.
              if (!col) return null;
              const texto = textoCelda(v, col);
              // An empty value drops its whole line, title included, which keeps cards short.
              if (texto === "") return null;
              return (
                <Typography key={col.titulo} variant="body2" sx={{ lineHeight: 1.5 }}>
                  <Box component="span" sx={{ fontWeight: 600 }}>
                    {col.titulo}:
                  </Box>{" "}
                  {texto}
                </Typography>
              );
            })}
          </CardContent>
        );
        return (
          <Card key={id} variant="outlined" sx={{ mb: 1 }} data-fila={tabla.clave}>
            {destino && onAbrir ? (
              <CardActionArea
                aria-label={`Ver en el mapa: ${tabla.titulo} ${k + 1}`}
                onClick={() => onAbrir(destino)}
              >
                {contenido}
              </CardActionArea>
            ) : (
              contenido
            )}
          </Card>
        );
      })}
      {tabla.filas.length > visibles && (
        <Button fullWidth variant="outlined" onClick={() => setVisibles((v) => v + PAGINA)}>
          Mostrar {Math.min(PAGINA, tabla.filas.length - visibles)} más
        </Button>
      )}
    </Box>
  );
}

/** The summary: the figures computed here, each marked so, beside the server's own. */
export function ResumenInforme({
  informe,
  servidor,
}: {
  informe: Informe;
  /**
   * Label and text pairs, drawn in the order given. The label is also the React key, so it should
   * be unique; an empty list hides the whole section, heading included.
   */
  servidor: readonly [string, string][];
}) {
  // Each summary row carries its own `tipo`: "duracion" values must be numbers, as the cast
  // assumes, and go through `textoDuracion`, while the others are printed as they are.
  return (
    <Box sx={{ px: 2, pb: 3 }} role="region" aria-label="Resumen del informe">
      {filasResumen(informe.resumen).map(([k, v, tipo]) => (
        <Box
          key={k}
          sx={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            py: 0.8,
            borderBottom: 1,
            borderColor: "divider",
          }}
        >
          <Typography variant="body2">{k}</Typography>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Typography variant="body1" sx={{ fontWeight: 700 }}>
              {tipo === "duracion" ? textoDuracion(v as number) : String(v)}
            </Typography>
            <Chip size="small" label="Calculado" variant="outlined" />
          </Box>
        </Box>
      ))}
      {servidor.length > 0 && (
        <>
          <Typography variant="subtitle2" sx={{ mt: 2 }}>
            Del servidor
          </Typography>
          {servidor.map(([k, v]) => (
            <Box
              key={k}
              sx={{
                display: "flex",
                justifyContent: "space-between",
                py: 0.8,
                borderBottom: 1,
                borderColor: "divider",
              }}
            >
              <Typography variant="body2">{k}</Typography>
              <Typography variant="body1" sx={{ fontWeight: 700 }}>
                {v}
              </Typography>
            </Box>
          ))}
        </>
      )}
    </Box>
  );
}
