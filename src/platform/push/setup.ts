import { createDemoPush } from "./demo";
import { noPush, type PushService, setPushService, setPushStarting } from "./index";

export interface PushSetup {
  /** "demo": the demo server's channel; "firebase": Firebase Cloud Messaging. */
  pushProvider: "demo" | "firebase";
  /** Firebase web configuration (JSON text) and web push key; needed for "firebase" in a browser only. */
  firebaseConfig: string;
  firebaseVapidKey: string;
}

/**
 * Chooses and initialises the push service of this build. When it cannot start, the app runs on without
 * push: the service in force stays the silent one, and the failure is passed on for the caller to log.
 */
export function initPushService(setup: PushSetup): Promise<PushService> {
  const starting = startPushService(setup);
  setPushStarting(starting);
  return starting;
}

async function startPushService(setup: PushSetup): Promise<PushService> {
  setPushService(noPush);
  let service: PushService;
  if (setup.pushProvider === "firebase") {
    // Loaded only by builds that use it, so the demo build carries no Firebase code.
    const { createFirebasePush } = await import("./firebase");
    service = createFirebasePush(setup);
  } else {
    service = createDemoPush();
  }
  await service.initialize();
  setPushService(service);
  return service;
}
