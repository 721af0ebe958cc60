/*
 * Compares the sliced reading of a list with null entries against the whole reading, under a
 * mocked clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { posicionesEnTramos, posicionesOf } from "./posicion";

afterEach(() => {
  vi.restoreAllMocks();
});

const lista = Array.from({ length: 3000 }, (_, i) =>
  i % 7 === 0 ? null : { id_movil: i, nombre_movil: `M ${i}`, latitud: "-25.3", longitud: -57.6 },
);

describe("a fleet answer read a slice at a time", () => {
  it("reads what the whole reading reads, giving the page its turn between slices", async () => {
    let clock = 0;
    // Every look at the clock finds the slice spent.
    vi.spyOn(performance, "now").mockImplementation(() => (clock += 100));
    const turns = vi.spyOn(globalThis, "setTimeout");
    const leidas = await posicionesEnTramos(lista, 12);
    expect(leidas).toEqual(posicionesOf(lista));
    // The clock is looked at only when the low ten bits of the index are all set: at 1023 and 2047
    // for 3000 entries.
    expect(turns).toHaveBeenCalledTimes(2);
  });
});
