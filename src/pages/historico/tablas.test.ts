/*
 * Covers the marker table kept by index and the union that shows several tables as one. Both
 * implement ReadonlyMap by hand, so lookup, key order, forEach and iteration are each checked.
 * Markers enter through poner with rising indexes, as that table requires.
 */
import { describe, expect, it } from "vitest";
import type { MapMarker } from "../../platform/map/types";
import { idParada, idPosicion } from "./procesamiento";
import { indiceDeId, MarcadoresPorIndice, UnionMarcadores } from "./tablas";

const marker = (id: string): MapMarker => ({ id, position: { lat: 0, lng: 0 }, icon: "iconoArrow" });

describe("the history's marker tables", () => {
  // Number reads "01" as 1 and "1e3" as 1000, so these are refused only because writing the number
  // back gives another text. "-1" survives that round trip and falls to the check for negatives.
  it.each([
    ["Location0", 0],
    ["Location12345", 12345],
    ["Location01", -1],
    ["Location1e3", -1],
    ["Location-1", -1],
    ["Location 1", -1],
    ["Location", -1],
    ["location1", -1],
    [idParada(3), -1],
  ])("reads %s as index %i", (id, indice) => {
    expect(indiceDeId(id)).toBe(indice);
  });

  it("finds the markers of positions by id, in the order of their indexes, and no other", () => {
    const tabla = new MarcadoresPorIndice(6);
    for (const i of [0, 2, 5]) tabla.poner(i, marker(idPosicion(i)));
    expect(tabla.size).toBe(3);
    expect([...tabla.keys()]).toEqual(["Location0", "Location2", "Location5"]);
    // Two ways to miss: index 1 is within the six places but was never filled, and 6 lies past the
    // end.
    expect([tabla.get("Location2")?.id, tabla.has("Location1"), tabla.has("Location6")]).toEqual([
      "Location2",
      false,
      false,
    ]);
    const vistos: string[] = [];
    tabla.forEach((m, id) => {
      vistos.push(`${id}=${m.id}`);
    });
    expect(vistos).toEqual(["Location0=Location0", "Location2=Location2", "Location5=Location5"]);
  });

  it("shows several tables as one, in their order, without copying them", () => {
    const posiciones = new MarcadoresPorIndice(4);
    const alertas = new MarcadoresPorIndice(4);
    posiciones.poner(0, marker("Location0"));
    posiciones.poner(3, marker("Location3"));
    alertas.poner(1, marker("Location1"));
    const paradas = new Map([[idParada(0), marker(idParada(0))]]);
    const union = new UnionMarcadores([posiciones, alertas, paradas]);
    expect(union.size).toBe(4);
    // Order goes by table and then by index, so "Location3" comes before the alert "Location1".
    expect([...union.keys()]).toEqual(["Location0", "Location3", "Location1", idParada(0)]);
    expect([...union.values()].map((m) => m.id)).toEqual([...union.keys()]);
    expect([union.get("Location1")?.id, union.get(idParada(0))?.id, union.has("Location2")]).toEqual([
      "Location1",
      idParada(0),
      false,
    ]);
    const vistos: string[] = [];
    union.forEach((_, id) => {
      vistos.push(id);
    });
    expect(vistos).toEqual([...union.keys()]);
    // The union's size is a plain sum, which would count a repeated id twice; a real Map of the
    // same size shows that the four ids differ.
    expect(new Map(union).size).toBe(4);
  });
});
