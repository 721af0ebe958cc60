// Answer bodies into text by the charset their Content-Type names: ISO-8859-1 when it names none.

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
export function namedDecoder(contentType: string | null): TextDecoder | undefined {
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
