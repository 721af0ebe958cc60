/*
 * Draws a round button that fans smaller buttons out along a quarter circle, each opening one
 * sheet of the fleet map. A single open flag drives the position, visibility and keyboard access
 * of the small buttons, and a slot's index alone decides its angle. Choosing one folds the menu
 * and reports the sheet to the parent, which does the opening.
 */
import BuildIcon from "@mui/icons-material/Build";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import MapIcon from "@mui/icons-material/Map";
import SettingsIcon from "@mui/icons-material/Settings";
import { Box, Fab, Tooltip } from "@mui/material";
import { type ReactNode, useState } from "react";
import type { PlatformName } from "../../platform/device";
import type { Sheet } from "./flota.logic";

const UNFOLD_MS = 300;
/**
 * Measured from centre to centre. Neighbours 30 degrees apart sit about 43.5 px from each other,
 * so a smaller radius would push the 44 px buttons together.
 */
const RADIUS = 84;
const MAIN = 56;
const ITEM = 44;

interface Slot {
  icon: ReactNode;
  tooltip: string;
  sheet: Sheet;
}

// Four slots on a quarter circle from the left of the button to above it; the first is empty.
const SLOTS: (Slot | null)[] = [
  null,
  { icon: <DirectionsCarIcon />, tooltip: "Ir al Móvil", sheet: "moviles" },
  { icon: <MapIcon />, tooltip: "Referencias", sheet: "georeferencias" },
  { icon: <BuildIcon />, tooltip: "Herramientas", sheet: "herramientas" },
];

/** circleMenu: the round settings button that unfolds the three sheet buttons around it. */
export function CircleMenu({ platform, onOpen }: { platform: PlatformName; onOpen: (sheet: Sheet) => void }) {
  // The small buttons stay mounted while folded so that both directions can animate; opacity,
  // pointerEvents, tabIndex and aria-hidden must therefore all follow this flag, or an invisible
  // button could still be clicked or focused.
  const [open, setOpen] = useState(false);
  const bottom = platform === "android" ? 0 : 40;
  return (
    <Box sx={{ position: "absolute", right: 80, bottom, width: MAIN, height: MAIN, zIndex: 3 }}>
      {SLOTS.map((slot, i) => {
        // The empty slot draws nothing but still counts in the spacing; dropping it from the list
        // would move the others.
        if (!slot) return null;
        // Index 1 gives 150 degrees, index 2 gives 120 and index 3 gives 90, straight above the
        // button.
        const angle = Math.PI - (i * (Math.PI / 2)) / (SLOTS.length - 1);
        const dx = Math.cos(angle) * RADIUS;
        // Screen y grows downwards, hence the minus: index 1 moves about 73 px left and 42 px up.
        const dy = -Math.sin(angle) * RADIUS;
        return (
          <Tooltip key={slot.sheet} title={slot.tooltip} placement="left">
            <Fab
              size="medium"
              aria-label={slot.tooltip}
              aria-hidden={!open}
              tabIndex={open ? 0 : -1}
              onClick={() => {
                setOpen(false);
                onOpen(slot.sheet);
              }}
              sx={{
                position: "absolute",
                width: ITEM,
                height: ITEM,
                minHeight: ITEM,
                left: (MAIN - ITEM) / 2,
                top: (MAIN - ITEM) / 2,
                bgcolor: "#448AFF",
                color: "#fff",
                "&:hover": { bgcolor: "#2979FF" },
                transform: open ? `translate(${dx}px, ${dy}px) scale(1)` : "translate(0, 0) scale(0.3)",
                opacity: open ? 1 : 0,
                pointerEvents: open ? "auto" : "none",
                transition: `transform ${UNFOLD_MS}ms ease-out, opacity ${UNFOLD_MS}ms ease-out`,
              }}
            >
              {slot.icon}
            </Fab>
          </Tooltip>
        );
      })}
      <Fab
        aria-label={open ? "Cerrar menú del mapa" : "Abrir menú del mapa"}
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        sx={{ bgcolor: "#2E7D32", color: "#fff", "&:hover": { bgcolor: "#1B5E20" } }}
      >
        <SettingsIcon
          sx={{ transition: `transform ${UNFOLD_MS}ms`, transform: open ? "rotate(90deg)" : "none" }}
        />
      </Fab>
    </Box>
  );
}
