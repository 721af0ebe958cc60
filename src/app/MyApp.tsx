import { CssBaseline, ThemeProvider } from "@mui/material";
import { useEffect, useState } from "react";
import { lockPortrait } from "../platform/device";
import { showToast } from "../platform/toast";
import type { PushNotificationProvider } from "../services/push_notifications_provider";
import { theme } from "../ui/theme";
import { POSITIVO } from "../ui/tokens";
import { RootPage } from "./RootPage";
import { ToastHost } from "./ToastHost";

interface Props {
  provider: PushNotificationProvider;
}

/** The application: theme, toasts of the push messages, and the root screen. */
export function MyApp({ provider }: Props) {
  const [rootKey, setRootKey] = useState(0);

  useEffect(() => {
    void lockPortrait();
  });

  useEffect(
    () =>
      provider.mensajes.subscribe((text) => {
        console.log(text);
        showToast({ text, background: POSITIVO, color: "#fff", fontSize: 16, position: "center" });
      }),
    [provider],
  );

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RootPage key={rootKey} restart={() => setRootKey((k) => k + 1)} />
      <ToastHost />
    </ThemeProvider>
  );
}
