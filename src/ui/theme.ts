import { createTheme } from "@mui/material/styles";
import { ESTADO, MARCA, SUPERFICIE, TEXTO_SOBRE_COLOR } from "./tokens";

/**
 * On a touch screen a tap also counts as the pointer resting over the control, and nothing ever moves it
 * away: a tooltip opened by hover would stay over the controls. There they open on a long press only and
 * close by themselves.
 */
const sinHover = typeof window !== "undefined" && window.matchMedia?.("(hover: none)").matches === true;

export const theme = createTheme({
  palette: {
    primary: { main: MARCA.accion, contrastText: TEXTO_SOBRE_COLOR },
    secondary: { main: MARCA.principal },
    success: { main: ESTADO.encendido, contrastText: TEXTO_SOBRE_COLOR },
    error: { main: MARCA.acentoRojo },
    background: { default: SUPERFICIE.fondo },
  },
  typography: {
    fontFamily: '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif',
    button: { fontWeight: 500 },
  },
  components: {
    MuiButton: { styleOverrides: { root: { borderRadius: 8 } } },
    MuiTooltip: {
      defaultProps: { disableHoverListener: sinHover, enterTouchDelay: 500, leaveTouchDelay: 1500 },
    },
  },
});
