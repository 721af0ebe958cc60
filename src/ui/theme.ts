import { createTheme } from "@mui/material/styles";

/** The brand colour (primary colour of the app): drawer header, accents. */
export const BRAND = "#03DAC5";
export const GREEN = "#66BB6A";
export const RED_ACCENT = "#FF5252";
export const ORANGE = "#FFA726";
export const RED = "#EF5350";

export const theme = createTheme({
  palette: {
    primary: { main: "#2196F3", contrastText: "#ffffff" },
    secondary: { main: BRAND },
    success: { main: GREEN, contrastText: "#ffffff" },
    error: { main: RED_ACCENT },
    background: { default: "#fafafa" },
  },
  typography: {
    fontFamily: '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif',
    button: { fontWeight: 500 },
  },
  components: {
    MuiButton: { styleOverrides: { root: { borderRadius: 8 } } },
  },
});
