/*
 * Maps three menu entries to sheet names and reports the chosen one through onOpen. It keeps no
 * state itself: the parent decides what opening a sheet means, and RadialMenu receives the layout.
 */
import BuildIcon from "@mui/icons-material/Build";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import MapIcon from "@mui/icons-material/Map";
import SettingsIcon from "@mui/icons-material/Settings";
import type { ReactElement } from "react";
import type { PlatformName } from "../../platform/device";
import { useT } from "../../platform/i18n/useT";
import { RadialMenu } from "../../ui/RadialMenu";
import type { Sheet } from "./flota.logic";
import { mensajesFlota as m } from "./flota.messages";

/** circleMenu: the round settings button that unfolds the three sheet buttons around it (four slots, the first empty). */
export function CircleMenu({ platform, onOpen }: { platform: PlatformName; onOpen: (sheet: Sheet) => void }) {
  const t = useT();
  // One translated text serves as both label and tooltip, so the two can't drift apart.
  const item = (icon: ReactElement, tooltip: string, sheet: Sheet) => ({
    icon,
    label: tooltip,
    tooltip,
    onClick: () => onOpen(sheet),
  });
  // The leading null holds the empty first slot; dropping it would shift the other entries. The
  // bottom offset is 0 on "android" and 40 on every other platform.
  return (
    <RadialMenu
      items={[
        null,
        item(<DirectionsCarIcon />, t(m.irAlMovil), "moviles"),
        item(<MapIcon />, t(m.referencias), "georeferencias"),
        item(<BuildIcon />, t(m.herramientas), "herramientas"),
      ]}
      label={(open) => t(open ? m.cerrarMenu : m.abrirMenu)}
      icon={<SettingsIcon />}
      turn={90}
      right={80}
      bottom={platform === "android" ? 0 : 40}
      radius={84}
      zIndex={3}
      tooltipPlacement="left"
    />
  );
}
