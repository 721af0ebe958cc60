import { config } from "../config";
import { browserResolver, type Resolver, SocketError } from "../platform/connectivity";
import { readBody } from "./cuerpo";
import { ServerTimeoutError } from "./fallas";
import { logTexto } from "./log";
import { serverClock } from "./server-clock";

/** What the server answered: status, headers (lower-case names) and the decoded body text. */
export interface Answer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  /** What the request's own body reader made of the body, when it had one (see `RequestOptions.lector`). */
  leido?: unknown;
}

/** A body read by a request's own reader: what it made of it, and the body's text when asked for. */
export interface CuerpoLeido {
  leido: unknown;
  texto(): string;
}

export interface TransportDeps {
  fetch: typeof fetch;
  resolver: Resolver;
  connectivityHost: string;
  timeoutMs: number;
  /** Told the `Date` header of every JSON answer: the server's own time. */
  observeDate?: (fechaHeader: string | null) => void;
}

export { decodeBody, decodeLatin1, readBody } from "./cuerpo";

function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  if (error instanceof DOMException && (error.name === "AbortError" || error.name === "TimeoutError"))
    return true;
  // fetch rejects with a TypeError when the connection cannot be made or is cut.
  return error instanceof TypeError;
}

/**
 * How a request ended: an answer; "offline", not sent because the phone has no connection; or "lost",
 * sent but no answer came (`timedOut`: the time limit ran out; else the connection broke), so the server
 * may have acted.
 */
export type Outcome =
  { kind: "answer"; answer: Answer } | { kind: "offline" } | { kind: "lost"; timedOut?: boolean };

export interface RequestOptions {
  /** The request outlives the page (a sign-out that restarts the app right after). */
  keepalive?: boolean;
  /** Reads the body in place of the text reading (a large answer read as it arrives). */
  lector?: (response: Response) => Promise<CuerpoLeido>;
}

export function createTransport(deps: TransportDeps) {
  /** Sends one GET and tells how it ended; other errors (a malformed address) fail. */
  async function send(url: string, options: RequestOptions = {}): Promise<Outcome> {
    logTexto(url);
    const headers = { Accept: "application/json" };
    let addresses: string[];
    try {
      addresses = await deps.resolver(deps.connectivityHost);
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      logTexto("not connected");
      return { kind: "offline" };
    }
    if (addresses.length === 0 || !addresses[0]) return { kind: "offline" };

    // A malformed address is a real failure, not "offline": parse it before fetch can blur the two.
    new URL(url, globalThis.location?.href ?? "http://localhost/");
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, deps.timeoutMs);
    // Answers hold the session token and personal data: the browser keeps none of them in its cache.
    const init: RequestInit = { method: "GET", headers, signal: controller.signal, cache: "no-store" };
    if (options.keepalive) init.keepalive = true;
    try {
      const response = await deps.fetch(url, init);
      // Only the web service's own answers tell its time: a portal's or a gateway's page has a clock of its own.
      if (/json/i.test(response.headers.get("content-type") ?? ""))
        deps.observeDate?.(response.headers.get("date"));
      const propio = options.lector ? await options.lector(response) : undefined;
      const body = propio ? "" : await readBody(response);
      const out: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        out[name.toLowerCase()] = value;
      });
      const answer: Answer = { statusCode: response.status, headers: out, body };
      if (propio) {
        // The text only when someone reads it: the reader may not have needed it.
        Object.defineProperty(answer, "body", { get: () => propio.texto(), enumerable: true });
        answer.leido = propio.leido;
      }
      return { kind: "answer", answer };
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      logTexto(timedOut ? "no answer in time" : "not connected");
      return timedOut ? { kind: "lost", timedOut } : { kind: "lost" };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Sends one GET; completes with the answer, with undefined when there is none, or fails on other errors.
   * A request whose time limit ran out fails with `ServerTimeoutError`: the phone is online, the server
   * is not answering, and the user is told so rather than "no connection".
   */
  async function getEndPoint(url: string, options?: RequestOptions): Promise<Answer | undefined> {
    const outcome = await send(url, options);
    if (outcome.kind === "lost" && outcome.timedOut) throw new ServerTimeoutError();
    return outcome.kind === "answer" ? outcome.answer : undefined;
  }
  return { getEndPoint, send };
}

export type Transport = ReturnType<typeof createTransport>;

export const defaultTransport: Transport = createTransport({
  fetch: (input, init) => fetch(input, init),
  resolver: browserResolver,
  connectivityHost: config.connectivityHost,
  timeoutMs: config.requestTimeoutMs,
  observeDate: (fecha) => serverClock.observe(fecha),
});

export const getEndPoint = (url: string, options?: RequestOptions) =>
  defaultTransport.getEndPoint(url, options);
export const sendRequest = (url: string, options?: RequestOptions) => defaultTransport.send(url, options);
