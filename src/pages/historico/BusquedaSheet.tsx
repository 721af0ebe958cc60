// settingModalBottomSheet: the search sheet with its value buttons, error box and "Realizar Filtrado".
import { Box, Button, Drawer, Typography } from "@mui/material";
import { useBackLayer } from "../../platform/back";
import { useT } from "../../platform/i18n/useT";
import { NEGATIVO, TEXTO, TEXTO_SOBRE_ESTADO } from "../../ui/colores";
import { HOJA_EN_GRANDE } from "../../ui/disposicion";
import type { HistoricoPage } from "./historico.logic";
import { mensajesHistorico as m } from "./historico.messages";
import type { HistoricoState } from "./historico.state";
import { MovilesPicker } from "./MovilesPicker";
import { fechaTexto } from "./textos";
import { BlueButton, FechaButton, ParadaButton } from "./ValueButtons";

/**
 * Handlers of logic are passed on as bare references, such as logic.cerrarHoja, so they must keep
 * working when called without their object.
 */
interface Props {
  logic: HistoricoPage;
  state: HistoricoState;
}

/** msnErrorBusqueda */
function ErrorBusqueda() {
  // Mounted only while state.errorBusqueda is set, so the alert element is new to the page each
  // time, which is what makes screen readers announce it.
  const t = useT();
  return (
    <Box
      role="alert"
      sx={{
        height: 60,
        mx: 2,
        my: 1.5,
        borderRadius: 2,
        bgcolor: NEGATIVO,
        display: "grid",
        placeItems: "center",
        textAlign: "center",
      }}
    >
      <Typography sx={{ color: TEXTO_SOBRE_ESTADO, fontWeight: 700, fontSize: 14 }}>
        {t(m.completarCampos)}
      </Typography>
    </Box>
  );
}

/**
 * Keeps no state of its own: the values shown come from state, and each button hands its new value
 * to a setter of logic. A date not chosen yet is shown as an empty text, without calling
 * fechaTexto.
 */
export function BusquedaSheet({ logic, state }: Props) {
  const t = useT();
  // One value drives the drawer, the back layer and the vehicle picker. As hoja holds a single
  // name, this sheet and the one for "datos" cannot be open together.
  const open = state.hoja === "busqueda";
  // Called on every render with open as an argument, since a hook may not sit behind a condition.
  // Going back and dismissing the drawer both end in cerrarHoja.
  useBackLayer(open, logic.cerrarHoja);
  // The picker is a sibling of the drawer, outside its scrolling box. Its open flag also requires
  // the sheet to be open, so a movilesAbierto left true cannot show the picker alone.
  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={logic.cerrarHoja}
        slotProps={{
          paper: {
            "aria-label": t(m.busqueda),
            sx: { maxHeight: "56.25%", borderTopLeftRadius: 12, borderTopRightRadius: 12, ...HOJA_EN_GRANDE },
          },
        }}
      >
        <Box sx={{ maxHeight: 700, overflowY: "auto", pb: 2 }}>
          <Typography
            sx={{ textAlign: "center", fontSize: 14, mt: "20px", mb: "20px", color: TEXTO.principal }}
          >
            {t(m.seleccioneDatos)}
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <FechaButton
              nombre={t(m.desdeBoton)}
              fecha={state.fdesde}
              texto={state.fdesde ? fechaTexto(state.fdesde) : ""}
              onAccept={logic.setFdesde}
            />
            <FechaButton
              nombre={t(m.hastaBoton)}
              fecha={state.fhasta}
              texto={state.fhasta ? fechaTexto(state.fhasta) : ""}
              onAccept={logic.setFhasta}
            />
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <ParadaButton tparada={state.tparada} onAccept={logic.setTparada} />
            <BlueButton nombre={t(m.movilBoton)} valor={state.nombreMovil} onClick={logic.abrirMoviles} />
          </Box>
          {state.errorBusqueda && <ErrorBusqueda />}
          <Box sx={{ display: "flex", justifyContent: "center", mt: 1.5 }}>
            <Button
              variant="contained"
              onClick={logic.guardarBusqueda}
              sx={{ width: "92%", height: 60, fontWeight: 700, fontSize: 16, textTransform: "none" }}
            >
              {t(m.realizarFiltrado)}
            </Button>
          </Box>
        </Box>
      </Drawer>
      <MovilesPicker logic={logic} state={state} open={open && state.movilesAbierto} />
    </>
  );
}
