import { noPush, type PushService, setPushService } from "./index";

/** Chooses and initialises the push service of this build; without one the app runs on without push. */
export async function initPushService(): Promise<PushService> {
  setPushService(noPush);
  return noPush;
}
