import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import BarChartIcon from "@mui/icons-material/BarChart";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import HomeIcon from "@mui/icons-material/Home";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import MapIcon from "@mui/icons-material/Map";
import { type ComponentType, lazy, type ReactElement } from "react";
import type { ContentScreenProps } from "../ui/shell";

export type ScreenKind =
  "inicio" | "flota" | "historico" | "moviles" | "resumen" | "temperatura" | "combustible" | "comandos";

export interface ScreenEntry {
  kind: ScreenKind;
  title: string;
  /** The screen shows its own first-level heading; the others get the title as a hidden one. */
  ownHeading?: boolean;
  icon: ReactElement;
  component: ComponentType<ContentScreenProps>;
}

// Each screen is its own chunk: the map and chart libraries load only with the screens that use them.
export const SCREENS: readonly ScreenEntry[] = [
  {
    kind: "inicio",
    title: "Inicio",
    ownHeading: true,
    icon: <HomeIcon />,
    component: lazy(() => import("../pages/inicio/InicioScreen")),
  },
  {
    kind: "flota",
    title: "Flota",
    icon: <GpsFixedIcon />,
    component: lazy(() => import("../pages/flota/FlotaScreen")),
  },
  {
    kind: "historico",
    title: "Historico",
    icon: <MapIcon />,
    component: lazy(() => import("../pages/historico/HistoricoScreen")),
  },
  {
    kind: "moviles",
    title: "Lista Moviles",
    icon: <DirectionsCarIcon />,
    component: lazy(() => import("../pages/moviles/MovilesScreen")),
  },
  {
    kind: "resumen",
    title: "Resumen Mensual",
    icon: <AssignmentOutlinedIcon />,
    component: lazy(() => import("../pages/reportes/ResumenMensualScreen")),
  },
  {
    kind: "temperatura",
    title: "Temperatura",
    icon: <BarChartIcon />,
    component: lazy(() => import("../pages/reportes/TemperaturaScreen")),
  },
  {
    kind: "combustible",
    title: "Combustible",
    icon: <LocalGasStationIcon />,
    component: lazy(() => import("../pages/reportes/CombustibleScreen")),
  },
  {
    kind: "comandos",
    title: "Comandos",
    ownHeading: true,
    icon: <ChatBubbleOutlineIcon />,
    component: lazy(() => import("../pages/comandos/ComandosScreen")),
  },
];
