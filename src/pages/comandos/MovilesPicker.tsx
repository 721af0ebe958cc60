/*
 * Shows the vehicles in a bottom drawer with a filter field below them. The sheet keeps no state:
 * typing goes out through onSearch, and the owner passes back the narrowed list and the search
 * text. A choice is reported as a position in the list on display. The left key icon is coloured
 * by the contacto flag, and the right icon, when there is one, by the lock or supply state that
 * iconoMovil derives.
 */
import SearchIcon from "@mui/icons-material/Search";
import VpnKeyIcon from "@mui/icons-material/VpnKey";
import {
  Box,
  Button,
  Drawer,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
} from "@mui/material";
import { useBackLayer } from "../../platform/back";
import { useT } from "../../platform/i18n/useT";
import { type JsonRecord, text } from "../../services/answer";
import { TEXTO } from "../../ui/colores";
import { HOJA_EN_GRANDE } from "../../ui/disposicion";
import { EstadoVacio } from "../../ui/EstadoVacio";
import { ROJO, VERDE } from "./colores";
import { mensajesComandos as m } from "./comandos.messages";
import { ICONOS } from "./iconos";
import { iconoMovil, optFlag, subtituloMovil } from "./movil.comandos";

/**
 * Follows the colours of the state panel's tiles: an open lock and an enabled supply are green, a
 * closed lock and a cut supply are red. Its keys must cover each icon name iconoMovil can return,
 * since the result indexes this table directly.
 */
const ICON_COLOR = { rayoCortado: ROJO, rayo: VERDE, candadoAbierto: VERDE, candado: ROJO } as const;

interface Props {
  /**
   * Controls both the drawer and the back layer.
   */
  open: boolean;
  /**
   * The list already filtered by the owner; when it is empty the sheet shows the no-results text.
   */
  moviles: readonly JsonRecord[];
  /**
   * The field is controlled, so typed text appears only once the owner passes it back here.
   */
  searchText: string;
  /**
   * Reached from the "ATRAS" button, the drawer's own dismissal and the back layer, so closing has
   * one path.
   */
  onClose(): void;
  onSearch(text: string): void;
  /**
   * The index counts within moviles as passed, not within the full list. If the filter leaves two
   * vehicles, the second one reports 1 wherever it stands in the full list, so the owner must look
   * it up in the list it passed.
   */
  onSelect(index: number): void;
}

/** The bottom sheet to choose a vehicle: "ATRAS", the vehicles, and the name filter at the bottom. */
export function MovilesPicker({ open, moviles, searchText, onClose, onSearch, onSelect }: Props) {
  const t = useT();
  // Uses the same open flag and handler as the drawer, so going back closes the sheet as "ATRAS"
  // does.
  useBackLayer(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          "aria-label": t(m.elegirMovil),
          sx: {
            maxHeight: "100dvh",
            ...HOJA_EN_GRANDE,
            display: "flex",
            flexDirection: "column",
            borderRadius: "12px 12px 0 0",
          },
        },
      }}
    >
      <Box sx={{ px: 1, pt: 1 }}>
        <Button onClick={onClose} sx={{ fontWeight: 700, fontSize: 15 }}>
          {t(m.atras)}
        </Button>
      </Box>
      <List sx={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        {moviles.map((movil, index) => {
          const trailing = iconoMovil(movil);
          // The capital letter matters: JSX treats a lowercase name as an HTML tag. Without an
          // icon name this stays undefined and the row ends after its text.
          const Trailing = trailing ? ICONOS[trailing] : undefined;
          return (
            <ListItem key={`${text(movil, "id_movil")}|${text(movil, "nombre")}`} disablePadding divider>
              <ListItemButton onClick={() => onSelect(index)}>
                <ListItemIcon sx={{ minWidth: 44 }}>
                  <VpnKeyIcon aria-hidden sx={{ color: optFlag(movil, "contacto") ? VERDE : ROJO }} />
                </ListItemIcon>
                <ListItemText
                  primary={text(movil, "nombre")}
                  secondary={subtituloMovil(movil)}
                  slotProps={{
                    primary: { sx: { fontWeight: 600, color: TEXTO.principal } },
                    secondary: { sx: { whiteSpace: "pre-line", color: TEXTO.secundario, fontSize: 13 } },
                  }}
                />
                {trailing && Trailing && <Trailing aria-hidden sx={{ color: ICON_COLOR[trailing], ml: 1 }} />}
              </ListItemButton>
            </ListItem>
          );
        })}
        {moviles.length === 0 && (
          <ListItem disablePadding sx={{ justifyContent: "center" }}>
            <EstadoVacio>{t(m.sinResultados)}</EstadoVacio>
          </ListItem>
        )}
      </List>
      <Box sx={{ px: 2, pb: 2, pt: 1 }}>
        <TextField
          fullWidth
          autoFocus
          label={t(m.filtrar)}
          placeholder=""
          value={searchText}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </Drawer>
  );
}
