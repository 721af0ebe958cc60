/*
 * Compares a mixed list read in one go with its elements read singly, so that nothing carries over
 * from one element to the next.
 */
import { describe, expect, it } from "vitest";
import { leerPosicionesHistoricas, leerPosicionHistorica } from "./posicion";

describe("reading the positions answer", () => {
  it("reads a list element by element as one element is read, across vehicles and odd members", () => {
    const el = (properties: Record<string, unknown>) => ({ properties });
    // The vehicle goes 7, 7, "8", 7, so a run of equal vehicles ends and 7 has to start a new one.
    const list: unknown[] = [
      el({ id_movil: 7, nombre_movil: "A", latitud: -25.1, longitud: -57.1, velocidad: 0, id_alerta: 0 }),
      el({ id_movil: 7, nombre_movil: "A", latitud: "-25.2", longitud: " -57.2 ", orientacion: "90" }),
      el({ id_movil: "8", nombre_movil: "B", latitud: "null", longitud: -57.3, id_alerta: 3 }),
      el({ id_movil: 7, nombre_movil: "A", latitud: null, longitud: "", orientacion: null }),
      el({ id_movil: null, nombre_movil: { n: 1 }, latitud: "x", longitud: 1, velocidad: "0" }),
      el({}),
      "not a record",
      null,
      el({ id_movil: 7, nombre_movil: "A", latitud: Number.NaN, longitud: 2, id_alerta: "0" }),
    ];
    // The expected side reads lists of one through the same columns, so it pins independence from
    // neighbours, not particular values.
    expect(leerPosicionesHistoricas(list)).toEqual(list.map(leerPosicionHistorica));
  });
});
