/*
 * Checks that name searches ignore case and accents on either side, ñ included, and that empty
 * text is found.
 */
import { expect, it } from "vitest";
import { contieneNombre } from "./texto";

it.each([
  ["Camión 11", "camion", true],
  ["Camión 11", "CAMIÓN", true],
  ["camion 11", "Camión", true],
  ["Grúa Ñandutí", "ñandu", true],
  ["Grúa Ñandutí", "nandu", true],
  ["Furgón 22", "camion", false],
  ["Móvil 9", "", true],
])("%s contains %s: %s", (nombre, buscado, si) => {
  expect(contieneNombre(nombre, buscado)).toBe(si);
});
