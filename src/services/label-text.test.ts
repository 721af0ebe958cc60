import { describe, expect, it } from "vitest";
import { LABEL_MAX_CHARS, labelText } from "./label-text";

const long = "Camión de reparto número ".repeat(200);

describe("labelText", () => {
  it.each([
    ["plain name", "Hilux 1", "Hilux 1"],
    ["XML specials stay (escaped later)", "D&G <1>", "D&G <1>"],
    ["accents, RTL and emoji stay", "Ñandú שלום 🚚", "Ñandú שלום 🚚"],
    ["C0 control dropped", "Móvil\u0001 7", "Móvil 7"],
    ["NUL, DEL and C1 dropped", "A\u0000B\u007FC\u0085D", "ABCD"],
    ["line breaks and tabs become one blank", "Línea\r\n2\tB", "Línea 2 B"],
    ["bidi overrides and isolates dropped", "Sprinter \u202E20\u2066x\u2069", "Sprinter 20x"],
    ["unpaired surrogates dropped", "X\uD800Y\uDC00Z", "XYZ"],
    ["XML non-characters dropped", "A\uFFFEB\uFFFF", "AB"],
    ["exactly the limit is kept", "x".repeat(40), "x".repeat(40)],
    ["one over the limit is cut", "x".repeat(41), `${"x".repeat(39)}…`],
    ["a blank before the cut is not kept", `${"x".repeat(38)} yy`, `${"x".repeat(38)}…`],
    ["emoji are never split", "🚚".repeat(50), `${"🚚".repeat(39)}…`],
    ["empty name", "", ""],
  ])("%s", (_case, nombre, expected) => {
    expect(labelText(nombre)).toBe(expected);
  });

  it("cuts a 5,000-character name to the label width, and is stable when applied again", () => {
    const once = labelText(`${long}\u0001`);
    // The cut keeps 39 characters, and the 39th falls inside "reparto" (25 + 14), so no blank is
    // trimmed and the ellipsis makes exactly 40.
    expect(Array.from(once)).toHaveLength(LABEL_MAX_CHARS);
    expect(once.endsWith("…")).toBe(true);
    expect(labelText(once)).toBe(once);
  });
});
