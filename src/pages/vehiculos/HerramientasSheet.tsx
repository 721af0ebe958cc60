/*
 * Offers the map's display settings in a bottom sheet: map type, label size, vehicle names, hiding
 * of overlapping names and grouping. The values shown are read from the page on each render and no
 * copy is kept here. The first three settings change through the flota.filtros functions, which
 * receive the page; the last two call its vistazo directly and then close the sheet.
 */
import { Box, Button, Checkbox, FormControlLabel, Typography } from "@mui/material";
import type { Auth } from "../../services/auth";
import { cambiarTamanio, cambiarTipoMapa, cambiarVerNombres } from "./flota.filtros";
import type { FlotaPage } from "./flota.logic";
import { AZUL } from "./georeferencias";
import { BlueBox, SheetFrame } from "./SheetParts";

/**
 * A function because only the font size differs: 13 for the words, 30 for the minus and plus
 * signs.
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
export function HerramientasSheet(props: {
  page: FlotaPage;
  /**
   * Only the two size-changing methods are required; they are handed to cambiarTamanio, whose last
   * argument is true for larger and false for smaller.
   */
  auth: Pick<Auth, "aumTamanioTexto" | "disTamanioTexto">;
}) {
  const { page, auth } = props;
  // The page holds a single sheet name, so opening another sheet closes this one. The size shown
  // is the page's default of 40 until the stored size has been read.
  return (
    <SheetFrame open={page.sheet === "herramientas"} onClose={() => page.closeSheet()} label="Herramientas">
      <BlueBox gap={20}>
        <Button sx={blueButton(13)} onClick={() => cambiarTipoMapa(page, "normal")}>
          MAPA
        </Button>
        <Button sx={blueButton(13)} onClick={() => cambiarTipoMapa(page, "hybrid")}>
          SATELITE
        </Button>
      </BlueBox>
      <BlueBox gap={20}>
        <Button
          sx={blueButton(30)}
          aria-label="Disminuir texto (-)"
          onClick={() => void cambiarTamanio(page, auth, false)}
        >
          -
        </Button>
        <Typography sx={{ color: "#000", fontSize: 30 }}>Texto: {page.tamanioTexto}</Typography>
        <Button
          sx={blueButton(30)}
          aria-label="Aumentar texto (+)"
          onClick={() => void cambiarTamanio(page, auth, true)}
        >
          +
        </Button>
      </BlueBox>
      <BlueBox gap={20}>
        <FormControlLabel
          label="VER NOMBRE MOVILES"
          control={
            <Checkbox
              checked={page.verNombreMoviles}
              onChange={() => void cambiarVerNombres(page)}
              sx={{ "&.Mui-checked": { color: AZUL } }}
            />
          }
        />
      </BlueBox>
      <BlueBox gap={20}>
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          <FormControlLabel
            label="Ocultar nombres superpuestos"
            control={
              <Checkbox
                checked={page.vistazo.ocultarSuperpuestos}
                onChange={() => {
                  // The checkbox is controlled: its tick follows the page's value, not the click,
                  // so it needs a render after the change.
                  page.vistazo.cambiarOcultarSuperpuestos();
                  // Closing after the change also redraws the page, since closeSheet notifies the
                  // listeners whenever a sheet was open.
                  page.closeSheet();
                }}
                sx={{ "&.Mui-checked": { color: AZUL } }}
              />
            }
          />
          <FormControlLabel
            label="Agrupar vehículos"
            control={
              <Checkbox
                checked={page.vistazo.agruparVehiculos}
                onChange={() => {
                  // Same order as above: the setting changes first, so the redraw made by closing
                  // already shows the new value.
                  page.vistazo.cambiarAgrupar();
                  page.closeSheet();
                }}
                sx={{ "&.Mui-checked": { color: AZUL } }}
              />
            }
          />
        </Box>
      </BlueBox>
      <Box sx={{ height: 20 }} />
    </SheetFrame>
  );
}
