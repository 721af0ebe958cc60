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

// The start of the push service, which the app does not wait for before it shows its first screen.
let started: Promise<unknown> = Promise.resolve();

export function setPushStarting(starting: Promise<unknown>): void {
  started = starting.catch(() => undefined);
}

/** Resolves once the push service of this build has started or failed to. */
export function whenPushStarted(): Promise<unknown> {
  return started;
}
