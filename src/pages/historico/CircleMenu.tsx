// circleMenu: a round green button that unfolds three blue buttons on an arc around it.
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import MapIcon from "@mui/icons-material/Map";
import SettingsBackupRestoreIcon from "@mui/icons-material/SettingsBackupRestore";
import TimerIcon from "@mui/icons-material/Timer";
import { useT } from "../../platform/i18n/useT";
import { RadialMenu } from "../../ui/RadialMenu";
import { mensajesHistorico as m } from "./historico.messages";

interface Props {
  /** Distance of the main button from the bottom edge. */
  bottom: number;
  onBuscar: () => void;
  onDatos: () => void;
  onMapa: () => void;
}

export function CircleMenu({ bottom, onBuscar, onDatos, onMapa }: Props) {
  const t = useT();
  return (
    <RadialMenu
      items={[
        { icon: <TimerIcon />, label: t(m.buscarRecorrido), onClick: onBuscar },
        { icon: <FormatListBulletedIcon />, label: t(m.datos), tooltip: t(m.datos), onClick: onDatos },
        { icon: <MapIcon />, label: t(m.mapa), tooltip: t(m.mapa), onClick: onMapa },
      ]}
      label={() => t(m.opciones)}
      icon={<SettingsBackupRestoreIcon />}
      turn={-90}
      right={80}
      bottom={bottom}
      radius={88}
      zIndex={5}
      tooltipPlacement="top"
    />
  );
}
