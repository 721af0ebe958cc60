/*
 * Checks the name label and the info dialog texts as exact values, with no browser drawing
 * involved. The label cases go from its size, through its fill colour, to the whole SVG document
 * and the path that hands it to a rasteriser. The dialog cases pass raw records through
 * leerPosicion first, so they cover the reading of a record together with the wording of its rows.
 */
import { describe, expect, it } from "vitest";
import { leerPosicion } from "./carga/posicion";
import { infoMarkerTexts, textIcon, textIconSize, textIconSvg, VOLTAJE_AUSENTE } from "./flota.tools";

describe("textIcon", () => {
  // The step per character is rounded down before it is multiplied: at size 30 it is floor(16.5) =
  // 16, so ten characters give 10 x 16 + 40 = 200. At size 10 it is 5, giving 90. An empty name
  // keeps the 40 of padding.
  it.each([
    ["0123456789", 30, 200, 40],
    ["0123456789", 10, 90, 20],
    ["0123456789", 40, 260, 50],
    ["", 30, 40, 40],
  ])("a name of %j at %i gives %i x %i", (nombre, t, w, h) => {
    expect(textIconSize(nombre, t)).toEqual({ width: w, height: h });
  });

  // The first two rows differ only in ignition and share a fill, which pins down that not
  // transmitting is decided first.
  it.each([
    [true, true, "#E5C319"],
    [false, true, "#E5C319"],
    [true, false, "#16a085"],
    [false, false, "#d01a40"],
  ])("ignition %s, not transmitting %s: fill %s", (contacto, sinTra, color) => {
    expect(textIconSvg(contacto, "A", sinTra, 30)).toContain(`fill="${color}" fill-opacity="0.8"`);
  });

  it("builds the document with W, H and T written out, the name escaped and the font embedded", async () => {
    // The name has 7 characters before escaping, so the width is 7 x 16 + 40 = 152. Counting the
    // escaped text would make the box too wide.
    const svg = textIconSvg(true, "D&G <1>", false, 30);
    expect(svg).toMatch(/^<svg width="152" height="40" version="1\.1" id="Layer_1" /);
    expect(svg).toContain(
      'viewBox="0 0 152 40" style="enable-background:new 0 0 152 40;" xml:space="preserve"',
    );
    expect(svg).toContain('<rect width="152" height="40" stroke="black" stroke-width="1"');
    expect(svg).toContain(
      '<text transform="translate(15 30)" style="isolation: isolate;font-size: 30px;fill: #fff;font-family: Poppins-Regular, Poppins">D&amp;G &lt;1&gt;</text>',
    );
    expect(svg).toMatch(/@font-face\{font-family:Poppins;[^}]*src:url\(data:font\/woff2;base64,/);
    // The rasteriser gets the same document with its font as a style sheet of its own.
    const sizes: number[][] = [];
    // With no bitmapFromLabel in the tools, textIcon takes the SVG path. The fake puts the style
    // sheets back just before the closing tag, so equality with svg shows that both routes carry
    // the same document and font.
    const bitmap = await textIcon(
      {
        bitmapFromSvg: (doc, w, h, styles) => {
          sizes.push([w, h]);
          return {
            kind: "svg",
            svg: doc.replace("</svg>", `<style>${styles?.join("")}</style></svg>`),
            width: w,
            height: h,
            pixelRatio: 2,
          };
        },
      },
      true,
      "D&G <1>",
      false,
      30,
    );
    expect(sizes).toEqual([[152, 40]]);
    expect(bitmap).toMatchObject({ kind: "svg", svg, width: 152, height: 40, pixelRatio: 2 });
  });
});

describe("infoMarkerTexts", () => {
  const base = { nombre_movil: "Hilux", fecha_hora: "2024-05-01 08:09:10", contacto: true, velocidad: 42 };

  it("writes every row from the record", () => {
    // Voltage arrives in thousandths: 12800 / 1000 is written as 12.8. Both litre parts end in a
    // comma and a space and are joined by another space, hence the double space between them and
    // the trailing one.
    const t = infoMarkerTexts(
      leerPosicion({
        ...base,
        voltaje: 12800,
        temperatura: 4,
        temperatura2: -18.5,
        temperatura3: 7,
        litros1: 55,
        litros2: 20,
        tiempo_parado: "00:12:00",
        chofer: "Ana",
      }),
    );
    expect(t).toEqual({
      titulo: "Hilux",
      fecha: "01/05/2024 08:09:10",
      contacto: "Contacto: ON",
      velocidad: "Velocidad: 42 km/h",
      voltaje: "Voltaje: 12.8 V.",
      temperaturas: "T1: 4 °C,  T2: -18.5 °C,  T3: 7 °C",
      litros: "L1: 55 L.,  L2: 20 L., ",
      parado: "Tiempo Parado: 00:12:00",
      chofer: "Chofer: Ana",
    });
  });

  // A voltage of 0 is a reading and is printed, while null or unreadable text gives the dash.
  // Missing temperatures and litres still leave their joining spaces, so those rows are blank but
  // not empty strings.
  it.each([
    [{ voltaje: 0 }, "voltaje", "Voltaje: 0.0 V."],
    [{ voltaje: null }, "voltaje", `Voltaje: ${VOLTAJE_AUSENTE}`],
    [{ voltaje: "abc" }, "voltaje", `Voltaje: ${VOLTAJE_AUSENTE}`],
    [{ temperatura: 5 }, "temperaturas", "T1: 5 °C,   "],
    [{}, "temperaturas", "  "],
    [{}, "litros", " "],
    [{ chofer: "null" }, "chofer", ""],
    [{ contacto: false }, "contacto", "Contacto: OFF"],
  ] as const)("%j gives %s %j", (over, key, expected) => {
    expect(infoMarkerTexts(leerPosicion({ ...base, ...over }))[key]).toBe(expected);
  });
});
