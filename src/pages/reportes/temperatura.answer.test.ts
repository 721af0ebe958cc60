/*
 * Checks how a temperature answer turns into card lines and three chart series. Each case passes a
 * one-element list holding a resumen and its posiciones to leerHistoricoTemperatura, then compares
 * the text, the values or the error that comes back.
 */
import { describe, expect, it } from "vitest";
import { leerHistoricoTemperatura } from "./temperatura.answer";

/**
 * The first maximum is text and the other readings are numbers, so the expected lines cover both
 * forms.
 */
const RESUMEN = {
  fdesde: "2024-03-01 00:00:00",
  fhasta: "2024-03-01 23:59:59",
  temp_min1: -18,
  temp_max1: "4.5",
  temp_min2: 1,
  temp_max2: 9,
  temp_min3: 2,
  temp_max3: 8,
};

describe("leerHistoricoTemperatura", () => {
  it("lists each sensor's highest reading above its lowest, with no space after the colon", () => {
    const lectura = leerHistoricoTemperatura([{ resumen: RESUMEN, posiciones: [] }]);
    expect(lectura.lineas).toEqual([
      "De: 2024-03-01 00:00:00",
      "A: 2024-03-01 23:59:59",
      "Max Temp1 :4.5",
      "Min Temp1 :-18",
      "Max Temp2 :9",
      "Min Temp2 :1",
      "Max Temp3 :8",
      "Min Temp3 :2",
    ]);
  });

  it("a vehicle with one sensor gives four empty lines and two series without values", () => {
    const resumen = { ...RESUMEN, temp_min2: null, temp_max2: null, temp_min3: null, temp_max3: null };
    const posiciones = [
      { fecha_hora: "2024-03-01 08:00:00", temperatura: "-17.5", temperatura2: null, temperatura3: null },
      { fecha_hora: "2024-03-01 08:05:00", temperatura: -18, temperatura2: null, temperatura3: null },
    ];
    const lectura = leerHistoricoTemperatura([{ resumen, posiciones }]);
    // The first four lines are the period and sensor 1; the absent sensors keep their places as
    // empty strings, so the card stays eight lines long.
    expect(lectura.lineas?.slice(4)).toEqual(["", "", "", ""]);
    // A null reading still gives a point, with value undefined, so the three series keep one point
    // per record.
    expect(lectura.series.map((s) => s.map((p) => p.value))).toEqual([
      [-17.5, -18],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it("reads temperatura, not temperatura1, for the first sensor and stops at an unreadable reading", () => {
    const lectura = leerHistoricoTemperatura([
      {
        resumen: RESUMEN,
        posiciones: [
          { fecha_hora: "2024-03-01 08:00:00", temperatura1: 5, temperatura: 3 },
          { fecha_hora: "2024-03-01 08:05:00", temperatura: "3,5" },
        ],
      },
    ]);
    expect(lectura.series[0]?.map((p) => p.value)).toEqual([3]);
    // Positions count from zero: the second record, with its decimal comma, is position 1, and the
    // point before it is kept.
    expect(lectura.error).toMatch(/posición 1/);
  });
});
