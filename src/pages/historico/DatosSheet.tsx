// datosModal: "Recorrido " + vehicle, with the switches, the summary and the stop list.
import AssignmentTurnedInIcon from "@mui/icons-material/AssignmentTurnedIn";
import CloseIcon from "@mui/icons-material/Close";
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import RemoveCircleOutlineIcon from "@mui/icons-material/RemoveCircleOutlined";
import {
  Box,
  Button,
  Card,
  Divider,
  Drawer,
  FormControlLabel,
  IconButton,
  Switch,
  Tab,
  Tabs,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { useBackLayer } from "../../platform/back";
import type { Mensaje } from "../../platform/i18n/mensajes";
import { useT } from "../../platform/i18n/useT";
import { type JsonRecord, optNumber } from "../../services/answer";
import { OSCURO, TEXTO, TEXTO_SOBRE_COLOR } from "../../ui/colores";
import { comunes } from "../../ui/comunes.messages";
import { HOJA_EN_GRANDE } from "../../ui/disposicion";
import type { HistoricoPage } from "./historico.logic";
import { mensajesDatos as d } from "./historico.messages";
import type { HistoricoState, Switch as SwitchName } from "./historico.state";
import { idParada, listaDatos } from "./procesamiento";
import { lineasResumen, textosParada } from "./textos";

/**
 * Spread first into each sx, so keys written after it win, as the heavier fontWeight of titles
 * does.
 */
const ESTILO_TEXTO = { fontFamily: "Poppins, sans-serif", fontSize: 14, color: TEXTO.principal } as const;

interface Props {
  logic: HistoricoPage;
  state: HistoricoState;
}

/**
 * The order is part of the layout: Switches draws the first three rows above the divider and the
 * rest below, so a row inserted near the top pushes another across the line. Each name is also the
 * key read from state and the one passed to cambiarSwitch.
 */
const FILAS: readonly (readonly [SwitchName, Mensaje])[] = [
  ["verPosiciones", d.posiciones],
  ["verAlertas", d.alertas],
  ["verParadas", d.paradas],
  ["verPuntosParadas", d.puntosParadas],
  ["verGeocercasParadas", d.geocercasParadas],
];

/** controlVerPosicionesAlertasParadas */
function Switches({ logic, state }: Props) {
  const t = useT();
  // The switch is controlled: its position is read from state, so it moves only once cambiarSwitch
  // has led to a render with the new value.
  const row = ([name, label]: readonly [SwitchName, Mensaje]) => (
    <FormControlLabel
      key={name}
      label={t(label)}
      labelPlacement="start"
      control={<Switch checked={state[name]} onChange={(_, on) => logic.cambiarSwitch(name, on)} />}
      sx={{ display: "flex", justifyContent: "space-between", mx: 0, py: 0.5 }}
      slotProps={{ typography: { sx: { ...ESTILO_TEXTO, fontWeight: 500 } } }}
    />
  );
  return (
    <Box sx={{ m: "20px" }}>
      {FILAS.slice(0, 3).map(row)}
      <Divider sx={{ my: "5px", borderColor: TEXTO.fuerte }} />
      {FILAS.slice(3).map(row)}
    </Box>
  );
}

/** infResumen */
function Resumen({ state }: Props) {
  // Counted from the same list that Paradas draws, so the number in the summary matches the cards
  // on the stops tab.
  const paradas = listaDatos(state.datos, "paradas").length;
  const lines = lineasResumen(state.datos, state.fdesde, state.fhasta, paradas);
  // An entry with "hueco" is a blank gap, the others are a label and its value. The gap has a
  // fixed key and the lines use their label as key, so there is room for one gap and no repeated
  // label. Line breaks inside a value are kept by pre-line.
  return (
    <Box sx={{ m: "20px" }}>
      {lines.map((line) =>
        "hueco" in line ? (
          <Box key="hueco" sx={{ height: 20 }} />
        ) : (
          <Typography key={line.label} sx={{ ...ESTILO_TEXTO, whiteSpace: "pre-line", mb: "20px" }}>
            <Box component="span" sx={{ fontWeight: 600 }}>
              {line.label}
            </Box>
            {line.valor}
          </Typography>
        ),
      )}
    </Box>
  );
}

/**
 * Pairs each stop with an id made from its position in the list, not from its data, so the card's
 * key does not depend on what the stop contains.
 */
const conId = (s: JsonRecord, i: number) => ({ s, id: idParada(i) });

/** infParadas */
function Paradas({ logic, state }: Props) {
  const t = useT();
  const paradas = listaDatos(state.datos, "paradas");
  // Shows one stop on the map. The index is zero-based and follows the order of the list, so the
  // button on the third card passes 2.
  const ver = (s: JsonRecord, indice: number) => {
    const lat = optNumber(s, "latitud");
    const lng = optNumber(s, "longitud");
    // A stop lacking either coordinate does nothing, not even the alVerParada call. The test is
    // against undefined because 0 is a valid latitude or longitude.
    if (lat === undefined || lng === undefined) return;
    // An optional hook, told which stop was chosen before the map starts moving to it; without one
    // the map still moves.
    logic.alVerParada?.(indice);
    void logic.goToMarkerParada(lat, lng);
  };
  return (
    <Box sx={{ m: "20px" }}>
      {paradas.length === 0 && <Typography sx={ESTILO_TEXTO}>{t(d.sinParadas)}</Typography>}
      {paradas.map(conId).map(({ s, id }, indice) => {
        // Each line of text serves as its own key, so the lines of one stop have to differ from
        // each other.
        const { titulo, lineas } = textosParada(s);
        return (
          <Card key={id} sx={{ p: "15px", mb: "20px" }} aria-label={titulo}>
            <Typography sx={{ ...ESTILO_TEXTO, fontWeight: 600 }}>{titulo}</Typography>
            {lineas.map((l) => (
              <Typography key={l} sx={ESTILO_TEXTO}>
                {l}
              </Typography>
            ))}
            <Button onClick={() => ver(s, indice)} sx={{ mt: 1, px: 0, fontWeight: 700 }}>
              {t(d.verParada)}
            </Button>
          </Card>
        );
      })}
    </Box>
  );
}

/**
 * Wraps the content in a full-height drawer, with HOJA_EN_GRANDE spread last so that its values
 * win over that height. The drawer drops its children once closed, so the chosen tab is forgotten
 * between openings.
 */
export function DatosSheet({ logic, state }: Props) {
  const t = useT();
  // Registered only as active while this sheet is the open one, so going back closes it through
  // the same cerrarHoja as the drawer and the close button.
  useBackLayer(state.hoja === "datos", logic.cerrarHoja);
  return (
    <Drawer
      anchor="bottom"
      open={state.hoja === "datos"}
      onClose={logic.cerrarHoja}
      slotProps={{
        paper: {
          sx: { height: "100%", ...HOJA_EN_GRANDE },
          "aria-label": t(d.recorrido, { nombre: state.nombreMovil }),
        },
      }}
    >
      <DatosContent logic={logic} state={state} />
    </Drawer>
  );
}

/** On a large screen the data stay beside the map for as long as a route is shown. */
/** The side panel's width on a large screen. */
export const ANCHO_PANEL = 380;

/**
 * The same content without a drawer: it has no back layer and passes enPanel, which leaves out the
 * close button. Whoever renders it decides when it appears, and the chosen tab lasts as long as it
 * stays mounted. With flexShrink at 0 it keeps its full 380 pixels when the row gets tight.
 */
export function DatosPanel({ logic, state }: Props) {
  return (
    <Box
      component="aside"
      aria-label={`Recorrido ${state.nombreMovil}`}
      sx={{
        width: ANCHO_PANEL,
        flexShrink: 0,
        borderLeft: 1,
        borderColor: "divider",
        bgcolor: "background.paper",
      }}
    >
      <DatosContent logic={logic} state={state} enPanel />
    </Box>
  );
}

/** Mounted with each opening, so the sheet opens on its first tab. */
function DatosContent({ logic, state, enPanel = false }: Props & { enPanel?: boolean }) {
  const t = useT();
  // The tabs carry no value of their own, so each is known by its position: 0 the switches, 1 the
  // summary, 2 the stops. Reordering them means changing the conditions in the tab panel too. Only
  // the chosen tab's content is mounted.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box
        sx={{
          bgcolor: OSCURO.positivo,
          color: TEXTO_SOBRE_COLOR,
          display: "flex",
          alignItems: "center",
          px: 2,
          minHeight: 56,
        }}
      >
        <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 500 }}>
          {t(d.recorrido, { nombre: state.nombreMovil })}
        </Typography>
        {!enPanel && (
          <IconButton
            aria-label={t(comunes.cerrar)}
            onClick={logic.cerrarHoja}
            sx={{ color: TEXTO_SOBRE_COLOR }}
          >
            <CloseIcon />
          </IconButton>
        )}
      </Box>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="scrollable"
        scrollButtons="auto"
        // Every tab's text in full white (a dimmed one fell under 4.5:1); the bar and weight mark the chosen one.
        sx={{
          bgcolor: OSCURO.positivo,
          "& .MuiTab-root": { color: TEXTO_SOBRE_COLOR, opacity: 1 },
          "& .Mui-selected": { color: `${TEXTO_SOBRE_COLOR} !important`, fontWeight: 700 },
        }}
        slotProps={{ indicator: { sx: { bgcolor: TEXTO_SOBRE_COLOR, height: 4 } } }}
      >
        <Tab icon={<AssignmentTurnedInIcon />} label={t(d.verEnMapa)} />
        <Tab icon={<FormatListBulletedIcon />} label={t(d.resumen)} />
        <Tab icon={<RemoveCircleOutlineIcon />} label={t(d.paradas)} />
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, overflowY: "auto" }}>
        {tab === 0 && <Switches logic={logic} state={state} />}
        {tab === 1 && <Resumen logic={logic} state={state} />}
        {tab === 2 && <Paradas logic={logic} state={state} />}
      </Box>
    </Box>
  );
}
