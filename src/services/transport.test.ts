import { describe, expect, it } from "vitest";
import { decodeBody, decodeLatin1, readBody } from "./transport";

describe("decodeBody", () => {
  it("reads every byte as its own code point without a charset, 0x80-0x9F included", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const expected = String.fromCharCode(...all);
    expect(decodeLatin1(all)).toBe(expected);
    expect(decodeBody(all, "application/json")).toBe(expected);
    expect(decodeBody(all, "text/plain; charset=ISO-8859-1")).toBe(expected);
    // Long enough for any chunking to show, with the remapped bytes at the ends.
    const long = new Uint8Array(200_003).map((_, i) => (i % 3 === 0 ? 0x80 : 0x41 + (i % 26)));
    expect(decodeLatin1(long)).toBe(Array.from(long, (b) => String.fromCharCode(b)).join(""));
  });

  it.each([
    ["application/json; charset=utf-8", "Asunción €"],
    ['application/json; charset="UTF-8"', "Asunción €"],
    ["application/json; charset=no-such-charset", "AsunciÃ³n â\u0082¬"],
  ])("decodes by %s", (type, text) => {
    expect(decodeBody(new TextEncoder().encode("Asunción €"), type)).toBe(text);
  });
});

describe("readBody", () => {
  /** A response whose body arrives in the given pieces. */
  const inPieces = (pieces: Uint8Array[], type: string) =>
    new Response(
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const p of pieces) controller.enqueue(p);
          controller.close();
        },
      }),
      { headers: { "content-type": type } },
    );
  const split = (bytes: Uint8Array, at: number[]) =>
    [0, ...at].map((from, i) => bytes.subarray(from, at[i] ?? bytes.length));
  const all = Uint8Array.from({ length: 256 }, (_, i) => i);
  const utf16 = Uint8Array.from([0x41, 0x00, 0xf3, 0x00, 0x3d, 0xd8, 0x00, 0xde]); // "Aó😀"

  it.each([
    // Pieces cut right before and inside the bytes that Latin-1 reads otherwise than windows-1252.
    ["no charset", all, [0x80, 0x85, 0xa0], "application/json", String.fromCharCode(...all)],
    ["ISO-8859-1", all, [1, 0x9f], "text/plain; charset=ISO-8859-1", String.fromCharCode(...all)],
    [
      "UTF-8",
      new TextEncoder().encode("Asunción €"),
      [6, 11],
      "application/json; charset=utf-8",
      "Asunción €",
    ],
    // A character cut in two, and a pair of halves cut between them.
    ["UTF-16", utf16, [3, 6], "application/json; charset=utf-16le", "Aó😀"],
  ])("decodes a %s body arriving in pieces as it would whole", async (_name, bytes, at, type, text) => {
    expect(await readBody(inPieces(split(bytes, at), type))).toBe(text);
    expect(decodeBody(bytes, type)).toBe(text);
  });
});
