/*
 * Draws the swipe-in menu from its props and keeps no state of its own. The parent owns whether it
 * is open, which screen is current and whether a logout is running; swipes and clicks are only
 * reported through the callbacks. The rows come from SCREENS, in that order, with the logout row
 * after them.
 */
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import {
  Avatar,
  Box,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
  Typography,
} from "@mui/material";
import { MARCA, SUPERFICIE, TEXTO } from "../ui/tokens";
import type { ScreenKind } from "./screens";
import { SCREENS } from "./screens";

/**
 * DefaultPage starts with three empty strings and fills them once the user record is read; the
 * minimum heights in the header keep its text lines from collapsing until then.
 */
export interface DrawerProfile {
  /**
   * First name and surname joined by a space, as DefaultPage builds it.
   */
  nombre: string;
  username: string;
  initials: string;
}

interface Props {
  open: boolean;
  /**
   * A swipe from the left edge asks to open; nothing stays open unless the parent then sets open.
   */
  onOpen(): void;
  onClose(): void;
  profile: DrawerProfile;
  /** The screen shown: its row is marked. */
  current?: ScreenKind;
  /**
   * Also called for the row already marked. The drawer does not close itself on a choice:
   * DefaultPage's handler does that, and leaves the screen alone when the kind is the same.
   */
  onSelect(kind: ScreenKind): void;
  onSalir(): void;
  /**
   * Disables the logout row, so a second click cannot start another logout while one runs.
   * DefaultPage sets it back to false if the logout fails.
   */
  loggingOut: boolean;
}

/** The navigation drawer: the user's header, the screens, and "Salir". */
export function AppDrawer({ open, onOpen, onClose, profile, current, onSelect, onSalir, loggingOut }: Props) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={24}
      disableBackdropTransition
      slotProps={{ paper: { "aria-label": "Menú", sx: { width: "min(304px, 85vw)" } } }}
    >
      <Box component="nav" aria-label="Menú principal" sx={{ overflowY: "auto" }}>
        <Box
          sx={{ bgcolor: MARCA.principal, color: MARCA.sobrePrincipal, px: 2, pt: 5, pb: 2 }}
          data-testid="drawer-header"
        >
          <Avatar
            sx={{
              width: 72,
              height: 72,
              bgcolor: SUPERFICIE.clara,
              color: TEXTO.fuerte,
              fontSize: 40,
              mb: 1.5,
            }}
            data-testid="drawer-initials"
          >
            {profile.initials}
          </Avatar>
          <Typography sx={{ fontWeight: 600, fontSize: 16, minHeight: 24 }}>{profile.nombre}</Typography>
          <Typography sx={{ fontSize: 14, minHeight: 20 }}>{profile.username}</Typography>
        </Box>
        <List>
          {SCREENS.map((s) => (
            <ListItem key={s.kind} disablePadding>
              <ListItemButton
                selected={s.kind === current}
                aria-current={s.kind === current ? "page" : undefined}
                onClick={() => onSelect(s.kind)}
                sx={{
                  "&.Mui-selected": { boxShadow: `inset 4px 0 0 ${MARCA.accion}` },
                  "&.Mui-selected .MuiListItemText-primary": { fontWeight: 700 },
                }}
              >
                <ListItemIcon>{s.icon}</ListItemIcon>
                <ListItemText primary={s.title} />
              </ListItemButton>
            </ListItem>
          ))}
          <ListItem disablePadding>
            <ListItemButton onClick={onSalir} disabled={loggingOut}>
              <ListItemIcon>
                <ExitToAppIcon />
              </ListItemIcon>
              <ListItemText primary="Salir" />
            </ListItemButton>
          </ListItem>
        </List>
      </Box>
    </SwipeableDrawer>
  );
}
