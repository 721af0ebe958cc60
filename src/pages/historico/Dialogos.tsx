// showInfoMarker, showInfoMarkerParadas and showNombreGeoReferencia: simple dialogs, closed by tapping outside.
import FlashOnIcon from "@mui/icons-material/FlashOn";
import PersonIcon from "@mui/icons-material/Person";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import SpeedIcon from "@mui/icons-material/Speed";
import TimerIcon from "@mui/icons-material/Timer";
import VpnKeyIcon from "@mui/icons-material/VpnKey";
import { Box, Dialog, DialogContent, Typography } from "@mui/material";
import type { ReactElement } from "react";
import { useBackLayer } from "../../platform/back";
import type { Mensaje } from "../../platform/i18n/mensajes";
import { useT } from "../../platform/i18n/useT";
import { ACENTO_PURPURA, FORMA, TEXTO } from "../../ui/colores";
import { mensajesHistorico as m } from "./historico.messages";
import type { Dialogo } from "./historico.state";
import type { TextosPosicion } from "./textos";

/**
 * Base text style. Where a text needs its own look, it spreads this first and then sets its keys,
 * because the later key wins: the alert line keeps the font and size 14 but replaces the colour.
 */
const ESTILO_TEXTO = { fontFamily: "Poppins, sans-serif", fontSize: 14, color: TEXTO.principal } as const;

function Linea({ icon, children }: { icon: ReactElement; children: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "5px" }}>
      {icon}
      <Typography sx={ESTILO_TEXTO}>{children}</Typography>
    </Box>
  );
}

/**
 * Lays out texts that arrive ready to show; nothing is formatted here. All six detail lines are
 * drawn whatever they hold, so an empty text leaves its icon standing alone.
 */
function Posicion({ textos }: { textos: TextosPosicion }) {
  const icon = { fontSize: 20, color: TEXTO.secundario } as const;
  return (
    <>
      <Typography sx={{ ...ESTILO_TEXTO, color: ACENTO_PURPURA, mt: "10px", mb: "5px", fontWeight: 500 }}>
        {textos.alerta}
      </Typography>
      <Linea icon={<TimerIcon sx={icon} />}>{textos.fecha}</Linea>
      <Linea icon={<VpnKeyIcon sx={icon} />}>{textos.contacto}</Linea>
      <Linea icon={<SpeedIcon sx={icon} />}>{textos.velocidad}</Linea>
      <Linea icon={<FlashOnIcon sx={icon} />}>{textos.voltaje}</Linea>
      <Linea icon={<ShowChartIcon sx={icon} />}>{textos.temperaturas}</Linea>
      <Linea icon={<PersonIcon sx={icon} />}>{textos.chofer}</Linea>
    </>
  );
}

/**
 * Picks the body by `tipo`, which also narrows the union so that each case reads just its own
 * fields. A new kind of dialog needs a case here and one in `tituloAccesible`.
 */
function Contenido({ dialogo }: { dialogo: Dialogo }) {
  switch (dialogo.tipo) {
    case "posicion":
      return <Posicion textos={dialogo.textos} />;
    case "parada":
      return (
        <>
          <Typography sx={{ ...ESTILO_TEXTO, color: FORMA.recorrido, fontWeight: 600, mb: "5px" }}>
            {dialogo.titulo}
          </Typography>
          {dialogo.lineas.map((l) => (
            <Typography key={l} sx={{ ...ESTILO_TEXTO, textAlign: "left", mb: "3px" }}>
              {l}
            </Typography>
          ))}
        </>
      );
    case "nombre":
      return <Typography sx={{ ...ESTILO_TEXTO, textAlign: "left" }}>{dialogo.nombre}</Typography>;
  }
}

/**
 * The dialog has no title element, so this gives the paper its accessible name. A position has no
 * single heading of its own and takes a translated one; the other two kinds reuse text they
 * already show.
 */
function tituloAccesible(dialogo: Dialogo, t: (m: Mensaje) => string): string {
  switch (dialogo.tipo) {
    case "posicion":
      return t(m.posicion);
    case "parada":
      return dialogo.titulo;
    case "nombre":
      return dialogo.nombre;
  }
}

interface Props {
  /**
   * Doubles as the open flag: undefined means closed, so there is no separate boolean to keep in
   * step.
   */
  dialogo: Dialogo | undefined;
  /**
   * Has to clear `dialogo` in the owner's state, as nothing here closes the dialog by itself.
   */
  onClose: () => void;
}

export function Dialogos({ dialogo, onClose }: Props) {
  const t = useT();
  // Called on every render, open or not, as hooks must be; the first argument carries the open
  // state. Back and the dialog's own closing share one callback.
  useBackLayer(dialogo !== undefined, onClose);
  return (
    <Dialog
      open={dialogo !== undefined}
      onClose={onClose}
      slotProps={{ paper: { "aria-label": dialogo ? tituloAccesible(dialogo, t) : undefined } }}
    >
      <DialogContent sx={{ minWidth: 260 }}>{dialogo && <Contenido dialogo={dialogo} />}</DialogContent>
    </Dialog>
  );
}
