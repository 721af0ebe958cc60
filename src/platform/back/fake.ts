// A back host for tests: presses, time and what the app did are all in the test's hands.
import type { BackHost } from "./stack";

export interface FakeBackHost extends BackHost {
  /** One press of the back button; false when nothing listens. */
  press(): boolean;
  advance(ms: number): void;
  readonly left: number;
  readonly notices: readonly string[];
}

export function fakeBackHost(options: { confirmExit: boolean }): FakeBackHost {
  let listener: (() => void) | undefined;
  let time = 0;
  let left = 0;
  const notices: string[] = [];
  return {
    confirmExit: options.confirmExit,
    notice: (text) => notices.push(text),
    now: () => time,
    listen(onBack) {
      listener = onBack;
      return () => {
        listener = undefined;
      };
    },
    leave() {
      left++;
    },
    press() {
      if (!listener) return false;
      listener();
      return true;
    },
    advance(ms) {
      time += ms;
    },
    get left() {
      return left;
    },
    notices,
  };
}
