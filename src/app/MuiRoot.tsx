// The component library's providers: its style engine (carrying the page's style nonce), the theme and the
// baseline styles. Only what loads after the first screen uses the library, so these come with it.
import { CacheProvider } from "@emotion/react";
import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { createStyleCache } from "../platform/browser/style-cache";
import { theme } from "../ui/theme";

// One cache for every tree that uses the library, so that each style is inserted once.
const styleCache = createStyleCache();

export function MuiRoot({ children, baseline = true }: { children: ReactNode; baseline?: boolean }) {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
