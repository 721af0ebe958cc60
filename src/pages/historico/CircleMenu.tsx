// circleMenu: a round green button that unfolds three blue buttons on an arc around it.
import FormatListBulletedIcon from "@mui/icons-material/FormatListBulleted";
import MapIcon from "@mui/icons-material/Map";
import SettingsBackupRestoreIcon from "@mui/icons-material/SettingsBackupRestore";
import TimerIcon from "@mui/icons-material/Timer";
import { Box, Fab, Tooltip } from "@mui/material";
import { type ReactElement, useState } from "react";

export const VERDE_800 = "#2E7D32";
export const AZUL_ACENTO = "#448AFF";
const UNFOLD_MS = 300;
const MAIN = 56;
const ITEM = 44;
const RADIUS = 88;

interface Item {
  icon: ReactElement;
  label: string;
  tooltip?: string;
  onClick: () => void;
}

interface Props {
  /** Distance of the main button from the bottom edge. */
  bottom: number;
  onBuscar: () => void;
  onDatos: () => void;
  onMapa: () => void;
}

export function CircleMenu({ bottom, onBuscar, onDatos, onMapa }: Props) {
  const [open, setOpen] = useState(false);
  const items: Item[] = [
    { icon: <TimerIcon />, label: "Buscar recorrido", onClick: onBuscar },
    { icon: <FormatListBulletedIcon />, label: "Datos", tooltip: "Datos", onClick: onDatos },
    { icon: <MapIcon />, label: "Mapa", tooltip: "Mapa", onClick: onMapa },
  ];
  return (
    <Box sx={{ position: "absolute", right: 80, bottom, width: MAIN, height: MAIN, zIndex: 5 }}>
      {items.map((item, i) => {
        // From the left of the main button up to straight above it.
        const angle = Math.PI + (i * Math.PI) / 2 / (items.length - 1);
        const dx = open ? Math.cos(angle) * RADIUS : 0;
        const dy = open ? Math.sin(angle) * RADIUS : 0;
        const fab = (
          <Fab
            key={item.label}
            size="small"
            aria-label={item.label}
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            onClick={() => {
              setOpen(false);
              item.onClick();
            }}
            sx={{
              position: "absolute",
              left: (MAIN - ITEM) / 2,
              top: (MAIN - ITEM) / 2,
              width: ITEM,
              height: ITEM,
              bgcolor: AZUL_ACENTO,
              color: "#fff",
              "&:hover": { bgcolor: "#2979FF" },
              transform: `translate(${dx}px, ${dy}px) scale(${open ? 1 : 0.3})`,
              opacity: open ? 1 : 0,
              visibility: open ? "visible" : "hidden",
              transition: `transform ${UNFOLD_MS}ms ease-out, opacity ${UNFOLD_MS}ms ease-out, visibility ${UNFOLD_MS}ms`,
            }}
          >
            {item.icon}
          </Fab>
        );
        return item.tooltip ? (
          <Tooltip key={item.label} title={item.tooltip} placement="top">
            {fab}
          </Tooltip>
        ) : (
          <Box key={item.label}>{fab}</Box>
        );
      })}
      <Fab
        aria-label="Opciones del recorrido"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{
          bgcolor: VERDE_800,
          color: "#fff",
          "&:hover": { bgcolor: "#1B5E20" },
          transform: `rotate(${open ? -90 : 0}deg)`,
          transition: `transform ${UNFOLD_MS}ms ease-out`,
        }}
      >
        <SettingsBackupRestoreIcon />
      </Fab>
    </Box>
  );
}
