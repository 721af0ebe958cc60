// modalMoviles: the vehicle picker over the search sheet, with "ATRAS" and its narrowing search field.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import SearchIcon from "@mui/icons-material/Search";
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
import { idMovilText, nombreMovil } from "../../models/user.model";
import { useBackLayer } from "../../platform/back";
import { useT } from "../../platform/i18n/useT";
import { TEXTO } from "../../ui/colores";
import { HOJA_EN_GRANDE } from "../../ui/disposicion";
import { EstadoVacio } from "../../ui/EstadoVacio";
import type { HistoricoPage } from "./historico.logic";
import { mensajesPicker as p } from "./historico.messages";
import type { HistoricoState } from "./historico.state";

interface Props {
  logic: HistoricoPage;
  state: HistoricoState;
  /**
   * Passed apart from `state`, so the parent decides when the picker shows.
   */
  open: boolean;
}

/**
 * Holds no state of its own. Typing calls `filterSearchResults`, and the narrowed list comes back
 * as `state.movilesMostrados`; tapping a row hands the whole entry to `elegirMovil`, and any
 * closing after that is up to the logic. An empty list has two messages: with no vehicles in
 * `listaMoviles` it says none are assigned, while with 12 vehicles and a filter that matches none
 * it says nothing was found. Rows are keyed by `idMovilText`, so those ids must differ within the
 * list.
 */
export function MovilesPicker({ logic, state, open }: Props) {
  const t = useT();
  // `cerrarMoviles` is handed over as a bare reference here, to the drawer and to the button, so
  // it must work without `logic` as its receiver.
  useBackLayer(open, logic.cerrarMoviles);
  // The paper and the column inside it both take the full height. That lets the list alone grow
  // and scroll, while the back button stays above it and the search field below.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={logic.cerrarMoviles}
      slotProps={{ paper: { "aria-label": t(p.elegirMovil), sx: { height: "100%", ...HOJA_EN_GRANDE } } }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Button onClick={logic.cerrarMoviles} sx={{ m: 1, fontWeight: 700, fontSize: 16 }}>
          {t(p.atras)}
        </Button>
        <List sx={{ flex: 1, overflowY: "auto" }} aria-label={t(p.moviles)}>
          {state.movilesMostrados.map((entry) => (
            <ListItem key={idMovilText(entry)} disablePadding>
              <ListItemButton onClick={() => logic.elegirMovil(entry)}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <DirectionsCarIcon sx={{ color: TEXTO.secundario }} />
                </ListItemIcon>
                <ListItemText primary={nombreMovil(entry)} />
              </ListItemButton>
            </ListItem>
          ))}
          {state.movilesMostrados.length === 0 && (
            <ListItem disablePadding sx={{ justifyContent: "center" }}>
              <EstadoVacio icon={DirectionsCarIcon}>
                {t(state.listaMoviles.length === 0 ? p.sinAsignados : p.ninguno)}
              </EstadoVacio>
            </ListItem>
          )}
        </List>
        <Box sx={{ p: 2 }}>
          <TextField
            fullWidth
            autoFocus
            label={t(p.filtrar)}
            placeholder=""
            value={state.filtro}
            onChange={(e) => logic.filterSearchResults(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      </Box>
    </Drawer>
  );
}
