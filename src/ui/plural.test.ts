/*
 * Checks that of 0, 1, 2 and 21 just 1 takes the singular.
 */
import { expect, it } from "vitest";
import { contar } from "./plural";

it.each([
  [0, "0 paradas"],
  [1, "1 parada"],
  [2, "2 paradas"],
  [21, "21 paradas"],
])("%i gives %s", (n, texto) => {
  expect(contar(n, "parada", "paradas")).toBe(texto);
});
