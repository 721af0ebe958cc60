// The radial floating menu of the map screens: a round green button that unfolds, in 300 ms, round blue
// buttons on a quarter circle from its left to straight above it. A slot may be left empty.
import { Box, Fab, Tooltip } from "@mui/material";
import { type ReactElement, useState } from "react";
import { useBackLayer } from "../platform/back";
import { MARCA, TEXTO_SOBRE_COLOR } from "./colores";

const UNFOLD_MS = 300;
const MAIN = 56;
const ITEM = 44;

export interface RadialItem {
  icon: ReactElement;
  /** The screen-reader name. */
  label: string;
  tooltip?: string;
  onClick: () => void;
}

interface Props {
  /** The slots from the left of the main button to above it; null leaves a slot empty. */
  items: readonly (RadialItem | null)[];
  /** The main button's name, closed and open. */
  label: (open: boolean) => string;
  icon: ReactElement;
  /** How far the main button's icon turns while the menu is open, in degrees clockwise. */
  turn: number;
  /** Distance of the main button from the right and the bottom edge. */
  right: number;
  bottom: number;
  radius: number;
  zIndex: number;
  tooltipPlacement: "left" | "top";
}

export function RadialMenu({
  items,
  label,
  icon,
  turn,
  right,
  bottom,
  radius,
  zIndex,
  tooltipPlacement,
}: Props) {
  const [open, setOpen] = useState(false);
  // Shown only while the menu is open: a tooltip left to itself came back with the focus when a sheet
  // opened from the menu closed, and stayed over the map.
  const [tip, setTip] = useState<string | null>(null);
  useBackLayer(open, () => setOpen(false));
  return (
    <Box sx={{ position: "absolute", right, bottom, width: MAIN, height: MAIN, zIndex }}>
      {items.map((item, i) => {
        if (!item) return null;
        const angle = (i * (Math.PI / 2)) / Math.max(1, items.length - 1);
        const dx = open ? -Math.cos(angle) * radius : 0;
        const dy = open ? -Math.sin(angle) * radius : 0;
        const fab = (
          <Fab
            key={item.label}
            aria-label={item.label}
            aria-hidden={!open}
            tabIndex={open ? 0 : -1}
            onClick={() => {
              setOpen(false);
              setTip(null);
              item.onClick();
            }}
            sx={{
              position: "absolute",
              left: (MAIN - ITEM) / 2,
              top: (MAIN - ITEM) / 2,
              width: ITEM,
              height: ITEM,
              minHeight: ITEM,
              bgcolor: MARCA.menu,
              color: TEXTO_SOBRE_COLOR,
              "&:hover": { bgcolor: MARCA.menuActivo },
              transform: `translate(${dx}px, ${dy}px) scale(${open ? 1 : 0.3})`,
              opacity: open ? 1 : 0,
              pointerEvents: open ? "auto" : "none",
              transition: `transform ${UNFOLD_MS}ms ease-out, opacity ${UNFOLD_MS}ms ease-out`,
            }}
          >
            {item.icon}
          </Fab>
        );
        return item.tooltip ? (
          <Tooltip
            key={item.label}
            title={item.tooltip}
            placement={tooltipPlacement}
            open={open && tip === item.label}
            onOpen={() => open && setTip(item.label)}
            onClose={() => setTip(null)}
          >
            {fab}
          </Tooltip>
        ) : (
          <Box key={item.label}>{fab}</Box>
        );
      })}
      <Fab
        aria-label={label(open)}
        aria-expanded={open}
        onClick={() => {
          setTip(null);
          setOpen((o) => !o);
        }}
        sx={{
          bgcolor: MARCA.menuPrincipal,
          color: TEXTO_SOBRE_COLOR,
          "&:hover": { bgcolor: MARCA.menuPrincipalActivo },
        }}
      >
        <Box
          component="span"
          sx={{
            display: "flex",
            transition: `transform ${UNFOLD_MS}ms ease-out`,
            transform: open ? `rotate(${turn}deg)` : "none",
          }}
        >
          {icon}
        </Box>
      </Fab>
    </Box>
  );
}
