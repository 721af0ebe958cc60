// Per-source status of a screen's data: when the last good answer came and why the latest request failed.
// A screen keeps one per source (the fleet, the notifications, a vehicle's state) and the status line
// shows it when the data on screen is not fresh.
import type { FallaKind } from "../services/fallas";

export type FailureKind = FallaKind;

export interface SourceStatus {
  /** When the last good answer arrived (ms since the epoch); undefined before the first one. */
  lastGood?: number;
  /** Why the latest request failed; undefined once a good answer arrived after it. */
  failure?: FailureKind;
}

export const FRESH: SourceStatus = {};

export const succeeded = (now: number): SourceStatus => ({ lastGood: now });

export function failed(status: SourceStatus, failure: FailureKind): SourceStatus {
  return status.lastGood === undefined ? { failure } : { lastGood: status.lastGood, failure };
}
