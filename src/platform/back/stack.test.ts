/*
 * Drives the stack through the fake host, whose presses and clock the tests control. Layers record
 * their name when closed, and the host counts leaves and keeps notices, so each test compares
 * those records after a series of presses.
 */
import { describe, expect, it } from "vitest";
import { fakeBackHost } from "./fake";
import { BackStack, EXIT_NOTICE } from "./stack";

function setup(confirmExit: boolean) {
  const host = fakeBackHost({ confirmExit });
  const stack = new BackStack(host);
  stack.start();
  const closed: string[] = [];
  const open = (name: string) => {
    const remove = stack.pushLayer(() => closed.push(name));
    return remove;
  };
  return { host, stack, closed, open };
}

describe("the back stack", () => {
  it("closes the layers from the top, then goes home, then leaves", () => {
    const { host, stack, closed, open } = setup(false);
    let atHome = false;
    stack.setScreen({ atHome: false, goHome: () => (atHome = true) });
    open("drawer");
    open("sheet");
    open("picker");
    host.press();
    host.press();
    expect(closed).toEqual(["picker", "sheet"]);
    host.press();
    expect(closed).toEqual(["picker", "sheet", "drawer"]);
    expect(atHome).toBe(false);
    host.press();
    expect(atHome).toBe(true);
    expect(host.left).toBe(0);
    // The earlier `goHome` only set a local flag, and the stack still held a screen with `atHome`
    // false. This newer screen takes precedence, so the next press leaves.
    stack.setScreen({ atHome: true, goHome: () => undefined });
    host.press();
    expect(host.left).toBe(1);
  });

  it("forgets a layer that closed by other means", () => {
    const { host, closed, open } = setup(false);
    open("dialog");
    const removeSheet = open("sheet");
    // Removal drops the layer without calling its `close`, so "sheet" never appears in `closed`.
    removeSheet();
    host.press();
    expect(closed).toEqual(["dialog"]);
    expect(host.left).toBe(0);
  });

  // Each gap advances the clock before its press. With 0 and 2000 the difference equals the window
  // and still leaves; 2001 only repeats the notice. With 0, 2500, 1000 the second press restarts
  // the window, and the third, at 3500, leaves.
  it.each([
    { gaps: [0, 500], left: 1, notices: 1 },
    { gaps: [0, 2000], left: 1, notices: 1 },
    { gaps: [0, 2001], left: 0, notices: 2 },
    { gaps: [0, 2500, 1000], left: 1, notices: 2 },
  ])(
    "on Android, home leaves on a second press within 2 s (presses after $gaps ms)",
    ({ gaps, left, notices }) => {
      const { host, stack } = setup(true);
      stack.setScreen({ atHome: true, goHome: () => undefined });
      for (const gap of gaps) {
        host.advance(gap);
        host.press();
      }
      expect(host.left).toBe(left);
      expect(host.notices).toEqual(Array(notices).fill(EXIT_NOTICE));
    },
  );

  it("a press that closes a layer does not count towards leaving", () => {
    const { host, stack, open } = setup(true);
    stack.setScreen({ atHome: true, goHome: () => undefined });
    open("dialog");
    host.press();
    host.advance(100);
    // First press to reach the exit check: the earlier one returned after closing the dialog,
    // without recording a time.
    host.press();
    expect(host.left).toBe(0);
    expect(host.notices).toEqual([EXIT_NOTICE]);
  });
});
