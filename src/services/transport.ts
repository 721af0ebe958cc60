import { config } from "../config";
import { browserResolver, type Resolver, SocketError } from "../platform/connectivity";
import { logTexto } from "./log";

/** What the server answered: status, headers (lower-case names) and the decoded body text. */
export interface Answer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
}

export interface TransportDeps {
  fetch: typeof fetch;
  resolver: Resolver;
  connectivityHost: string;
  timeoutMs: number;
}

// True Latin-1 at the platform decoder's speed. Browsers decode "iso-8859-1" as windows-1252, which
// differs from Latin-1 only in bytes 0x80-0x9F: those come out as other characters (the euro sign, curly
// quotes...) that no other byte produces, so they are turned back into their byte values afterwards.
interface Latin1Fast {
  decoder: TextDecoder;
  /** Text the decoder gave, with the characters of bytes 0x80-0x9F turned back into those bytes. */
  restore(text: string): string;
}
let windows1252: Latin1Fast | null | undefined;

function latin1Fast() {
  if (windows1252 !== undefined) return windows1252;
  try {
    const decoder = new TextDecoder("windows-1252");
    const bytes = new Map<string, string>();
    for (let b = 0x80; b <= 0x9f; b++) {
      const c = decoder.decode(Uint8Array.of(b));
      if (c !== String.fromCharCode(b)) bytes.set(c, String.fromCharCode(b));
    }
    const chars = [...bytes.keys()].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
    const high = new RegExp(`[${chars.join("")}]`, "g");
    const restore =
      bytes.size === 0
        ? (text: string) => text
        : (text: string) => text.replace(high, (c) => bytes.get(c) ?? c);
    windows1252 = { decoder, restore };
  } catch {
    // A platform without that decoder: the byte loop below.
    windows1252 = null;
  }
  return windows1252;
}

/** Every byte as the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const fast = latin1Fast();
  if (fast) return fast.restore(fast.decoder.decode(bytes));
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** The platform decoder for the charset that Content-Type names; undefined means Latin-1. */
function namedDecoder(contentType: string | null): TextDecoder | undefined {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "")?.[1]?.toLowerCase();
  if (!charset || charset === "iso-8859-1" || charset === "latin1") return undefined;
  try {
    return new TextDecoder(charset);
  } catch {
    // An unknown charset name: Latin-1.
    return undefined;
  }
}

/** Decodes the body by the charset that Content-Type names; ISO-8859-1 when it names none. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return namedDecoder(contentType)?.decode(bytes) ?? decodeLatin1(bytes);
}

/**
 * Reads and decodes the body as `decodeBody` does, piece by piece as it arrives, so that a large answer
 * is mostly decoded by the time its last byte is in (and never held twice whole, as bytes and as text).
 */
export async function readBody(response: Response): Promise<string> {
  const type = response.headers.get("content-type");
  const named = namedDecoder(type);
  // The platform's own reading is UTF-8, and the quickest.
  if (named?.encoding === "utf-8") return response.text();
  const fast = named ? undefined : latin1Fast();
  const decoder = named ?? fast?.decoder;
  if (!decoder || !response.body) return decodeBody(new Uint8Array(await response.arrayBuffer()), type);
  const reader = response.body.getReader();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A named charset's decoder is the read's own and carries a character cut between pieces over; a
    // byte is a whole character in Latin-1, decoded as `decodeLatin1` does.
    parts.push(named ? named.decode(value, { stream: true }) : decoder.decode(value));
  }
  if (named) parts.push(named.decode());
  const text = parts.join("");
  return fast ? fast.restore(text) : text;
}

function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  if (error instanceof DOMException && (error.name === "AbortError" || error.name === "TimeoutError"))
    return true;
  // fetch rejects with a TypeError when the connection cannot be made or is cut.
  return error instanceof TypeError;
}

/**
 * How a request ended: an answer; "offline", not sent because the phone has no connection; or "lost",
 * sent but no answer came (the time limit ran out or the connection broke), so the server may have acted.
 */
export type Outcome = { kind: "answer"; answer: Answer } | { kind: "offline" } | { kind: "lost" };

export interface RequestOptions {
  /** The request outlives the page (a sign-out that restarts the app right after). */
  keepalive?: boolean;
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
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs);
    const init: RequestInit = { method: "GET", headers, signal: controller.signal };
    if (options.keepalive) init.keepalive = true;
    try {
      const response = await deps.fetch(url, init);
      const body = await readBody(response);
      const out: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        out[name.toLowerCase()] = value;
      });
      return {
        kind: "answer",
        answer: {
          statusCode: response.status,
          headers: out,
          body,
        },
      };
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      logTexto("not connected");
      return { kind: "lost" };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Sends one GET; completes with the answer, with undefined when there is none, or fails on other errors. */
  async function getEndPoint(url: string, options?: RequestOptions): Promise<Answer | undefined> {
    const outcome = await send(url, options);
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
});

export const getEndPoint = (url: string, options?: RequestOptions) =>
  defaultTransport.getEndPoint(url, options);
export const sendRequest = (url: string, options?: RequestOptions) => defaultTransport.send(url, options);
