/*
 * Drives a small ScreenLogic subclass with fake timers and a hand-made lifecycle, to pin how
 * background, foreground and reconnection act on a periodic refresh. setup starts the screen and
 * returns functions that fire the events it subscribed to; the tests move the clock between those
 * events and read the tick count from the snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycle } from "../platform/lifecycle";
import { ScreenLogic, type ScreenStatus } from "./screen-logic";

interface State extends ScreenStatus {
  ticks: number;
}

/** A screen with one 1 s refresh, driven by a lifecycle the test controls. */
class Prueba extends ScreenLogic<State> {
  protected onStart(): void {
    this.every("tick", 1000, () => this.redraw({ ticks: this.state.ticks + 1 }));
  }
}

function setup() {
  const visible = new Set<(v: boolean) => void>();
  const online = new Set<() => void>();
  const lifecycle: AppLifecycle = {
    onVisible: (l) => {
      visible.add(l);
      return () => visible.delete(l);
    },
    onOnline: (l) => {
      online.add(l);
      return () => online.delete(l);
    },
  };
  const page = new Prueba(
    {
      cerrarSesion: async () => undefined,
      avisoSinConexion: () => undefined,
      logTexto: () => undefined,
      lifecycle,
    },
    { ticks: 0 },
  );
  page.start();
  const ticks = () => page.getSnapshot().ticks;
  return {
    page,
    ticks,
    hide: () => {
      for (const l of visible) l(false);
    },
    show: () => {
      for (const l of visible) l(true);
    },
    reconnect: () => {
      for (const l of online) l();
    },
    listeners: () => visible.size + online.size,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("refresh timers and the app's lifecycle", () => {
  it("pause while hidden, refresh at once on coming back, then keep their period", async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.ticks()).toBe(2);
    s.hide();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.ticks()).toBe(2);
    s.show();
    // The first wake has no earlier one to be close to, so it ticks synchronously (2 to 3) and
    // starts a new full period: the next tick is due 1000 ms from here.
    expect(s.ticks()).toBe(3);
    await vi.advanceTimersByTimeAsync(999);
    expect(s.ticks()).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.ticks()).toBe(4);
  });

  it("refresh at once when the connection returns, once if it comes with the foreground", async () => {
    const s = setup();
    await vi.advanceTimersByTimeAsync(1500);
    s.reconnect();
    // One tick came at 1000 ms and the second from the reconnection at 1500 ms, which also
    // restarts the period.
    expect(s.ticks()).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    const before = s.ticks();
    s.show();
    // No time has passed since show, which is under the 1000 ms wake gap, and the timer is already
    // running, so this wake adds no tick.
    s.reconnect();
    expect(s.ticks()).toBe(before + 1);
  });

  it("stop listening when the screen closes", async () => {
    const s = setup();
    s.page.dispose();
    expect(s.listeners()).toBe(0);
    s.show();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.ticks()).toBe(0);
  });
});
