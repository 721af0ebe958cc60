/*
 * Draws the map tools sheet and turns its taps into calls on the page. It keeps no state of its
 * own: whether it is open, the label size and the names switch are read from `state`, the three
 * decluttering options from `page.vistazo`, and a change shows once the component renders again
 * with new values. The buttons and the names switch leave the closing to the page, while the
 * decluttering options go through `Opcion`, which closes the sheet itself.
 */
import { Box, Button, Checkbox, FormControlLabel, Typography } from "@mui/material";
import { BlueBox, SheetFrame } from "../../../ui/SheetParts";
import { MARCA, TEXTO } from "../../../ui/tokens";
import type { FlotaPage, FlotaState } from "../flota.logic";

// The app's blue, dark enough for white text (the geofences' lighter blue read at 3.1:1).
const blueButton = (fontSize: number) => ({
  bgcolor: "primary.main",
  color: "primary.contrastText",
  fontSize,
  borderRadius: 2,
  minWidth: 56,
  lineHeight: 1.2,
  "&:hover": { bgcolor: "primary.dark" },
});

/** A decluttering option: switched, then the sheet closes so that the map shows the change. */
function Opcion(props: { label: string; checked: boolean; onChange: () => void; close: () => void }) {
  // A controlled checkbox: the tick follows `props.checked`, so a tap whose callback changes
  // nothing leaves the box as it was.
  return (
    <FormControlLabel
      label={props.label}
      control={
        <Checkbox
          checked={props.checked}
          onChange={() => {
            // The event's own checked value is not passed on, so the callback has to flip the
            // current setting. It runs before the close, and the close follows for switching off
            // as well as on.
            props.onChange();
            props.close();
          }}
          sx={{ "&.Mui-checked": { color: MARCA.primario } }}
        />
      }
    />
  );
}

/** herramientasModalBottomSheet: map type, label size and the labels switch. */
export function HerramientasSheet({ page, state }: { page: FlotaPage; state: FlotaState }) {
  // `open` is derived from `state.sheet`, so closing means asking the page to change that value.
  // The handlers marked `void` start work that the sheet does not wait for.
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
        <Typography sx={{ color: TEXTO.fuerte, fontSize: 30 }}>Texto: {state.tamanioTexto}</Typography>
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
              sx={{ "&.Mui-checked": { color: MARCA.primario } }}
            />
          }
        />
      </BlueBox>
      <BlueBox gap={20}>
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          <Opcion
            label="Ocultar nombres superpuestos"
            checked={page.vistazo.ocultarSuperpuestos}
            onChange={() => page.vistazo.cambiarOcultarSuperpuestos()}
            close={() => page.closeSheet()}
          />
          <Opcion
            label="Nombre junto al vehículo"
            checked={page.vistazo.nombreAlLado}
            onChange={() => page.vistazo.cambiarNombreAlLado()}
            close={() => page.closeSheet()}
          />
          <Opcion
            label="Agrupar vehículos"
            checked={page.vistazo.agruparVehiculos}
            onChange={() => page.vistazo.cambiarAgrupar()}
            close={() => page.closeSheet()}
          />
        </Box>
      </BlueBox>
      <Box sx={{ height: 20 }} />
    </SheetFrame>
  );
}
