// circleMenu: a round green button that unfolds three blue buttons on an arc around it.
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import MapIcon from "@mui/icons-material/Map";
import SettingsBackupRestoreIcon from "@mui/icons-material/SettingsBackupRestore";
import TimerIcon from "@mui/icons-material/Timer";
import { RadialMenu } from "../../ui/RadialMenu";

interface Props {
  /** Distance of the main button from the bottom edge. */
  bottom: number;
  onBuscar: () => void;
  onDatos: () => void;
  onMapa: () => void;
}

export function CircleMenu({ bottom, onBuscar, onDatos, onMapa }: Props) {
  return (
    <RadialMenu
      items={[
        { icon: <TimerIcon />, label: "Buscar recorrido", onClick: onBuscar },
        { icon: <FormatListBulletedIcon />, label: "Datos", tooltip: "Datos", onClick: onDatos },
        { icon: <MapIcon />, label: "Mapa", tooltip: "Mapa", onClick: onMapa },
      ]}
      label={() => "Opciones del recorrido"}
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
