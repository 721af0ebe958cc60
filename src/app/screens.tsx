/*
 * Holds the table of content screens, giving each kind its title, icon and separately loaded
 * component. Building the table only wraps the dynamic imports; it does not call them. NavRail
 * draws its buttons from the table in the order written, and esPantalla searches it, so both
 * follow an added or removed entry.
 */
import AssessmentOutlinedIcon from "@mui/icons-material/AssessmentOutlined";
import AssignmentOutlinedIcon from "@mui/icons-material/AssignmentOutlined";
import BarChartIcon from "@mui/icons-material/BarChart";
import ChatBubbleOutlineIcon from "@mui/icons-material/ChatBubbleOutlineOutlined";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import GpsFixedIcon from "@mui/icons-material/GpsFixed";
import HomeIcon from "@mui/icons-material/Home";
import LocalGasStationIcon from "@mui/icons-material/LocalGasStation";
import MapIcon from "@mui/icons-material/Map";
import type { ComponentType, ReactElement } from "react";
import { type RetryableChunk, retryableLazy } from "../platform/browser/chunk";
import type { ContentScreenProps } from "../ui/shell";

/**
 * Written by hand and not derived from SCREENS: a kind listed here without an entry there still
 * compiles, but esPantalla answers false for it and `abrir`, given that check, ignores the
 * request.
 */
export type ScreenKind =
  | "inicio"
  | "flota"
  | "historico"
  | "moviles"
  | "resumen"
  | "temperatura"
  | "combustible"
  | "informes"
  | "comandos";

/**
 * One entry per kind: NavRail uses the kind as React key and to mark the current button.
 */
export interface ScreenEntry {
  kind: ScreenKind;
  title: string;
  /** The screen shows its own first-level heading; the others get the title as a hidden one. */
  ownHeading?: boolean;
  icon: ReactElement;
  /**
   * The screens share one set of props, so a caller can render any entry without knowing which it
   * is.
   */
  component: ComponentType<ContentScreenProps>;
}

/** A screen's chunk, tried again after a failed load. */
function chunk(load: () => Promise<{ default: ComponentType<ContentScreenProps> }>) {
  // Called at module level, once per screen, so that the component keeps its identity. Wrapping
  // during a render could hand React a different type each time, which would remount the screen
  // and drop its state.
  const c: RetryableChunk<ContentScreenProps> = retryableLazy(load);
  return { component: c.Component };
}

// Each screen is its own chunk: the map and chart libraries load only with the screens that use them.
export const SCREENS: readonly ScreenEntry[] = [
  {
    kind: "inicio",
    title: "Inicio",
    ownHeading: true,
    icon: <HomeIcon />,
    ...chunk(() => import("../pages/inicio/InicioScreen")),
  },
  {
    kind: "flota",
    title: "Flota",
    icon: <GpsFixedIcon />,
    ...chunk(() => import("../pages/flota/FlotaScreen")),
  },
  {
    kind: "historico",
    title: "Historico",
    icon: <MapIcon />,
    ...chunk(() => import("../pages/historico/HistoricoScreen")),
  },
  {
    kind: "moviles",
    title: "Lista Moviles",
    icon: <DirectionsCarIcon />,
    ...chunk(() => import("../pages/moviles/MovilesScreen")),
  },
  {
    kind: "resumen",
    title: "Resumen Mensual",
    icon: <AssignmentOutlinedIcon />,
    ...chunk(() => import("../pages/reportes/ResumenMensualScreen")),
  },
  {
    kind: "temperatura",
    title: "Temperatura",
    icon: <BarChartIcon />,
    ...chunk(() => import("../pages/reportes/TemperaturaScreen")),
  },
  {
    kind: "combustible",
    title: "Combustible",
    icon: <LocalGasStationIcon />,
    ...chunk(() => import("../pages/reportes/CombustibleScreen")),
  },
  {
    kind: "informes",
    title: "Informes",
    ownHeading: true,
    icon: <AssessmentOutlinedIcon />,
    ...chunk(() => import("../pages/informes/InformesScreen")),
  },
  {
    kind: "comandos",
    title: "Comandos",
    ownHeading: true,
    icon: <ChatBubbleOutlineIcon />,
    ...chunk(() => import("../pages/comandos/ComandosScreen")),
  },
];

/** Whether the shell has a screen of that kind. */
export function esPantalla(kind: string): kind is ScreenKind {
  // Being a type guard, it lets a caller use a plain string as a ScreenKind after the check.
  // "ajustes" gives false: it has a title among the messages but no entry in the table.
  return SCREENS.some((s) => s.kind === kind);
}
