// What end-to-end tests may read from a live map: set `__VANTREL_TEST_HOOKS__` before the app starts and
// the last map created answers on `__vantrelMap`. Nothing is exposed otherwise.
import type { PlacedBox } from "./labels/declutter";
import type { CameraPosition } from "./types";

export interface MapTestHook {
  camera(): CameraPosition;
  /** The boxes of the labels (markers with a collision priority) drawn now, in logical pixels. */
  drawnLabels(): PlacedBox[];
  hiddenLabels(): number;
  /** How many frames the map has drawn. */
  frames(): number;
  /** Where a point is on the map's canvas, logical pixels from its top left corner. */
  project(lat: number, lng: number): { x: number; y: number; width: number; height: number };
}

type HookGlobal = { __VANTREL_TEST_HOOKS__?: boolean; __vantrelMap?: MapTestHook };

/** Exposes the hook when tests asked for it; returns what takes it back. */
export function exposeForTests(hook: MapTestHook): () => void {
  const g = globalThis as HookGlobal;
  if (!testHooksOn()) return () => undefined;
  g.__vantrelMap = hook;
  return () => {
    if (g.__vantrelMap === hook) delete g.__vantrelMap;
  };
}

/** Whether tests or benchmarks asked for the hooks (and the timings that go with them). */
export function testHooksOn(): boolean {
  return (globalThis as HookGlobal).__VANTREL_TEST_HOOKS__ === true;
}

/** A User Timing measure from `start` (performance.now()) to now, only while the hooks are on. */
export function measureForTests(name: string, start: number): void {
  if (testHooksOn()) performance.measure(name, { start, end: performance.now() });
}
