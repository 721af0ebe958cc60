/*
 * Checks the period helpers on dates built from local fields, the same local time in which they
 * compute and format.
 */
import { describe, expect, it } from "vitest";
import { ejeTiempoTexto, fechaHoraTexto, limiteInferior, periodoDelDia } from "./periodo";

describe("the period and its texts", () => {
  it("opens on the day, 00:00:00 to 23:59:59, written with zero-padded fields", () => {
    const { desde, hasta } = periodoDelDia(new Date(2024, 2, 5, 14, 3, 9));
    expect([fechaHoraTexto(desde), fechaHoraTexto(hasta)]).toEqual([
      "2024-03-05 00:00:00",
      "2024-03-05 23:59:59",
    ]);
  });

  // Months count from 0. 30 April 2025 asks for 30 February, two days past the 28th, hence 2
  // March; 29 April 2024 finds the leap day and stays on it.
  it.each([
    [new Date(2025, 4, 31, 9, 30), new Date(2025, 2, 31)],
    [new Date(2025, 3, 30, 9, 30), new Date(2025, 2, 2)], // 30 February rolls over to 2 March
    [new Date(2024, 3, 30, 9, 30), new Date(2024, 2, 1)], // leap year: 30 February is 1 March
    [new Date(2024, 3, 29, 9, 30), new Date(2024, 1, 29)],
    [new Date(2025, 11, 31, 23, 59), new Date(2025, 9, 31)],
    [new Date(2025, 0, 15, 8, 0), new Date(2024, 10, 15)], // across the year
  ])("the earliest selectable moment from %s is %s at 00:00", (hoy, esperado) => {
    expect(limiteInferior(hoy)).toEqual(esperado);
  });

  it("labels the time axis d/M H:m without leading zeros", () => {
    // The axis passes milliseconds, not a Date.
    expect(ejeTiempoTexto(new Date(2024, 4, 3, 9, 7).getTime())).toBe("3/5 9:7");
  });
});
