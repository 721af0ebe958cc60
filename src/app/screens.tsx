import AssessmentOutlinedIcon from "@mui/icons-material/AssessmentOutlined";
import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import BarChartIcon from "@mui/icons-material/BarChart";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import HomeIcon from "@mui/icons-material/Home";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import MapIcon from "@mui/icons-material/Map";
import SettingsIcon from "@mui/icons-material/Settings";
import type { ComponentType, ReactElement } from "react";
import { type RetryableChunk, retryableLazy } from "../platform/browser/chunk";
import type { Mensaje } from "../platform/i18n/mensajes";
import type { ContentScreenProps } from "../ui/shell";
import { titulos } from "./app.messages";

export type ScreenKind =
  | "inicio"
  | "flota"
  | "historico"
  | "moviles"
  | "resumen"
  | "temperatura"
  | "combustible"
  | "informes"
  | "comandos"
  | "ajustes";

export interface ScreenEntry {
  kind: ScreenKind;
  title: Mensaje;
  /** The screen shows its own first-level heading; the others get the title as a hidden one. */
  ownHeading?: boolean;
  icon: ReactElement;
  component: ComponentType<ContentScreenProps>;
}

/** A screen's chunk, tried again after a failed load. */
function chunk(load: () => Promise<{ default: ComponentType<ContentScreenProps> }>) {
  const c: RetryableChunk<ContentScreenProps> = retryableLazy(load);
  return { component: c.Component };
}

// Each screen is its own chunk: the map and chart libraries load only with the screens that use them.
export const SCREENS: readonly ScreenEntry[] = [
  {
    kind: "inicio",
    title: titulos.inicio,
    ownHeading: true,
    icon: <HomeIcon />,
    ...chunk(() => import("../pages/inicio/InicioScreen")),
  },
  {
    kind: "flota",
    title: titulos.flota,
    icon: <GpsFixedIcon />,
    ...chunk(() => import("../pages/flota/FlotaScreen")),
  },
  {
    kind: "historico",
    title: titulos.historico,
    icon: <MapIcon />,
    ...chunk(() => import("../pages/historico/HistoricoScreen")),
  },
  {
    kind: "moviles",
    title: titulos.moviles,
    icon: <DirectionsCarIcon />,
    ...chunk(() => import("../pages/moviles/MovilesScreen")),
  },
  {
    kind: "resumen",
    title: titulos.resumen,
    icon: <AssignmentOutlinedIcon />,
    ...chunk(() => import("../pages/reportes/ResumenMensualScreen")),
  },
  {
    kind: "temperatura",
    title: titulos.temperatura,
    icon: <BarChartIcon />,
    ...chunk(() => import("../pages/reportes/TemperaturaScreen")),
  },
  {
    kind: "combustible",
    title: titulos.combustible,
    icon: <LocalGasStationIcon />,
    ...chunk(() => import("../pages/reportes/CombustibleScreen")),
  },
  {
    kind: "informes",
    title: titulos.informes,
    ownHeading: true,
    icon: <AssessmentOutlinedIcon />,
    ...chunk(() => import("../pages/informes/InformesScreen")),
  },
  {
    kind: "comandos",
    title: titulos.comandos,
    ownHeading: true,
    icon: <ChatBubbleOutlineIcon />,
    ...chunk(() => import("../pages/comandos/ComandosScreen")),
  },
  // The app's own preferences, after the screens, before "Salir".
  {
    kind: "ajustes",
    title: titulos.ajustes,
    ownHeading: true,
    icon: <SettingsIcon />,
    ...chunk(() => import("../pages/ajustes/AjustesScreen")),
  },
];

/** Whether the shell has a screen of that kind. */
export function esPantalla(kind: string): kind is ScreenKind {
  return SCREENS.some((s) => s.kind === kind);
}
