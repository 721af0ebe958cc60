import "@fontsource/poppins/300.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { config } from "./config";
import { backStack } from "./platform/back";
import { getPushService } from "./platform/push";
import { initPushService } from "./platform/push/setup";
import { startServiceWorker } from "./platform/updates";
import { PushNotificationProvider, TextChannel } from "./services/push_notifications_provider";
import { quietConsole } from "./services/quiet-console";

quietConsole();

async function main() {
  startServiceWorker();
  backStack();
  try {
    await initPushService(config);
  } catch (error) {
    console.warn("push messages unavailable:", error);
  }
  const provider = new PushNotificationProvider(new TextChannel(), getPushService);
  provider.initNotifications();
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <MyApp provider={provider} />
    </StrictMode>,
  );
}

void main();
