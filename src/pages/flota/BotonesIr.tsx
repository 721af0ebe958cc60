import AreaChartOutlinedIcon from "@mui/icons-material/AreaChartOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import PlaceIcon from "@mui/icons-material/Place";
import RouteIcon from "@mui/icons-material/Route";
import { IconButton } from "@mui/material";
import { ESTADO_COLOR, estadoMovil } from "../../ui/estado";
import { conMediaOpacidad, TEXTO } from "../../ui/tokens";
import { colorTipo } from "./carga/georeferencias";

/** btnIrAMovil: a car whose colour tells the vehicle's state; it flies the camera to the vehicle. */
export function BtnIrAMovil(props: {
  nombre: string;
  sinTra: boolean;
  contacto: boolean;
  onPress: () => void;
}) {
  return (
    <IconButton
      aria-label={`Ir a ${props.nombre}`}
      onClick={props.onPress}
      sx={{ width: 44, height: 44, color: ESTADO_COLOR[estadoMovil(props.sinTra, props.contacto)] }}
    >
      <DirectionsCarIcon sx={{ fontSize: 30 }} />
    </IconButton>
  );
}

/** The square button of a place's row, in its kind's colour at half opacity. */
export function BtnIrAGeo(props: { nombre: string; tipo: number; onPress: () => void }) {
  const Icon = props.tipo === 1 ? PlaceIcon : props.tipo === 2 ? AreaChartOutlinedIcon : RouteIcon;
  return (
    <IconButton
      aria-label={`Ir a ${props.nombre}`}
      onClick={props.onPress}
      sx={{
        width: 44,
        height: 44,
        borderRadius: 1,
        bgcolor: conMediaOpacidad(colorTipo(props.tipo)),
        color: TEXTO.principal,
        "&:hover": { bgcolor: colorTipo(props.tipo) },
      }}
    >
      <Icon />
    </IconButton>
  );
}
