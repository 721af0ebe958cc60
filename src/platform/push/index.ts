import type { PushService } from "./types";

export type { PushMessage, PushService } from "./types";

/** A service that never delivers anything and has no token: used until (or unless) push starts. */
export const noPush: PushService = {
  initialize: async () => undefined,
  getToken: async () => null,
  onMessage: () => () => undefined,
  onResume: () => () => undefined,
};

let active: PushService = noPush;

export function setPushService(service: PushService): void {
  active = service;
}

export function getPushService(): PushService {
  return active;
}
