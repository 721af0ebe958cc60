/*
 * Checks how a vehicle's state record becomes the nine tiles of the panel: their order, text and
 * colour. Each case lays a few members over a complete base record and looks at one tile, so a
 * failure points at a single rule.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../../services/answer";
import { GRIS, ROJO, VERDE } from "./colores";
import { estadoTiles, type Tile } from "./comandactive.rules";

/**
 * Null sensors make those tiles read "--" by default, so a case sees a value only where it sets
 * one.
 */
const BASE: JsonRecord = {
  fecha_hora: "2021-03-04 05:06:07",
  velocidad: 0,
  contacto: true,
  voltaje: 12540,
  puerta: null,
  cerradura: null,
  corte: null,
  temperatura1: null,
  temperatura2: null,
  temperatura3: null,
};

/**
 * Searches by title across the three rows; a title that matches nothing gives undefined, which
 * fails the comparison instead of passing unnoticed.
 */
function tile(record: JsonRecord, titulo: string): Tile | undefined {
  return estadoTiles({ ...BASE, ...record })
    .flat()
    .find((t) => t.titulo === titulo);
}

describe("estadoTiles", () => {
  it("lays out nine tiles in three rows, the report time as the first title", () => {
    const rows = estadoTiles(BASE);
    expect(rows.map((r) => r.map((t) => t.titulo))).toEqual([
      ["04-03-2021 05:06:07", "CONTACTO", "BATERIA"],
      ["SENSOR PUERTA", "CERRADURA", "ARRANQUE"],
      ["Temp 1", "Temp 2", "Temp 3"],
    ]);
    expect(rows[0]?.[0]).toEqual({ titulo: "04-03-2021 05:06:07", valor: "0 Km/h", color: GRIS });
  });

  // Millivolts become volts with one decimal: 12540 / 1000 = 12.54, shown as "12.5 V.". In
  // JavaScript 20.0 is just 20, so the decimal in "20.0 °C" comes from the rule for temperatures,
  // not from the literal. An unknown contacto reads OFF, while the other sensors have "--" for
  // unknown.
  it.each([
    // members, tile title, value, colour
    [{ voltaje: 0 }, "BATERIA", "0.0 V.", GRIS],
    [{ voltaje: 12540 }, "BATERIA", "12.5 V.", GRIS],
    [{ voltaje: 13000 }, "BATERIA", "13.0 V.", GRIS],
    [{ voltaje: "12540" }, "BATERIA", "12.5 V.", GRIS],
    [{ voltaje: "null" }, "BATERIA", "", GRIS],
    [{ voltaje: null }, "BATERIA", "", GRIS],
    [{ contacto: true }, "CONTACTO", "ON", VERDE],
    [{ contacto: false }, "CONTACTO", "OFF", ROJO],
    [{ contacto: null }, "CONTACTO", "OFF", ROJO],
    [{ puerta: null }, "SENSOR PUERTA", "--", GRIS],
    [{ puerta: true }, "SENSOR PUERTA", "ABIERTA", VERDE],
    [{ puerta: false }, "SENSOR PUERTA", "CERRADA", ROJO],
    [{ cerradura: "null" }, "CERRADURA", "--", GRIS],
    [{ cerradura: true }, "CERRADURA", "ABIERTA", VERDE],
    [{ cerradura: false }, "CERRADURA", "CERRADA", ROJO],
    [{ corte: null }, "ARRANQUE", "--", GRIS],
    [{ corte: true }, "ARRANQUE", "EN CORTE", ROJO],
    [{ corte: false }, "ARRANQUE", "HABILITADO", VERDE],
    [{ temperatura1: null }, "Temp 1", "--", GRIS],
    [{ temperatura1: 20.0 }, "Temp 1", "20.0 °C", GRIS],
    [{ temperatura2: 4.5 }, "Temp 2", "4.5 °C", GRIS],
    [{ temperatura3: -18.25 }, "Temp 3", "-18.25 °C", GRIS],
    [{ temperatura3: "7.0" }, "Temp 3", "7.0 °C", GRIS],
  ])("%j gives %s %s", (record, titulo, valor, color) => {
    expect(tile(record, titulo)).toEqual({ titulo, valor, color });
  });

  // Speed is not a real by nature, so 57 stays "57" where a temperature would gain a decimal.
  it.each([
    [{ velocidad: 0 }, "0 Km/h"],
    [{ velocidad: 57 }, "57 Km/h"],
    [{ velocidad: 57.5 }, "57.5 Km/h"],
    [{ velocidad: null }, "--"],
  ])("speed %j reads %s", (record, valor) => {
    // Read by position, because this tile's title is the report time and not a fixed label.
    expect(estadoTiles({ ...BASE, ...record })[0]?.[0]?.valor).toBe(valor);
  });

  // Text that is not a date comes through unchanged as the title.
  it.each([
    [null, ""],
    ["ayer", "ayer"],
    ["2021-12-31T23:59:58", "31-12-2021 23:59:58"],
  ])("report time %j is titled %j", (fecha_hora, titulo) => {
    expect(estadoTiles({ ...BASE, fecha_hora })[0]?.[0]?.titulo).toBe(titulo);
  });
});
