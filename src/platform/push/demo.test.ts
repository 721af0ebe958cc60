/*
 * Exercises the demo push service through injected fakes, then its two parsers on their own.
 * `setup` builds a service whose fetch is the given function and whose streams are recorded in the
 * order they are opened, so a test can emit, open or refuse on the latest one and read the
 * addresses used. Timers are faked, so the back-off is stepped through by advancing the clock.
 * Tokens are numbered from a counter that restarts before each channel test, which is what lets
 * the expected addresses name tk-1 and tk-2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DemoPushService, demoMessage, type EventSourceLike, tokenOf } from "./demo";
import type { PushMessage } from "./types";

/**
 * Nothing happens by itself here: `readyState` stays 0 (connecting) until a test opens, refuses or
 * closes the source.
 */
class FakeSource implements EventSourceLike {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  /**
   * The payload is always valid JSON, as the service parses `event.data` before looking at it.
   */
  emit(data: unknown, type = "message"): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data: JSON.stringify(data) }));
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }
  refuse(): void {
    // Must be set before `onerror` runs: the service ignores errors while the state is not 2
    // (closed).
    this.readyState = 2;
    this.onerror?.(new Event("error"));
  }
}

function setup(register: () => Promise<Response>) {
  const sources: FakeSource[] = [];
  let online: (() => void) | undefined;
  const fetch = vi.fn((_url: string) => register());
  const service = new DemoPushService({
    fetch,
    eventSource: (url) => {
      const s = new FakeSource(url);
      sources.push(s);
      return s;
    },
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    onOnline: (cb) => {
      // Kept so that `goOnline` can play the browser's event on demand.
      online = cb;
    },
  });
  return { service, sources, fetch, goOnline: () => online?.() };
}

let issued = 0;
/**
 * Each registration answers a new token, so a second registration shows up as tk-2.
 */
const ok = async () => new Response(JSON.stringify({ token: `tk-${++issued}` }));
const down = async () => {
  throw new TypeError("Failed to fetch");
};

describe("demo push channel", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    issued = 0;
  });
  afterEach(() => vi.useRealTimers());

  it("registers once, keeps the token, and listens on the stream with it", async () => {
    const s = setup(ok);
    await s.service.initialize();
    // `initialize` has already started a registration; both calls join that pending promise, hence
    // the single fetch.
    const tokens = await Promise.all([s.service.getToken(), s.service.getToken()]);
    expect(await s.service.getToken()).toBe("tk-1");
    expect(tokens).toEqual(["tk-1", "tk-1"]);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    expect(s.fetch).toHaveBeenCalledWith("demo/push/register");
    expect(s.sources.map((x) => x.url)).toEqual(["demo/push/stream?token=tk-1"]);
  });

  it("delivers the stream's messages to every listener", async () => {
    const s = setup(ok);
    await s.service.getToken();
    const heard: PushMessage[] = [];
    s.service.onMessage((m) => heard.push(m));
    const source = s.sources[0] as FakeSource;
    source.emit({ title: "Alerta", body: "Puerta abierta" });
    // Parses to a plain string, which `demoMessage` rejects, so listeners hear nothing.
    source.emit("not an object");
    // The service listens to "push" events as well as "message". `dataOnly` discards the title and
    // leaves the data.
    source.emit({ title: "x", dataOnly: true, data: { k: 1 } }, "push");
    expect(heard).toEqual([
      { notification: { title: "Alerta", body: "Puerta abierta" } },
      { data: { k: 1 } },
    ]);
  });

  it("retries with a growing pause while the server cannot be reached, at once when back online", async () => {
    let reachable = false;
    const s = setup(() => (reachable ? ok() : down()));
    await s.service.initialize();
    // Advancing by 0 lets the rejected fetch settle and schedule the first retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    // The second pause is doubled to 2,000 ms: at 1,999 there are still two fetches, one more
    // millisecond brings the third.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fetch).toHaveBeenCalledTimes(3);
    reachable = true;
    // A 4,000 ms retry is pending here; going online cancels it and connects immediately. With no
    // retry pending the event does nothing.
    s.goOnline();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sources).toHaveLength(1);
    // A token asked for meanwhile is the one the stream uses.
    expect(await s.service.getToken()).toBe("tk-1");
  });

  it("reopens a refused stream after a pause, and takes a new token when the server keeps refusing it", async () => {
    const s = setup(ok);
    await s.service.getToken();
    // Refusals one and two reopen with tk-1; the third reaches the limit, drops the token and
    // registers again for tk-2. A minute outlasts any pause, as they are capped at 30 seconds.
    for (let i = 0; i < 3; i++) {
      (s.sources.at(-1) as FakeSource).refuse();
      await vi.advanceTimersByTimeAsync(60_000);
    }
    expect(s.sources.map((x) => x.url)).toEqual([
      "demo/push/stream?token=tk-1",
      "demo/push/stream?token=tk-1",
      "demo/push/stream?token=tk-1",
      "demo/push/stream?token=tk-2",
    ]);
    // An opened stream resets the count.
    (s.sources.at(-1) as FakeSource).open();
    // Opening put the pause back to 1,000 ms, where three refusals had raised it to 8,000.
    (s.sources.at(-1) as FakeSource).refuse();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.sources.at(-1)?.url).toBe("demo/push/stream?token=tk-2");
  });

  it("leaves a stream alone while the EventSource reconnects it itself", async () => {
    const s = setup(ok);
    await s.service.getToken();
    const source = s.sources[0] as FakeSource;
    // State 0 means the EventSource is reconnecting, so the error handler returns without closing
    // it or scheduling anything.
    source.readyState = 0;
    source.onerror?.(new Event("error"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.sources).toHaveLength(1);
    expect(source.closed).toBe(false);
  });

  it("a failed registration fails getToken, and the next call tries again", async () => {
    let fail = true;
    const s = setup(() => (fail ? Promise.resolve(new Response("", { status: 503 })) : ok()));
    await expect(s.service.getToken()).rejects.toThrow("503");
    // The failed promise is forgotten once it settles, so this call fetches afresh instead of
    // repeating the 503.
    fail = false;
    await expect(s.service.getToken()).resolves.toBe("tk-1");
  });
});

describe("stream and register formats", () => {
  // A `notification` member selects the messaging form even when null, which then means data only;
  // an empty object still notifies, with null texts. Arrays are no message at all.
  it.each<[unknown, PushMessage | undefined]>([
    [
      { notification: { title: "T", body: "B" }, data: { a: 1 } },
      { notification: { title: "T", body: "B" }, data: { a: 1 } },
    ],
    [{ notification: null, data: { a: 1 } }, { data: { a: 1 } }],
    [{ data: { a: 1 } }, { data: { a: 1 } }],
    [
      { notification: {}, data: {} },
      { notification: { title: null, body: null }, data: {} },
    ],
    [{ body: "B" }, { notification: { title: null, body: "B" } }],
    [{ title: "T", body: "B", dataOnly: true }, {}],
    [[1, 2], undefined],
  ])("%j", (raw, message) => {
    expect(demoMessage(raw)).toEqual(message);
  });

  // Plain text counts only when JSON parsing fails and no spaces, angle brackets or braces remain
  // after trimming. The empty token parses as JSON, so it never reaches that fallback.
  it.each<[string, string | undefined]>([
    ['{"token":"abc"}', "abc"],
    ['"abc"', "abc"],
    ["abc\n", "abc"],
    ['{"token":""}', undefined],
    ["<html>", undefined],
  ])("token of %j", (body, token) => {
    expect(tokenOf(body)).toBe(token);
  });
});
