/*
 * Builds the Material UI theme from the colour tokens, giving library components the app's
 * palette, font and button corners.
 */
import { createTheme } from "@mui/material/styles";
import { ESTADO, MARCA, SUPERFICIE, TEXTO_SOBRE_COLOR } from "./tokens";

/**
 * Where contrastText is set, it replaces the text colour the library would compute from main.
 */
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
  },
});
