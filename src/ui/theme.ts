import { createTheme, type Theme } from "@mui/material/styles";
import { type Modo, tokensDe } from "./tokens";

/**
 * On a touch screen a tap also counts as the pointer resting over the control, and nothing ever moves it
 * away: a tooltip opened by hover would stay over the controls. There they open on a long press only and
 * close by themselves.
 */
const sinHover = typeof window !== "undefined" && window.matchMedia?.("(hover: none)").matches === true;

function temaMui(modo: Modo): Theme {
  const t = tokensDe(modo);
  const oscuro = modo === "oscuro";
  return createTheme({
    palette: {
      mode: modo === "oscuro" ? "dark" : "light",
      primary: { main: t.MARCA.accion, contrastText: t.MARCA.sobreAccion },
      secondary: { main: t.MARCA.principal },
      success: { main: t.ESTADO.encendido, contrastText: t.TEXTO_SOBRE_COLOR },
      error: { main: t.MARCA.acentoRojo },
      background: oscuro
        ? { default: t.SUPERFICIE.fondo, paper: t.SUPERFICIE.clara }
        : { default: t.SUPERFICIE.fondo },
      ...(oscuro ? { text: { primary: t.TEXTO.principal, secondary: t.TEXTO.secundario } } : {}),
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
      // The dark theme's raised surfaces are lighter by elevation; a plain dark grey reads the same
      // everywhere (sheets, dialogs, cards over the map).
      ...(oscuro ? { MuiPaper: { styleOverrides: { root: { backgroundImage: "none" } } } } : {}),
    },
  });
}

const temas: Partial<Record<Modo, Theme>> = {};

/** The component library's theme for one mode, made once. */
export function temaDe(modo: Modo): Theme {
  temas[modo] ??= temaMui(modo);
  return temas[modo];
}
