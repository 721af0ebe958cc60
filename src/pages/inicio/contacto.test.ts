/*
 * Checks both link builders against exact results, for texts they accept and texts they refuse.
 */
import { expect, it } from "vitest";
import { enlaceTelefono, enlaceWeb } from "./contacto";

it.each([
  ["www.vantrel.com.py", "https://www.vantrel.com.py/"],
  ["http://vantrel.com.py/contacto", "https://vantrel.com.py/contacto"],
  ["javascript:alert(1)", undefined],
  ["no es un sitio", undefined],
])("the web site %s links to %s", (sitio, href) => {
  expect(enlaceWeb(sitio)).toBe(href);
});

it.each([
  ["+595 21 555 0100", "tel:+595215550100"],
  ["(021) 555-0100", "tel:0215550100"],
  ["llamar", undefined],
])("the telephone %s links to %s", (tel, href) => {
  expect(enlaceTelefono(tel)).toBe(href);
});
