/*
 * Checks that the fleet table's export follows the active language, by switching it and reading
 * the title, the first column's name and the distance cell of a failed row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { usarIdioma } from "../../platform/i18n/traductor";
import { tablaFlota } from "./flota";

// The language is shared by the whole module, so it is put back after each case.
afterEach(async () => {
  await usarIdioma("es");
});

describe("the fleet table's export", () => {
  // No reason is given for the failure, so the translated fallback is what shows.
  const filas = [
    { idMovil: "1", nombre: "Volvo FH 540", estado: "fallo" as const },
    { idMovil: "2", nombre: "Onix", estado: "pendiente" as const },
  ];

  it.each([
    ["es", "Todos los vehículos", "Móvil", "Falló"],
    ["en", "All vehicles", "Vehicle", "Failed"],
  ] as const)(
    "in %s has the title, the column names and a failed row's reason of that language",
    async (idioma, titulo, columna, fallo) => {
      await usarIdioma(idioma);
      const tabla = tablaFlota(filas);
      expect([tabla.titulo, tabla.columnas[0]?.titulo, tabla.filas[0]?.[1]]).toEqual([
        titulo,
        columna,
        fallo,
      ]);
      expect(tabla.filas[1]?.[1]).toBe("");
    },
  );
});
