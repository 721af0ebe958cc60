import { useEffect, useState } from "react";
import { lockPortrait } from "../platform/device";
import { showToast } from "../platform/toast";
import { auth } from "../services";
import type { PushNotificationProvider } from "../services/push_notifications_provider";
import { personal } from "../services/quiet-console";
import { POSITIVO, TEXTO_SOBRE_ESTADO } from "../ui/colores";
import { temaDeLaApp } from "../ui/tema";
import { RootPage } from "./RootPage";
import { ScreenBoundary } from "./ScreenBoundary";
import { ToastHost } from "./ToastHost";
import { UpdatePrompt } from "./UpdatePrompt";

interface Props {
  provider: PushNotificationProvider;
}

/**
 * The application: toasts of the push messages and the root screen. The component library and its theme
 * come with the shell (and the update notice), so that the sign-in screen loads without them.
 */
export function MyApp({ provider }: Props) {
  const [rootKey, setRootKey] = useState(0);

  useEffect(() => {
    void lockPortrait();
  });

  // The stored theme choice; until it is read the system's scheme is shown.
  useEffect(() => {
    const tema = temaDeLaApp();
    auth.getAjustes().then(
      (a) => tema.elegir(a.tema),
      () => tema.elegir("sistema"),
    );
  }, []);

  useEffect(
    () =>
      provider.mensajes.subscribe((text) => {
        console.log(personal(text));
        showToast({
          text,
          background: POSITIVO,
          color: TEXTO_SOBRE_ESTADO,
          fontSize: 16,
          position: "center",
        });
      }),
    [provider],
  );

  return (
    <>
      <ScreenBoundary scope="app">
        <RootPage key={rootKey} restart={() => setRootKey((k) => k + 1)} />
      </ScreenBoundary>
      <ToastHost />
      <UpdatePrompt />
    </>
  );
}
