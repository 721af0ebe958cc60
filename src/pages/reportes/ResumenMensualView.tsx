/*
 * Shows one vehicle's summary for a period as labelled figures spread over cards. The logic holds
 * the vehicle, the dates and the figures; the view reads its snapshot, regroups the flat list of
 * figures by the card sizes, and passes choices, date presses and retries back. Labels and figures
 * are matched by position alone, so both lists must keep the same order.
 */
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, Button, Card, CardContent, CircularProgress, Typography } from "@mui/material";
import { useMemo } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { StatusLine } from "../../ui/StatusLine";
import { TEXTO } from "../../ui/tokens";
import { PickerDeReporte } from "./FechaPicker";
import { MovilSelect } from "./MovilSelect";
import { FUENTE_REPORTE } from "./reporte.logic";
import { CIFRAS, TARJETAS } from "./resumen.answer";
import { fechaTexto, type ResumenMensual } from "./resumen.logic";

/**
 * Used as the drop-down's label while nothing is chosen and as its accessible name afterwards too.
 */
const HINT = "Moviles del Cliente";

/** Groups the eleven lines into the four cards. */
function tarjetas(cifras: readonly string[]) {
  // Position of the current card's first line, in the labels and in the figures alike.
  let desde = 0;
  return TARJETAS.map((n, t) => {
    // A missing figure leaves the label standing alone instead of printing "undefined".
    const lineas = CIFRAS.slice(desde, desde + n).map((c, k) => ({
      key: c.key,
      texto: c.label + (cifras[desde + k] ?? ""),
    }));
    // Moves on only after the card's lines are built, because they read the old start; earlier,
    // each figure would land beside the wrong label.
    desde += n;
    return { id: `tarjeta${t}`, lineas };
  });
}

export function ResumenMensualView({ logic }: { logic: ResumenMensual }) {
  const state = useSnapshot(logic);

  // Regrouped when the figures' array is replaced. Changing that array in place would leave the
  // old cards on screen.
  const cards = useMemo(() => tarjetas(state.cifras), [state.cifras]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <StatusLine sources={[state.sources[FUENTE_REPORTE]]} onRetry={() => logic.reintentar()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pt: 2, pb: 4 }}>
        <MovilSelect
          moviles={state.moviles}
          idMovil={state.idMovil}
          hint={HINT}
          onSelect={(entry) => logic.seleccionarMovil(entry)}
        />

        <FilaFecha
          label="DESDE: "
          fecha={fechaTexto(state.desde)}
          nombre="Desde"
          onClick={() => logic.selectDateDesde()}
        />
        <FilaFecha
          label="HASTA: "
          fecha={fechaTexto(state.hasta)}
          nombre="Hasta"
          onClick={() => logic.selectDateHasta()}
        />

        {state.listaLeida && state.moviles.length === 0 && (
          <EstadoVacio icon={DirectionsCarIcon}>No hay móviles para mostrar</EstadoVacio>
        )}

        <Box component="section" aria-label="Resumen del móvil" sx={{ position: "relative" }}>
          {cards.map((card) => (
            <Card key={card.id} variant="outlined" sx={{ mt: 1.5 }}>
              <CardContent sx={{ py: 1.5, "&:last-child": { pb: 1.5 } }}>
                {card.lineas.map((l) => (
                  <Typography key={l.key} sx={{ fontSize: 16, color: TEXTO.principal, py: 0.25 }}>
                    {l.texto}
                  </Typography>
                ))}
              </CardContent>
            </Card>
          ))}
          {state.cargando && (
            <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
              <CircularProgress aria-label="Cargando" />
            </Box>
          )}
        </Box>

        <PickerDeReporte picker={state.picker} tipo="date" logic={logic} />
      </Box>
    </Box>
  );
}

/**
 * `label` is the visible text beside the button, `nombre` the word that opens the button's
 * accessible name.
 */
interface FilaProps {
  label: string;
  fecha: string;
  nombre: string;
  onClick(): void;
}

/**
 * The accessible name replaces the button's visible text for a screen reader, so it has to repeat
 * the date as well as say which end of the period it is.
 */
function FilaFecha({ label, fecha, nombre, onClick }: FilaProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 2 }}>
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, width: 64, color: TEXTO.principal }}>
        {label}
      </Typography>
      <Button variant="outlined" onClick={onClick} aria-label={`${nombre} ${fecha}`} sx={{ flex: 1 }}>
        {fecha}
      </Button>
    </Box>
  );
}
