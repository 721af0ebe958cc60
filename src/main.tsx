// The app: started by the page's entry (boot.ts) once the sign-in screen drawn into the page is painted.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { config } from "./config";
import { backStack } from "./platform/back";
import { getPushService } from "./platform/push";
import { initPushService } from "./platform/push/setup";
import { startServiceWorker } from "./platform/updates";
import { iniciarIdioma } from "./services/idioma";
import { PushNotificationProvider, TextChannel } from "./services/push_notifications_provider";
import { quietConsole } from "./services/quiet-console";

quietConsole();

async function main() {
  // The first screen is drawn in the user's language: its catalogue comes before it.
  await iniciarIdioma().catch((error: unknown) => console.warn("language preference unreadable:", error));
  startServiceWorker();
  backStack();
  // The first screen does not wait for push to start; its messages are taken once it has.
  const push = initPushService(config).then(
    () => true,
    (error: unknown) => {
      console.warn("push messages unavailable:", error);
      return false;
    },
  );
  const provider = new PushNotificationProvider(new TextChannel(), getPushService);
  void push.then(() => provider.initNotifications());
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp provider={provider} />
    </StrictMode>,
  );
}

void main();
