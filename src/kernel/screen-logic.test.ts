/*
 * Drives the screen base class through a small subclass whose single source is asked by a
 * one-second timer or directly by a test. `setup` builds it over mocked dependencies, a queue of
 * scripted answers and a clock the test moves by hand. Fake timers run the polling, while the
 * times in a source's status come from that injected clock, so the two advance independently. The
 * cases cover starting and disposing, the status left by each outcome, the offline notice,
 * overtaken requests and a failing log-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoAnswerError } from "../services/utiles";
import { type FailureKind, type Notice, ScreenLogic, type ScreenStatus } from "./screen-logic";

interface State extends ScreenStatus {
  ticks: number;
  ultimo: unknown;
}

const T0 = new Date(2024, 4, 1, 10, 0, 0);

/** A screen that asks its one source every second and shows the last answer. */
class Prueba extends ScreenLogic<State> {
  starts = 0;
  constructor(
    readonly deps: {
      request: () => Promise<unknown>;
      cerrarSesion: () => Promise<void>;
      avisoSinConexion: () => void;
      logTexto: (v: unknown) => void;
      now: () => Date;
    },
    private readonly aviso: Notice = "perOutage",
  ) {
    super(deps, { ticks: 0, ultimo: undefined });
  }
  protected onStart(): void {
    this.starts++;
    this.every("tick", 1000, () => {
      this.redraw({ ticks: this.state.ticks + 1 });
      void this.cargar();
    });
  }
  async cargar(): Promise<FailureKind | "late" | "ok"> {
    const r = await this.ask("fuente", this.deps.request, {
      notice: this.aviso,
      // Only an array counts as an answer, so `{ error: 1 }` reads as undefined and comes back as
      // "unreadable".
      read: (a) => (Array.isArray(a) ? a : undefined),
    });
    if (r.ok) this.redraw({ ultimo: r.value });
    return r.ok ? "ok" : r.failure;
  }
}

function setup(aviso?: Notice) {
  let now = T0;
  // Taken from the front, one per request; once the queue is empty a request is answered with [1].
  const answers: (() => Promise<unknown>)[] = [];
  const deps = {
    request: vi.fn(() => (answers.shift() ?? (async () => [1]))()),
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    now: () => now,
  };
  const logic = new Prueba(deps, aviso);
  return { logic, deps, answers, at: (d: Date) => (now = d) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ScreenLogic", () => {
  it("starts once, and after dispose no timer fires, no answer is applied and nothing restarts it", async () => {
    const { logic, deps } = setup();
    logic.start();
    logic.start();
    expect(logic.starts).toBe(1);
    let late: (v: unknown) => void = () => undefined;
    // Leaves the first tick's request pending and keeps its resolver, so that the answer can be
    // delivered after `dispose`.
    deps.request.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)));
    await vi.advanceTimersByTimeAsync(1000);
    // Subscribed after the tick, whose own redraw would otherwise be counted as a call.
    const listener = vi.fn();
    logic.subscribe(listener);
    logic.dispose();
    late([9]);
    await vi.advanceTimersByTimeAsync(5000);
    logic.start();
    expect(logic.starts).toBe(1);
    expect(deps.request).toHaveBeenCalledTimes(1);
    expect(logic.getSnapshot().ultimo).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ["a good answer", async () => [1], "ok"],
    ["no connection", () => Promise.reject(new NoAnswerError()), "offline"],
    ["an expired session", async () => undefined, "expired"],
    ["a body that is not JSON", () => Promise.reject(new SyntaxError("x")), "unreadable"],
    ["an answer of the wrong shape", async () => ({ error: 1 }), "unreadable"],
    ["any other failure", () => Promise.reject(new Error("500")), "server"],
  ])("keeps the status of the source after %s", async (_, answer, outcome) => {
    const { logic, answers, at } = setup();
    // A good answer at T0 comes first, so that the failure cases have a `lastGood` to preserve
    // when the second request fails five seconds later.
    answers.push(async () => [0]);
    await logic.cargar();
    at(new Date(T0.getTime() + 5000));
    answers.push(answer);
    expect(await logic.cargar()).toBe(outcome);
    const status = logic.getSnapshot().sources.fuente;
    if (outcome === "ok") {
      expect(status).toEqual({
        lastGood: T0.getTime() + 5000,
        lastFailure: undefined,
        lastFailureAt: undefined,
      });
    } else {
      // The last good answer is still known; the failure is its kind and time.
      expect(status).toEqual({
        lastGood: T0.getTime(),
        lastFailure: outcome,
        lastFailureAt: T0.getTime() + 5000,
      });
    }
  });

  it.each([
    ["perOutage", [1, 1, 1, 2]],
    ["always", [1, 2, 3, 4]],
    ["never", [0, 0, 0, 0]],
  ] as const)("tells no connection %s", async (aviso, counts) => {
    const { logic, deps, answers } = setup(aviso);
    const offline = () => Promise.reject(new NoAnswerError());
    answers.push(offline, offline, offline, async () => [1], offline);
    const seen: number[] = [];
    // The fourth request (i = 3) succeeds and ends the outage, so its count is skipped. With
    // "perOutage" the first failure tells the notice, the next two stay silent and the fifth
    // request tells it again: 1, 1, 1, 2.
    for (let i = 0; i < 5; i++) {
      await logic.cargar();
      if (i !== 3) seen.push(deps.avisoSinConexion.mock.calls.length);
    }
    expect(seen).toEqual(counts);
  });

  it.each([
    ["a good answer", (resolve: (v: unknown) => void) => resolve([9])],
    ["a failure", (_: unknown, reject: (e: unknown) => void) => reject(new NoAnswerError())],
  ])("an older request's %s that lands after a newer one changes nothing", async (_, settle) => {
    const { logic, deps } = setup();
    let release: [(v: unknown) => void, (e: unknown) => void] = [() => undefined, () => undefined];
    deps.request.mockImplementationOnce(
      () => new Promise((resolve, reject) => (release = [resolve, reject])),
    );
    // Both requests are made before either is awaited: the older takes turn 1 and the newer turn
    // 2, so whatever settles turn 1 afterwards comes back as "late".
    const older = logic.cargar();
    const newer = logic.cargar();
    expect(await newer).toBe("ok");
    settle(release[0], release[1]);
    expect(await older).toBe("late");
    expect(logic.getSnapshot().ultimo).toEqual([1]);
    expect(logic.getSnapshot().sources.fuente?.lastFailure).toBeUndefined();
    expect(deps.avisoSinConexion).not.toHaveBeenCalled();
  });

  it("logs a failed forced log-out and stays usable", async () => {
    const { logic, deps } = setup();
    deps.cerrarSesion.mockRejectedValueOnce(new Error("storage"));
    // The rejection must not escape this await; it would fail the test before the log is checked.
    await logic.cerrarSesion();
    expect(deps.logTexto).toHaveBeenCalledWith("cerrarSesion failed: Error: storage");
  });
});
