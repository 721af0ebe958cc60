/*
 * Draws a fixed column of navigation buttons and keeps no state of its own: the caller passes in
 * the current screen and learns through callbacks what was pressed. The screen buttons follow the
 * order of SCREENS, and a growing spacer pushes the log-out button to the bottom. Both sorts of
 * button go through Item, which turns its flags into styling and accessibility state.
 */
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import { Avatar, Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useT } from "../platform/i18n/useT";
import { MARCA, SUPERFICIE, TEXTO } from "../ui/colores";
import type { DrawerProfile } from "./AppDrawer";
import { mensajesShell as m } from "./app.messages";
import { SCREENS, type ScreenKind } from "./screens";

interface Props {
  profile: DrawerProfile;
  current: ScreenKind;
  /**
   * Called for the screen already shown too; the receiver decides what a repeated choice means.
   */
  onSelect(kind: ScreenKind): void;
  onSalir(): void;
  /**
   * While true the log-out button is disabled, so a second press cannot call onSalir again; the
   * screen buttons stay usable.
   */
  loggingOut: boolean;
}

/** On a large screen the drawer stays open as a rail: the user's initials, the screens and "Salir". */
export function NavRail({ profile, current, onSelect, onSalir, loggingOut }: Props) {
  const t = useT();
  // flexShrink 0 holds the 96 px when wide content stands beside the rail; overflowY lets a low
  // window scroll to the last entries.
  return (
    <Box
      component="nav"
      aria-label={t(m.menuPrincipal)}
      sx={{
        width: 96,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 0.25,
        py: 1,
        overflowY: "auto",
        bgcolor: SUPERFICIE.clara,
        borderRight: 1,
        borderColor: "divider",
      }}
    >
      <Avatar
        title={profile.nombre}
        sx={{
          width: 44,
          height: 44,
          mx: "auto",
          mb: 1,
          bgcolor: MARCA.principal,
          color: MARCA.sobrePrincipal,
          fontSize: 20,
        }}
      >
        {profile.initials}
      </Avatar>
      {SCREENS.map((s) => (
        <Item
          key={s.kind}
          icon={s.icon}
          label={t(s.title)}
          selected={s.kind === current}
          onClick={() => onSelect(s.kind)}
        />
      ))}
      <Box sx={{ flex: 1 }} />
      <Item icon={<ExitToAppIcon />} label={t(m.salir)} onClick={onSalir} disabled={loggingOut} />
    </Box>
  );
}

/**
 * The icon is hidden from assistive technology, so the label alone names the button. Log-out
 * passes no `selected` and therefore never gets aria-current.
 */
function Item(props: {
  icon: ReactNode;
  label: string;
  selected?: boolean;
  disabled?: boolean;
  onClick(): void;
}) {
  return (
    <ButtonBase
      onClick={props.onClick}
      disabled={props.disabled}
      aria-current={props.selected ? "page" : undefined}
      sx={{
        flexDirection: "column",
        gap: 0.25,
        py: 0.75,
        mx: 0.5,
        borderRadius: 2,
        color: TEXTO.principal,
        opacity: props.disabled ? 0.5 : 1,
        "&:hover": { bgcolor: "action.hover" },
        "&:focus-visible": { outline: `2px solid ${MARCA.accion}`, outlineOffset: -2 },
        ...(props.selected
          ? { bgcolor: "action.selected", "& .MuiTypography-root": { fontWeight: 700 } }
          : {}),
      }}
    >
      <Box aria-hidden sx={{ display: "flex", "& svg": { fontSize: 24 } }}>
        {props.icon}
      </Box>
      <Typography sx={{ fontSize: 12, lineHeight: 1.2, textAlign: "center", px: 0.5 }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}
