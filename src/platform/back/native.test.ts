/*
 * Runs the real stack on the native host, with the Capacitor plugin replaced by a map of listeners
 * and an exit counter. The test fires the registered listener as a button press and reads the
 * counter to see whether the app left.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is moved to the top of the file, and its factory needs this state.
 */
const app = vi.hoisted(() => ({
  listeners: new Map<string, () => void>(),
  exits: 0,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return Promise.resolve({ remove: async () => app.listeners.delete(event) });
    },
    exitApp: async () => {
      app.exits++;
    },
  },
}));

const { nativeBackHost } = await import("./native");
const { BackStack, EXIT_NOTICE } = await import("./stack");

describe("Android's back button", () => {
  beforeEach(() => {
    app.listeners.clear();
    app.exits = 0;
  });

  it("closes the open layer, then asks for a second press on home and exits the app", async () => {
    const notices: string[] = [];
    const stack = new BackStack(nativeBackHost(true, (t) => notices.push(t)));
    stack.start();
    stack.setScreen({ atHome: true, goHome: () => undefined });
    let sheetOpen = true;
    stack.pushLayer(() => {
      sheetOpen = false;
    });
    const press = () => app.listeners.get("backButton")?.();
    press();
    expect(sheetOpen).toBe(false);
    expect(app.exits).toBe(0);
    press();
    expect(notices).toEqual([EXIT_NOTICE]);
    press();
    expect(app.exits).toBe(1);
    stack.dispose();
    // The host removes its listener in a promise callback, so pending microtasks must run before
    // the map is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(app.listeners.has("backButton")).toBe(false);
  });
});
