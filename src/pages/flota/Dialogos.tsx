/*
 * Draws the dialogs listed by the caller over the map. The kind of an entry picks its dialog:
 * "info" gives a vehicle's state with its actions, and the other kind gives a place's name.
 * Nothing here holds state: a close request goes up with the entry's id, and a dialog disappears
 * once the caller's list no longer has that entry. Vehicle actions travel down as callbacks that
 * receive the whole entry, so the caller decides what following, sharing or opening the sheet
 * means.
 */
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AvTimerIcon from "@mui/icons-material/AvTimer";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import FlashOnIcon from "@mui/icons-material/FlashOn";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import KeyIcon from "@mui/icons-material/Key";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import MapIcon from "@mui/icons-material/Map";
import ShareIcon from "@mui/icons-material/Share";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import ShutterSpeedIcon from "@mui/icons-material/ShutterSpeed";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Button, Dialog, DialogContent, DialogTitle, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useBackLayer } from "../../platform/back";
import { openMaps } from "../../platform/maps";
import { POSITIVO, POSITIVO_OSCURO, TEXTO_SOBRE_COLOR } from "../../ui/tokens";
import type { Dialogo } from "./flota.logic";

/**
 * Shared by the rows, the address and a place's name, so a change here reaches both kinds of
 * dialog.
 */
const TEXT = { fontFamily: "Poppins, sans-serif", fontSize: 14 };

function Row({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "5px", minHeight: 24 }}>
      {icon}
      <Typography sx={TEXT}>{text}</Typography>
    </Box>
  );
}

/**
 * The coordinates go on to openMaps as they came, text or number, with no conversion here. The
 * button shows just an icon, so the aria-label is what gives it a name for screen readers.
 */
function MapsButton({ latitud, longitud }: { latitud: string | number; longitud: string | number }) {
  return (
    <Button
      variant="contained"
      aria-label="Abrir en la aplicación de mapas"
      onClick={() => openMaps(latitud, longitud)}
      sx={{
        mt: "10px",
        minWidth: 200,
        minHeight: 40,
        bgcolor: POSITIVO,
        color: TEXTO_SOBRE_COLOR,
        "&:hover": { bgcolor: POSITIVO_OSCURO },
      }}
    >
      <MapIcon />
    </Button>
  );
}

/**
 * Taken from the union by its kind, so fields added to the "info" member appear here by
 * themselves. If that kind were renamed in the union, this type would become never.
 */
export type InfoDialogo = Extract<Dialogo, { kind: "info" }>;

/** What the info dialog adds to the map: following the vehicle and sharing its position. */
export interface InfoActions {
  /**
   * A tap runs the callback and nothing else: the dialog stays open unless the callback closes it.
   */
  onSeguir: (d: InfoDialogo) => void;
  onCompartir: (d: InfoDialogo) => void;
  /** The vehicle sheet: its history, commands and reports one tap away. */
  onFicha?: (d: InfoDialogo) => void;
}

function InfoActionsRow({ d, actions }: { d: InfoDialogo; actions: InfoActions }) {
  // Builds one half of the row: flex 1 gives both buttons an equal share of the width, and the
  // click hands the callback the entry of this dialog.
  const boton = (icon: ReactNode, text: string, run: (d: InfoDialogo) => void) => (
    <Button variant="outlined" startIcon={icon} sx={{ flex: 1, minHeight: 40 }} onClick={() => run(d)}>
      {text}
    </Button>
  );
  // Held in a constant so that the check below still counts inside the click handler; TypeScript
  // would not keep that narrowing for actions.onFicha within a closure.
  const { onFicha } = actions;
  return (
    <>
      <Box sx={{ display: "flex", gap: "10px", mt: "10px" }}>
        {boton(<GpsFixedIcon />, "Seguir", actions.onSeguir)}
        {boton(<ShareIcon />, "Compartir", actions.onCompartir)}
      </Box>
      {onFicha && (
        <Button
          variant="contained"
          fullWidth
          startIcon={<DirectionsCarIcon />}
          sx={{ mt: "10px", minHeight: 40 }}
          onClick={() => onFicha(d)}
        >
          Ficha del móvil
        </Button>
      )}
    </>
  );
}

/** showInfoMarker: the vehicle's state when its marker was built, and the address of its position. */
function InfoMarkerDialog({
  d,
  onClose,
  actions,
}: {
  d: InfoDialogo;
  onClose: () => void;
  actions?: InfoActions;
}) {
  // The flag is a constant true because being mounted and being open are the same thing here: the
  // dialog unmounts when its entry leaves the list.
  useBackLayer(true, onClose);
  // The first row joins the date and the age when there is one: "10:00" with "2 min" reads "10:00
  // · 2 min", while an empty age leaves "10:00" with no separator.
  const t = d.texts;
  return (
    <Dialog open onClose={onClose} aria-labelledby={`info-${d.id}`}>
      <DialogTitle id={`info-${d.id}`}>{t.titulo}</DialogTitle>
      <DialogContent>
        <Row icon={<TimerIcon />} text={d.edad ? `${t.fecha} · ${d.edad}` : t.fecha} />
        <Row icon={<KeyIcon />} text={t.contacto} />
        <Row icon={<ShutterSpeedIcon />} text={t.velocidad} />
        <Row icon={<FlashOnIcon />} text={t.voltaje} />
        <Row icon={<ShowChartIcon />} text={t.temperaturas} />
        <Row icon={<LocalGasStationIcon />} text={t.litros} />
        <Row icon={<AvTimerIcon />} text={t.parado} />
        <Row icon={<AccountCircleIcon />} text={t.chofer} />
        <Typography sx={{ ...TEXT, mt: "10px", textAlign: "left" }}>{d.direccion}</Typography>
        <MapsButton latitud={d.latitud} longitud={d.longitud} />
        {actions && <InfoActionsRow d={d} actions={actions} />}
      </DialogContent>
    </Dialog>
  );
}

/** showNombreGeoReferencia: the name of a drawn place and a button to the maps application. */
function NombreGeoDialog({ d, onClose }: { d: Extract<Dialogo, { kind: "geo" }>; onClose: () => void }) {
  // Same rule as in the vehicle dialog: mounted means open. This dialog has no title element, so
  // the place's name carries the id that labels it.
  useBackLayer(true, onClose);
  return (
    <Dialog open onClose={onClose} aria-labelledby={`geo-${d.id}`}>
      <DialogContent>
        <Typography id={`geo-${d.id}`} sx={TEXT}>
          {d.nombre}
        </Typography>
        <MapsButton latitud={d.latitud} longitud={d.longitud} />
      </DialogContent>
    </Dialog>
  );
}

/** The open dialogs, the latest on top. */
export function Dialogos({
  dialogos,
  onClose,
  actions,
}: {
  /**
   * Array order is stacking order, so new entries belong at the end. Ids must be unique across
   * both kinds, since each one serves as the React key and as the value sent back on closing.
   */
  dialogos: readonly Dialogo[];
  onClose: (id: number) => void;
  actions?: InfoActions;
}) {
  // The actions prop is left out when there are none, instead of being passed as undefined; strict
  // optional property types tell the two apart.
  return (
    <>
      {dialogos.map((d) =>
        d.kind === "info" ? (
          <InfoMarkerDialog
            key={d.id}
            d={d}
            onClose={() => onClose(d.id)}
            {...(actions ? { actions } : {})}
          />
        ) : (
          <NombreGeoDialog key={d.id} d={d} onClose={() => onClose(d.id)} />
        ),
      )}
    </>
  );
}
