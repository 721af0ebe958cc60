import { describe, expect, it } from "vitest";
import { decodeBody, decodeLatin1 } from "./transport";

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
