/*
 * Lays out the reports screen from a single snapshot of the logic: source status, controls,
 * notice, progress, and then the result. Fleet mode takes precedence; otherwise nothing is drawn
 * below until there is an `informe`, which then appears under tabs, as the summary or as a table
 * built for the chosen tab. Exports, tab changes and openings go back to `logic`, and their
 * effects return in a later snapshot.
 */
import IosShareIcon from "@mui/icons-material/IosShare";
import { Box, Button, CircularProgress, Menu, MenuItem, Tab, Tabs, Typography } from "@mui/material";
import { useEffect, useMemo, useState } from "react";
import { useSnapshot } from "../../kernel/useScreenLogic";
import { StatusLine } from "../../ui/StatusLine";
import { Controles } from "./Controles";
import type { Formato } from "./exportador";
import { FlotaTabla } from "./FlotaTabla";
import { FUENTES, type InformesPage } from "./informes.logic";
import { textoPeriodo } from "./periodo";
import { ResumenInforme, TablaInforme } from "./TablaInforme";
import { PESTANAS, tablaDe } from "./tablas";

/**
 * `ruta` marks the formats that describe one vehicle's route. The fleet's table has no such route,
 * so its menu offers three formats and a single vehicle's offers all five.
 */
const FORMATOS: readonly { f: Formato; texto: string; ruta?: boolean }[] = [
  { f: "xlsx", texto: "Excel (XLSX)" },
  { f: "csv", texto: "CSV" },
  { f: "pdf", texto: "PDF" },
  { f: "gpx", texto: "Recorrido GPX", ruta: true },
  { f: "kml", texto: "Recorrido KML", ruta: true },
];

/**
 * A button and its menu of formats, used by both modes. The menu's opening is local state; the
 * export itself belongs to the logic, which reports back through `ocupado`.
 */
function Exportar({
  logic,
  flota,
  ocupado,
}: {
  logic: InformesPage;
  flota: boolean;
  /**
   * Text of the export under way, shown as the button's label. While it is set the button is
   * disabled, so a second export cannot be started from here; `undefined` means idle.
   */
  ocupado: string | undefined;
}) {
  // Holds both facts about the menu: the element it hangs from, and, when null, that it is closed.
  const [ancla, setAncla] = useState<HTMLElement | null>(null);
  return (
    <>
      <Button
        startIcon={ocupado ? <CircularProgress size={16} /> : <IosShareIcon />}
        disabled={ocupado !== undefined}
        onClick={(e) => setAncla(e.currentTarget)}
        aria-haspopup="menu"
      >
        {ocupado ?? "Exportar"}
      </Button>
      <Menu anchorEl={ancla} open={ancla !== null} onClose={() => setAncla(null)}>
        {FORMATOS.filter((x) => !(flota && x.ruta)).map((x) => (
          <MenuItem
            key={x.f}
            onClick={() => {
              // Closed before the export begins, so the menu does not stay open over the screen
              // while the file is made. The promise is not awaited; progress shows through
              // `state.exportando`.
              setAncla(null);
              void logic.exportar(x.f);
            }}
          >
            {x.texto}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** The reports screen: the choice, then the tabs or the fleet's table, each exportable. */
export function InformesView({ logic }: { logic: InformesPage }) {
  const state = useSnapshot(logic);
  const { informe, pestana } = state;
  // Rebuilt only when the report, the tab or the server's summary changes, so other snapshots,
  // such as an export's progress text, reuse the same table. It is undefined on "resumen", which
  // `ResumenInforme` draws from the report directly. Below, the table is keyed by its `clave`, so
  // changing tabs starts again from the first page of rows.
  const tabla = useMemo(
    () => (informe && pestana !== "resumen" ? tablaDe(pestana, informe, state.resumenServidor) : undefined),
    [informe, pestana, state.resumenServidor],
  );
  // The moment a report is on screen, for the benchmark's figures.
  useEffect(() => {
    // The effect depends on `informe` alone: changing tabs on the same report sets no new mark.
    if (!informe) return;
    const id = requestAnimationFrame(() => performance.mark("informes:listo"));
    // If the report is replaced or the screen closes before the frame comes, its pending mark is
    // dropped.
    return () => cancelAnimationFrame(id);
  }, [informe]);
  // Left undefined when the logic cannot open the map; the cards are then drawn without a tap area
  // instead of with one that does nothing. The parameter's type is taken from `abrir`, so it
  // follows that method's signature.
  const onAbrir = logic.puedeAbrir ? (d: Parameters<InformesPage["abrir"]>[0]) => logic.abrir(d) : undefined;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Typography component="h1" variant="h6" sx={{ px: 2, pt: 1.5, fontWeight: 700 }}>
        Informes
      </Typography>
      <StatusLine
        sources={[
          state.sources[FUENTES.posiciones],
          state.sources[FUENTES.datos],
          state.sources[FUENTES.lugares],
          state.sources[FUENTES.combustible],
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Controles logic={logic} state={state} />
        {state.aviso && (
          <Typography role="alert" sx={{ mx: 2, mt: 1.5, fontWeight: 600, color: "error.dark" }}>
            {state.aviso}
          </Typography>
        )}
        {state.cargando && (
          <Box role="status" sx={{ display: "flex", alignItems: "center", gap: 1.5, mx: 2, mt: 2 }}>
            <CircularProgress size={24} />
            <Typography variant="body2">{state.avance}</Typography>
          </Box>
        )}
        {state.modo === "flota" ? (
          <>
            <Box sx={{ px: 2, pt: 1, display: "flex", justifyContent: "flex-end" }}>
              <Exportar logic={logic} flota ocupado={state.exportando} />
            </Box>
            <FlotaTabla logic={logic} state={state} />
          </>
        ) : (
          informe && (
            <Box sx={{ mt: 1.5 }}>
              <Box
                sx={{ px: 2, display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}
              >
                <Typography variant="body2" sx={{ fontWeight: 600 }}>
                  {state.nombreMovil} · {textoPeriodo(state)}
                </Typography>
                <Exportar logic={logic} flota={false} ocupado={state.exportando} />
              </Box>
              {state.desactualizado && (
                <Typography variant="body2" sx={{ mx: 2, color: "warning.dark" }}>
                  El umbral de parada cambió: consulte de nuevo para aplicarlo.
                </Typography>
              )}
              <Tabs
                value={pestana}
                onChange={(_, v) => logic.setPestana(v)}
                variant="scrollable"
                scrollButtons="auto"
                allowScrollButtonsMobile
                aria-label="Informes"
                sx={{ borderBottom: 1, borderColor: "divider", mb: 1 }}
              >
                {PESTANAS.map((p) => (
                  <Tab key={p.clave} value={p.clave} label={p.titulo} />
                ))}
              </Tabs>
              {pestana === "resumen" ? (
                <ResumenInforme informe={informe} servidor={state.resumenServidor} />
              ) : (
                tabla && (
                  <TablaInforme
                    key={tabla.clave}
                    tabla={tabla}
                    falla={state.fallas[pestana]}
                    onAbrir={onAbrir}
                  />
                )
              )}
            </Box>
          )
        )}
      </Box>
    </Box>
  );
}
