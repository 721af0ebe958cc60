// modalMoviles: the vehicle picker over the search sheet, with "ATRAS" and its narrowing search field.
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Button,
  Drawer,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from "@mui/material";
import { idMovilText, nombreMovil } from "../../models/user.model";
import type { HistoricoPage } from "./historico.logic";
import type { HistoricoState } from "./historico.state";

interface Props {
  logic: HistoricoPage;
  state: HistoricoState;
  open: boolean;
}

export function MovilesPicker({ logic, state, open }: Props) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={logic.cerrarMoviles}
      slotProps={{ paper: { "aria-label": "Elegir móvil", sx: { height: "100%" } } }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Button onClick={logic.cerrarMoviles} sx={{ m: 1, fontWeight: 700, fontSize: 16 }}>
          ATRAS
        </Button>
        <List sx={{ flex: 1, overflowY: "auto" }} aria-label="Móviles">
          {state.movilesMostrados.map((entry) => (
            <ListItemButton key={idMovilText(entry)} onClick={() => logic.elegirMovil(entry)}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <DirectionsCarIcon sx={{ color: "#424242" }} />
              </ListItemIcon>
              <ListItemText primary={nombreMovil(entry)} />
            </ListItemButton>
          ))}
          {state.movilesMostrados.length === 0 && (
            <Typography sx={{ p: 2, color: "text.secondary", textAlign: "center" }}>
              {state.listaMoviles.length === 0 ? "No hay móviles asignados" : "Ningún móvil coincide"}
            </Typography>
          )}
        </List>
        <Box sx={{ p: 2 }}>
          <TextField
            fullWidth
            autoFocus
            label="Filtrar Vehículo"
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
