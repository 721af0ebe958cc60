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
import type { Dialogo } from "./historico.state";
import type { TextosPosicion } from "./textos";

export const PURPURA = "#9C27B0";
export const ROJO_PARADA = "#F44336";
const TEXTO = { fontFamily: "Poppins, sans-serif", fontSize: 14, color: "#212121" } as const;

function Linea({ icon, children }: { icon: ReactElement; children: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mb: "5px" }}>
      {icon}
      <Typography sx={TEXTO}>{children}</Typography>
    </Box>
  );
}

function Posicion({ textos }: { textos: TextosPosicion }) {
  const icon = { fontSize: 20, color: "#424242" } as const;
  return (
    <>
      <Typography sx={{ ...TEXTO, color: PURPURA, mt: "10px", mb: "5px", fontWeight: 500 }}>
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

function Contenido({ dialogo }: { dialogo: Dialogo }) {
  switch (dialogo.tipo) {
    case "posicion":
      return <Posicion textos={dialogo.textos} />;
    case "parada":
      return (
        <>
          <Typography sx={{ ...TEXTO, color: ROJO_PARADA, fontWeight: 600, mb: "5px" }}>
            {dialogo.titulo}
          </Typography>
          {dialogo.lineas.map((l) => (
            <Typography key={l} sx={{ ...TEXTO, textAlign: "left", mb: "3px" }}>
              {l}
            </Typography>
          ))}
        </>
      );
    case "nombre":
      return <Typography sx={{ ...TEXTO, textAlign: "left" }}>{dialogo.nombre}</Typography>;
  }
}

function tituloAccesible(dialogo: Dialogo): string {
  switch (dialogo.tipo) {
    case "posicion":
      return "Posición";
    case "parada":
      return dialogo.titulo;
    case "nombre":
      return dialogo.nombre;
  }
}

interface Props {
  dialogo: Dialogo | undefined;
  onClose: () => void;
}

export function Dialogos({ dialogo, onClose }: Props) {
  useBackLayer(dialogo !== undefined, onClose);
  return (
    <Dialog
      open={dialogo !== undefined}
      onClose={onClose}
      slotProps={{ paper: { "aria-label": dialogo ? tituloAccesible(dialogo) : undefined } }}
    >
      <DialogContent sx={{ minWidth: 260 }}>{dialogo && <Contenido dialogo={dialogo} />}</DialogContent>
    </Dialog>
  );
}
