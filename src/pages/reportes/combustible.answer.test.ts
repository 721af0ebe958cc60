/*
 * Checks how a fuel history answer is turned into card lines, three series of points and an
 * optional error. The helpers build an answer with a valid summary and the positions under test,
 * so each case varies only the part it is about. The cases separate an absent value, which leaves
 * a gap, from an unreadable one, which ends the reading but keeps what came before. Moments are
 * compared as dates, both with and without a zone.
 */
import { describe, expect, it } from "vitest";
import { leerHistoricoCombustible } from "./combustible.answer";

/**
 * Mixes texts and numbers on purpose of the cases below, and gives the second tank both forms of
 * an absent level: null and the text "null".
 */
const RESUMEN = {
  fdesde: "2024-03-01 00:00:00",
  fhasta: "2024-03-01 23:59:59",
  carga_total: "40 L",
  total_consumido: 12.5,
  distancia_recorrida: 88,
  ta1_inicia: 50,
  ta1_fin: 37.5,
  ta2_inicia: null,
  ta2_fin: "null",
};

function respuesta(posiciones: unknown, resumen: unknown = RESUMEN): unknown {
  return [{ resumen, posiciones }];
}

/**
 * One position on a fixed day. The values are untyped so that a case can pass texts, booleans or
 * nothing; cases about the moment itself override fecha_hora after spreading the result.
 */
const pos = (hora: string, velocidad: unknown, litros1: unknown, litros2: unknown) => ({
  fecha_hora: `2024-03-01 ${hora}`,
  velocidad,
  litros1,
  litros2,
});

/**
 * Just the values, one list per series: index 0 holds the speed, 1 the first tank and 2 the
 * second.
 */
const valores = (answer: unknown) =>
  leerHistoricoCombustible(answer).series.map((s) => s.map((p) => p.value));

describe("leerHistoricoCombustible", () => {
  it("writes the nine card lines, a null tank giving an empty line", () => {
    expect(leerHistoricoCombustible(respuesta([])).lineas).toEqual([
      "De: 2024-03-01 00:00:00",
      "A: 2024-03-01 23:59:59",
      "Carga: 40 L",
      "Consumido: 12.5",
      "Distancia Recorrida: 88",
      "Tanque 1 Nivel Inicial: 50",
      "Tanque 1 Nivel Final: 37.5",
      "",
      "",
    ]);
  });

  // A level of 0 is falsy, so a plain truthiness test would blank a tank that is really empty.
  it("keeps a level of 0 (only an absent tank is an empty line) and writes an absent figure as null", () => {
    const lineas = leerHistoricoCombustible(
      respuesta([], { ...RESUMEN, ta1_inicia: 0, carga_total: null }),
    ).lineas;
    expect(lineas?.[5]).toBe("Tanque 1 Nivel Inicial: 0");
    expect(lineas?.[2]).toBe("Carga: null");
  });

  it("gives every series one point per position at the same moment, null leaving a gap in its series only", () => {
    const lectura = leerHistoricoCombustible(
      respuesta([pos("08:00:00", 35, 50, 20), pos("08:01:00", 40, 49.5, null), pos("08:02:00", 0, 49, 19)]),
    );
    expect(lectura.error).toBeUndefined();
    // The second position has no litros2, so the third series holds undefined in its middle while
    // the other two keep their values.
    expect(lectura.series.map((s) => s.map((p) => p.value))).toEqual([
      [35, 40, 0],
      [50, 49.5, 49],
      [20, undefined, 19],
    ]);
    const horas = lectura.series.map((s) => s.map((p) => p.time.getTime()));
    // The gap keeps its moment, so the same index means the same position in all three series.
    expect(horas[1]).toEqual(horas[0]);
    expect(horas[2]).toEqual(horas[0]);
    // Months count from 0 in Date, so 2 is March; the text has no zone and is read as local time.
    expect(lectura.series[0]?.[1]?.time).toEqual(new Date(2024, 2, 1, 8, 1, 0));
  });

  it.each([
    ["a number", 35],
    ["a text", "35"],
    ["a text with spaces", " 35 "],
    ["a decimal text", "35.0"],
  ])("reads a speed sent as %s as the same point", (_, velocidad) => {
    expect(valores(respuesta([pos("08:00:00", velocidad, 1, 2)]))[0]).toEqual([35]);
  });

  it.each([
    ["a missing key", undefined],
    ["null", null],
    ['the text "null"', "null"],
  ])("treats %s as an absent value", (_, litros1) => {
    // The point is still there, without a value: the list is [undefined], not an empty one.
    expect(valores(respuesta([pos("08:00:00", 1, litros1, 2)]))[1]).toEqual([undefined]);
  });

  it.each([
    ["a decimal comma", pos("08:02:00", "35,5", 1, 1)],
    ["an empty text", pos("08:02:00", 1, "", 1)],
    ["a hexadecimal text", pos("08:02:00", 1, 1, "0x10")],
    ["a boolean", pos("08:02:00", true, 1, 1)],
    ["a bad moment", { ...pos("08:02:00", 1, 1, 1), fecha_hora: "01/03/2024 08:02" }],
    ["an impossible moment", { ...pos("08:02:00", 1, 1, 1), fecha_hora: "2024-02-30 08:02:00" }],
    ["a position that is not an object", "x"],
  ])("stops at the first unreadable value (%s), keeping the earlier positions and the card", (_, mala) => {
    // The bad position sits between good ones. The one at 08:03 must not appear even though it is
    // readable, since reading does not resume after a failure.
    const lectura = leerHistoricoCombustible(
      respuesta([pos("08:00:00", 1, 2, 3), pos("08:01:00", 4, 5, 6), mala, pos("08:03:00", 7, 8, 9)]),
    );
    // Positions are counted from 0 in the message, so the third one is "posición 2".
    expect(lectura.error).toMatch(/posición 2/);
    expect(lectura.lineas?.[0]).toBe("De: 2024-03-01 00:00:00");
    // The bad position is left out of all three series, even where only one of its values was
    // unreadable, so the series stay equally long.
    expect(lectura.series.map((s) => s.map((p) => p.value))).toEqual([
      [1, 4],
      [2, 5],
      [3, 6],
    ]);
  });

  // Only the last case has a summary to read, so it alone yields a first card line; in the others
  // that line is undefined.
  it.each([
    ["not an array", { resumen: RESUMEN, posiciones: [] }, undefined],
    ["an empty array", [], undefined],
    ["a first element without resumen", [{ posiciones: [pos("08:00:00", 1, 1, 1)] }], undefined],
    ["a first element without posiciones", [{ resumen: RESUMEN }], "De: 2024-03-01 00:00:00"],
  ])("shows nothing beyond what was read for an answer that is %s", (_, answer, primeraLinea) => {
    const lectura = leerHistoricoCombustible(answer);
    expect(lectura.error).toBeDefined();
    expect(lectura.lineas?.[0]).toBe(primeraLinea);
    expect(lectura.series.every((s) => s.length === 0)).toBe(true);
  });

  it("reads a moment with a zone as that instant and one without as local time", () => {
    // Both positions carry the same clock time and differ only in the final Z, so the zone alone
    // decides how each is read.
    const [con, sin] =
      leerHistoricoCombustible(
        respuesta([
          { ...pos("", 1, 1, 1), fecha_hora: "2024-03-01T08:00:00Z" },
          { ...pos("", 1, 1, 1), fecha_hora: "2024-03-01T08:00:00" },
        ]),
      ).series[0] ?? [];
    expect(con?.time.getTime()).toBe(Date.UTC(2024, 2, 1, 8, 0, 0));
    expect(sin?.time).toEqual(new Date(2024, 2, 1, 8, 0, 0));
  });
  it("reads each moment right across hours, days and both separators", () => {
    // Neighbouring moments change the hour, then the day, then the separator and the minutes. A
    // reader that carried a part over from the previous moment would give a wrong date here.
    const horas = [
      "2024-03-01 08:59:59",
      "2024-03-01 09:00:00",
      "2024-03-02 09:00:01",
      "2024-03-02T09:10:05",
    ];
    const lectura = leerHistoricoCombustible(
      respuesta(horas.map((h) => ({ ...pos("", 1, 1, 1), fecha_hora: h }))),
    );
    expect(lectura.series[0]?.map((p) => p.time)).toEqual([
      new Date(2024, 2, 1, 8, 59, 59),
      new Date(2024, 2, 1, 9, 0, 0),
      new Date(2024, 2, 2, 9, 0, 1),
      new Date(2024, 2, 2, 9, 10, 5),
    ]);
  });
});
