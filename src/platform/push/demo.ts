// The demo tracking server's push channel: a device token from /demo/push/register and the messages of that
// device on the event stream /demo/push/stream. Addresses are relative, so it works on the app's own origin.
import type { PushMessage, PushService } from "./types";

/** What the channel needs of an EventSource (a fake in tests). */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface DemoPushDeps {
  fetch: (url: string) => Promise<Response>;
  eventSource: (url: string) => EventSourceLike;
  setTimeout: (callback: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  /** Calls back when the device is online again (the browser's "online" event). */
  onOnline?: (callback: () => void) => void;
  /** Folder of the channel's addresses, relative to the app. */
  base?: string;
}

const CLOSED = 2;
const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 30_000;
// After this many streams refused in a row the server has probably forgotten the token (it restarted).
const REFUSALS_BEFORE_NEW_TOKEN = 3;

type Listener = (message: PushMessage) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/**
 * One message of the stream as a push message. It comes either in the messaging form
 * ({notification?: {title?, body?}, data}: no notification member means data only) or flat
 * ({title, body, data, dataOnly}).
 */
export function demoMessage(raw: unknown): PushMessage | undefined {
  if (!isRecord(raw)) return undefined;
  const data = isRecord(raw.data) ? raw.data : undefined;
  const withData = (m: PushMessage): PushMessage => (data ? { ...m, data } : m);
  if ("notification" in raw) {
    const n = raw.notification;
    if (!isRecord(n)) return withData({});
    return withData({ notification: { title: optionalText(n.title), body: optionalText(n.body) } });
  }
  // Flat form: a message without a title and a body member carries data only.
  if (raw.dataOnly === true || !("title" in raw || "body" in raw)) return withData({});
  return withData({ notification: { title: optionalText(raw.title), body: optionalText(raw.body) } });
}

/** The device token from the register answer: {"token": "..."} or the token as plain text. */
export function tokenOf(body: string): string | undefined {
  const trimmed = body.trim();
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (typeof parsed === "string") return parsed || undefined;
    if (isRecord(parsed)) return typeof parsed.token === "string" && parsed.token ? parsed.token : undefined;
    return undefined;
  } catch {
    return trimmed && !/[\s<>{}]/.test(trimmed) ? trimmed : undefined;
  }
}

export class DemoPushService implements PushService {
  private token: string | undefined;
  private registering: Promise<string> | undefined;
  private source: EventSourceLike | undefined;
  private retryTimer: unknown;
  private retryMs = RETRY_FIRST_MS;
  private refusals = 0;
  private readonly messageListeners = new Set<Listener>();
  private readonly base: string;

  constructor(private readonly deps: DemoPushDeps) {
    this.base = deps.base ?? "demo/push/";
    deps.onOnline?.(() => {
      // Back online: try at once instead of waiting out the back-off.
      if (this.retryTimer === undefined) return;
      this.deps.clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.retryMs = RETRY_FIRST_MS;
      this.connect();
    });
  }

  /** Starts listening in the background; the app does not wait for the server. */
  async initialize(): Promise<void> {
    this.connect();
  }

  /** The device token; the same one for the life of the app unless the server forgets it. */
  getToken(): Promise<string> {
    if (this.token !== undefined) return Promise.resolve(this.token);
    if (!this.registering) {
      this.registering = this.register().finally(() => {
        this.registering = undefined;
      });
    }
    return this.registering;
  }

  onMessage(listener: Listener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** The demo channel delivers to the running app only; nothing is ever opened from the background. */
  onResume(_listener: Listener): () => void {
    return () => undefined;
  }

  /** Stops listening (tests, or an app that ends). */
  close(): void {
    if (this.retryTimer !== undefined) this.deps.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.source?.close();
    this.source = undefined;
  }

  private async register(): Promise<string> {
    const response = await this.deps.fetch(`${this.base}register`);
    if (!response.ok) throw new Error(`push register answered ${response.status}`);
    const token = tokenOf(await response.text());
    if (token === undefined) throw new Error("push register gave no token");
    this.token = token;
    this.ensureOpen(token);
    return token;
  }

  private connect(): void {
    if (this.source) return;
    if (this.token !== undefined) this.ensureOpen(this.token);
    else this.getToken().catch(() => this.retryLater());
  }

  /** Opens the stream unless it is open; a pending retry is superseded. */
  private ensureOpen(token: string): void {
    if (this.source) return;
    if (this.retryTimer !== undefined) this.deps.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.open(token);
  }

  private open(token: string): void {
    const source = this.deps.eventSource(`${this.base}stream?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.onopen = () => {
      this.retryMs = RETRY_FIRST_MS;
      this.refusals = 0;
    };
    // Transient drops are retried by the EventSource itself; only a closed stream needs us.
    source.onerror = () => {
      if (source.readyState !== CLOSED || this.source !== source) return;
      source.close();
      this.source = undefined;
      this.refusals += 1;
      if (this.refusals >= REFUSALS_BEFORE_NEW_TOKEN) {
        this.refusals = 0;
        this.token = undefined;
      }
      this.retryLater();
    };
    const deliver = (event: MessageEvent) => {
      let raw: unknown;
      try {
        raw = JSON.parse(String(event.data));
      } catch {
        return;
      }
      const message = demoMessage(raw);
      if (!message) return;
      for (const l of [...this.messageListeners]) l(message);
    };
    source.addEventListener("message", deliver);
    source.addEventListener("push", deliver);
  }

  private retryLater(): void {
    if (this.retryTimer !== undefined) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    this.retryTimer = this.deps.setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, wait);
  }
}

/** The demo channel on the browser's own fetch and EventSource. */
export function createDemoPush(): DemoPushService {
  return new DemoPushService({
    fetch: (url) => fetch(url, { cache: "no-store" }),
    eventSource: (url) => new EventSource(url),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    onOnline: (callback) => window.addEventListener("online", callback),
  });
}
