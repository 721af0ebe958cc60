import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import { Box, Button, Card, CardContent, CircularProgress, Typography } from "@mui/material";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { enEspanol, fechaCorta } from "../../platform/i18n/formatos";
import { useT } from "../../platform/i18n/useT";
import { TEXTO } from "../../ui/colores";
import { EN_GRANDE } from "../../ui/disposicion";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { StatusLine } from "../../ui/StatusLine";
import { PickerDeReporte } from "./FechaPicker";
import { MovilSelect } from "./MovilSelect";
import { FUENTE_REPORTE } from "./reporte.logic";
import { mensajesReportes as m } from "./reportes.messages";
import { CIFRAS, TARJETAS } from "./resumen.answer";
import { fechaTexto, type ResumenMensual } from "./resumen.logic";

/** A day on its button: the server's form in Spanish, the language's day-first form otherwise. */
const diaTexto = (d: Date): string => (enEspanol() ? fechaTexto(d) : fechaCorta(d));

/** Groups the eleven lines into the four cards. */
function tarjetas(cifras: readonly string[]) {
  let desde = 0;
  return TARJETAS.map((n, t) => {
    const lineas = CIFRAS.slice(desde, desde + n).map((c, k) => ({
      key: c.key,
      texto: c.label + (cifras[desde + k] ?? ""),
    }));
    desde += n;
    return { id: `tarjeta${t}`, lineas };
  });
}

export function ResumenMensualView({ logic }: { logic: ResumenMensual }) {
  const t = useT();
  const state = useSnapshot(logic);

  // Made on every drawing: eleven lines, whose labels follow the language.
  const cards = tarjetas(state.cifras);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <StatusLine sources={[state.sources[FUENTE_REPORTE]]} onRetry={() => logic.reintentar()} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          px: 2,
          pt: 2,
          pb: 4,
          // A large screen: the choices on the left, the summary's cards on the right in two columns.
          [EN_GRANDE]: {
            display: "grid",
            gridTemplateColumns: "minmax(280px, 380px) 1fr",
            columnGap: 3,
            alignContent: "start",
            px: 3,
            "& > *": { gridColumn: 1 },
            "& > [data-columna=resumen]": {
              gridColumn: 2,
              gridRow: "1 / span 4",
              display: "grid",
              gridTemplateColumns: "repeat(auto-fill, minmax(280px, 1fr))",
              columnGap: 1.5,
              alignContent: "start",
            },
          },
        }}
      >
        <MovilSelect
          moviles={state.moviles}
          idMovil={state.idMovil}
          hint={t(m.hintResumen)}
          onSelect={(entry) => logic.seleccionarMovil(entry)}
        />

        <FilaFecha
          label={t(m.desdeEtiqueta)}
          fecha={diaTexto(state.desde)}
          nombre={t(m.desdeFecha, { fecha: diaTexto(state.desde) })}
          onClick={() => logic.selectDateDesde()}
        />
        <FilaFecha
          label={t(m.hastaEtiqueta)}
          fecha={diaTexto(state.hasta)}
          nombre={t(m.hastaFecha, { fecha: diaTexto(state.hasta) })}
          onClick={() => logic.selectDateHasta()}
        />

        {state.listaLeida && state.moviles.length === 0 && (
          <EstadoVacio icon={DirectionsCarIcon}>{t(m.sinMoviles)}</EstadoVacio>
        )}

        <Box
          component="section"
          aria-label={t(m.resumenMovil)}
          data-columna="resumen"
          sx={{ position: "relative" }}
        >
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
              <CircularProgress aria-label={t(m.cargando)} />
            </Box>
          )}
        </Box>

        <PickerDeReporte picker={state.picker} tipo="date" logic={logic} />
      </Box>
    </Box>
  );
}

interface FilaProps {
  label: string;
  fecha: string;
  nombre: string;
  onClick(): void;
}

function FilaFecha({ label, fecha, nombre, onClick }: FilaProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mt: 2 }}>
      <Typography
        component="span"
        sx={{ fontSize: 13, fontWeight: 700, minWidth: 64, whiteSpace: "nowrap", color: TEXTO.principal }}
      >
        {label}
      </Typography>
      <Button variant="outlined" onClick={onClick} aria-label={nombre} sx={{ flex: 1 }}>
        {fecha}
      </Button>
    </Box>
  );
}
