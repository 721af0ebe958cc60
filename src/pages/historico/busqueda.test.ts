/*
 * Checks the pure functions behind the search sheet: threshold, period, picker bounds and vehicle
 * filter. The current time is passed in as a fixed local Date, so no clock has to be faked. Month
 * numbers in those dates count from 0, so 2 is March.
 */
import { describe, expect, it } from "vitest";
import type { VehicleEntry } from "../../models/user.model";
import {
  busquedaValida,
  checkFechas,
  filtrarMoviles,
  inicioPickerParada,
  leerFecha,
  limitesPicker,
  minutosParada,
  periodoDeHoy,
} from "./busqueda";

describe("stop threshold", () => {
  it.each([
    ["00:10:00", 10],
    ["01:30:45", 90],
    ["00:00:59", 0],
    ["23:59:59", 1439],
  ])("%s is sent as %i minutes", (tparada, minutes) => {
    // 01:30:45 is 5445 seconds, and 5445 / 60 = 90.75 is floored to 90. For the same reason 59
    // seconds give 0.
    expect(minutosParada(tparada)).toBe(minutes);
  });

  it("starts its picker at today's date at the stored time", () => {
    // Only the date of the second argument is used; its 14:00 must not show up in the result.
    const start = inicioPickerParada("01:30:45", new Date(2024, 2, 5, 14, 0, 0));
    expect(start).toEqual(new Date(2024, 2, 5, 1, 30, 45));
  });
});

describe("period", () => {
  it("defaults to today from 00:00:00 to 23:59:59 with a literal T", () => {
    expect(periodoDeHoy(new Date(2024, 2, 5, 9, 41, 12))).toEqual({
      fdesde: "2024-03-05T00:00:00",
      fhasta: "2024-03-05T23:59:59",
    });
  });

  // The comparison is strict, so equal texts fail. The last row shows that text order holds across
  // a year change, since every field has a fixed width.
  it.each([
    ["2024-03-05T00:00:00", "2024-03-05T00:00:01", true],
    ["2024-03-05T00:00:00", "2024-03-05T00:00:00", false],
    ["2024-03-05T10:00:00", "2024-03-04T23:59:59", false],
    ["2023-12-31T23:59:59", "2024-01-01T00:00:00", true],
  ])("checkFechas(%s, %s) is %s", (fdesde, fhasta, ok) => {
    expect(checkFechas(fdesde, fhasta)).toBe(ok);
  });

  // The period is valid in each row, so only the threshold and the vehicle decide the result.
  it.each([
    ["", "7", false],
    ["00:10:00", "", false],
    ["00:10:00", "7", true],
  ])("with threshold %j and vehicle %j the search is valid: %s", (tparada, idMovil, ok) => {
    expect(busquedaValida("2024-03-05T00:00:00", "2024-03-05T23:59:59", tparada, idMovil)).toBe(ok);
  });

  it("reads a stored text back as a local date-time", () => {
    expect(leerFecha("2024-03-05T23:59:59")).toEqual(new Date(2024, 2, 5, 23, 59, 59));
    // A text in another pattern gives undefined rather than an invalid Date.
    expect(leerFecha("05-03-2024")).toBeUndefined();
  });
});

describe("picker bounds", () => {
  const now = new Date(2025, 0, 10, 12, 0, 0);
  // Month 0 minus 2 is -2, which Date rolls back to November of the year before.
  const twoMonthsBack = new Date(2024, 10, 10, 0, 0, 0);

  it("offer two calendar months back at 00:00 up to now, across the year", () => {
    expect(limitesPicker(now, new Date(2025, 0, 10, 0, 0, 0))).toEqual({ min: twoMonthsBack, max: now });
  });

  it("leave off the upper bound when the start value lies after now (the default end)", () => {
    // 23:59:59 lies after the noon of now, so max is absent while min stays.
    expect(limitesPicker(now, new Date(2025, 0, 10, 23, 59, 59))).toEqual({ min: twoMonthsBack });
  });

  it("leave off the lower bound when the start value lies more than two months back", () => {
    expect(limitesPicker(now, new Date(2024, 9, 1, 8, 0, 0))).toEqual({ max: now });
  });
});

describe("vehicle filter", () => {
  const todos: VehicleEntry[] = [
    { id_movil: 1, nombre: "Camion Norte" },
    { id_movil: 2, nombre: "Camioneta Sur" },
    { id_movil: "3", nombre: "Moto Centro" },
    { id_movil: 4, nombre: "CAMPERO" },
  ];
  const names = (list: VehicleEntry[]) => list.map((e) => e.nombre);

  it("narrows the shown list with each letter, ignores case, and only an empty text restores all", () => {
    const two = filtrarMoviles(todos, todos, "Ca");
    expect(names(two)).toEqual(["Camion Norte", "Camioneta Sur", "CAMPERO"]);
    const three = filtrarMoviles(two, todos, "cam");
    expect(names(three)).toEqual(["Camion Norte", "Camioneta Sur", "CAMPERO"]);
    const four = filtrarMoviles(three, todos, "cami");
    expect(names(four)).toEqual(["Camion Norte", "Camioneta Sur"]);
    // Deleting a letter walks the narrower list again: CAMPERO does not come back.
    expect(names(filtrarMoviles(four, todos, "cam"))).toEqual(["Camion Norte", "Camioneta Sur"]);
    // Compared by content, because the full list comes back as a new array.
    expect(filtrarMoviles(four, todos, "")).toEqual(todos);
  });

  it("reports the index of every kept entry in the list walked", () => {
    const kept: number[] = [];
    // Every name contains an "o" once lowercased, CAMPERO included, so all four indices are
    // reported.
    filtrarMoviles(todos, todos, "o", (i) => kept.push(i));
    expect(kept).toEqual([0, 1, 2, 3]);
  });
});
