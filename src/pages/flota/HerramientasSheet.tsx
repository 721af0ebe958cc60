/*
 * Shows the map tools in a bottom sheet: two map types, the label size and the switch for vehicle
 * names. The controls keep no value of their own; each calls the page, and the new value returns
 * through the state passed in.
 */
import { Box, Button, Checkbox, FormControlLabel, Typography } from "@mui/material";
import { BlueBox, SheetFrame } from "../../ui/SheetParts";
import type { FlotaPage, FlotaState } from "./flota.logic";
import { AZUL } from "./georeferencias";

/**
 * Builds the style for a given font size: 13 for the words of the map types, 30 for the minus and
 * plus signs, which match the size figure between them.
 */
const blueButton = (fontSize: number) => ({
  bgcolor: AZUL,
  color: "#fff",
  fontSize,
  borderRadius: 2,
  minWidth: 56,
  lineHeight: 1.2,
  "&:hover": { bgcolor: "#1976D2" },
});

/** herramientasModalBottomSheet: map type, label size and the labels switch. */
export function HerramientasSheet({ page, state }: { page: FlotaPage; state: FlotaState }) {
  // The sheet is open while state.sheet holds its name, so closing goes through the page. Choosing
  // a tool does not close it from here, which lets the size be tapped several times in a row.
  return (
    <SheetFrame open={state.sheet === "herramientas"} onClose={() => page.closeSheet()} label="Herramientas">
      <BlueBox gap={20}>
        <Button sx={blueButton(13)} onClick={() => page.cambiarTipoMapa("normal")}>
          MAPA
        </Button>
        <Button sx={blueButton(13)} onClick={() => page.cambiarTipoMapa("hybrid")}>
          SATELITE
        </Button>
      </BlueBox>
      <BlueBox gap={20}>
        <Button
          sx={blueButton(30)}
          aria-label="Disminuir texto (-)"
          onClick={() => void page.cambiarTamanio(false)}
        >
          -
        </Button>
        <Typography sx={{ color: "#000", fontSize: 30 }}>Texto: {state.tamanioTexto}</Typography>
        <Button
          sx={blueButton(30)}
          aria-label="Aumentar texto (+)"
          onClick={() => void page.cambiarTamanio(true)}
        >
          +
        </Button>
      </BlueBox>
      <BlueBox gap={20}>
        <FormControlLabel
          label="VER NOMBRE MOVILES"
          control={
            <Checkbox
              checked={state.verNombreMoviles}
              onChange={() => void page.cambiarVerNombres()}
              sx={{ "&.Mui-checked": { color: AZUL } }}
            />
          }
        />
      </BlueBox>
      <Box sx={{ height: 20 }} />
    </SheetFrame>
  );
}
