/*
 * Gives each icon name from the card rules its MUI component; typing it as a Record over Icono
 * makes a missing name a compile error.
 */
import FlashOffIcon from "@mui/icons-material/FlashOff";
import FlashOnIcon from "@mui/icons-material/FlashOn";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import type { SvgIconProps } from "@mui/material";
import type { ComponentType } from "react";
import type { Icono } from "./comandcard.rules";

export const ICONOS: Record<Icono, ComponentType<SvgIconProps>> = {
  candado: LockIcon,
  candadoAbierto: LockOpenIcon,
  rayo: FlashOnIcon,
  rayoCortado: FlashOffIcon,
};
