/*
 * Checks the vehicle card's subtitle, title, key colour and line count on plain records, without
 * rendering anything. Most cases spread a few extra fields over one base record and compare the
 * exact result, line breaks included. The last group draws random field values and holds
 * lineasSubtitulo to the text subtituloMovil builds, so a change to the subtitle's lines has to be
 * made in both.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ESTADO_COLOR } from "../../../ui/estado";
import { colorIcono, lineasSubtitulo, subtituloMovil, tituloMovil } from "./movil.card";

const base = { nombre_movil: "Camión 12", fecha_hora: "2024-03-05 08:09:10", velocidad: 42 };
/**
 * The base record's time with the day first; its line break belongs to the expected text.
 */
const TIME = "05/03/2024 08:09:10\n";

describe("card subtitle", () => {
  // Voltage arrives in thousandths: 13460 gives 13.46, shown as 13.5. Without it, a temperature
  // still brings its own line break after the speed's, hence the blank line.
  it.each([
    ["no optional value ends with the speed's line break", {}, `${TIME}42 Km/h\n`],
    [
      "the text null and JSON null count as absent",
      {
        voltaje: "null",
        temperatura: null,
        temperatura2: "null",
        litros1: "null",
        puerta: null,
      },
      `${TIME}42 Km/h\n`,
    ],
    ["no voltage but a temperature leaves a blank line", { temperatura: 5 }, `${TIME}42 Km/h\n\nT1: 5 °C`],
    ["voltage in volts with one decimal", { voltaje: 12800 }, `${TIME}42 Km/h\nVoltaje: 12.8 V.`],
    ["a voltage of 0", { voltaje: 0 }, `${TIME}42 Km/h\nVoltaje: 0.0 V.`],
    ["a voltage sent as text", { voltaje: "13460" }, `${TIME}42 Km/h\nVoltaje: 13.5 V.`],
    ["an unreadable voltage is left out", { voltaje: "n/d" }, `${TIME}42 Km/h\n`],
    [
      "every piece, in order",
      {
        voltaje: 12345,
        temperatura: -3.5,
        temperatura2: 4,
        temperatura3: "7",
        litros1: 120.5,
        litros2: 80,
        puerta: "Puerta cerrada",
      },
      `${TIME}42 Km/h\nVoltaje: 12.3 V.\nT1: -3.5 °C\nT2: 4 °C\nT3: 7 °C\nL1: 120.5 L., \nL2: 80 L., \nPuerta cerrada`,
    ],
    [
      "a door without other sensors",
      { voltaje: 12000, puerta: "Abierta" },
      `${TIME}42 Km/h\nVoltaje: 12.0 V.\nAbierta`,
    ],
  ])("%s", (_name, extra, expected) => {
    expect(subtituloMovil({ ...base, ...extra })).toBe(expected);
  });

  it("shows a position time it cannot read as it came", () => {
    expect(subtituloMovil({ ...base, fecha_hora: "ayer" })).toBe("ayer\n42 Km/h\n");
  });

  it("titles the card with the name", () => {
    expect(tituloMovil(base)).toBe("Camión 12");
  });
});

describe("key icon colour", () => {
  // sin_tra wins over contacto, so the first two rows share a colour. The text "null" and a JSON
  // null both read as false, which makes the last row "apagado".
  it.each([
    [{ sin_tra: true, contacto: true }, ESTADO_COLOR.sinTransmision],
    [{ sin_tra: true, contacto: false }, ESTADO_COLOR.sinTransmision],
    [{ sin_tra: false, contacto: true }, ESTADO_COLOR.encendido],
    [{ sin_tra: false, contacto: false }, ESTADO_COLOR.apagado],
    [{ sin_tra: "null", contacto: null }, ESTADO_COLOR.apagado],
  ])("%o gives %s", (flags, color) => {
    expect(colorIcono({ ...base, ...flags })).toBe(color);
  });
});

describe("subtitle line count", () => {
  // The three forms of a missing value; undefined leaves the key out of the record altogether.
  const absent = fc.constantFrom(undefined, null, "null");
  const value = fc.oneof(absent, fc.integer({ min: -50, max: 20000 }), fc.constantFrom("7", "Abierta"));
  const keys = ["voltaje", "temperatura", "temperatura2", "temperatura3", "litros1", "litros2", "puerta"];

  it("matches the lines the subtitle shows, without building it", () => {
    fc.assert(
      fc.property(fc.tuple(...keys.map(() => value)), (values) => {
        const r: Record<string, unknown> = { ...base };
        keys.forEach((key, i) => {
          if (values[i] !== undefined) r[key] = values[i];
        });
        const subtitulo = subtituloMovil(r);
        // A final line break yields an empty last piece that is not a visible line: time and speed
        // alone split into 3 and count as 2. A blank line in the middle does count, so a lone
        // temperature gives 4.
        const visible = subtitulo.split("\n").length - (subtitulo.endsWith("\n") ? 1 : 0);
        expect(lineasSubtitulo(r)).toBe(visible);
      }),
    );
  });
});
