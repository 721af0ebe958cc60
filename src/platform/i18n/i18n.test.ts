// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { fechaCorta, fechaHora, km, kmh, numero } from "./formatos";
import { resolverIdioma } from "./idioma";
import { defineMessages } from "./mensajes";
import { idiomaActivo, t, usarIdioma } from "./traductor";

const m = defineMessages({ idioma: { id: "ajustes.idioma", defaultMessage: "Idioma" } });

// The active language is module state in the translator: without this, the dashed-day test would
// run in the language of the test before it.
afterEach(async () => {
  await usarIdioma("es");
});

describe("choosing the language", () => {
  // The list's order decides: "fr-FR" is passed over and "en-US" wins before "es" is reached.
  // "ES_ar" is lowercased and cut at the underscore, which gives "es".
  it.each([
    ["sistema", ["pt-PT", "en-US"], "pt-BR"],
    ["sistema", ["fr-FR", "en-US", "es"], "en"],
    ["sistema", ["fr-FR", "de"], "es"],
    ["sistema", [], "es"],
    ["sistema", ["ES_ar"], "es"],
    ["en", ["pt-BR"], "en"],
  ] as const)("%s with %j shows %s", (pref, languages, idioma) => {
    expect(resolverIdioma(pref, languages)).toBe(idioma);
  });

  it("loads a catalogue when chosen, sets the page language, and the last of two quick changes wins", async () => {
    // Neither call is awaited yet, so both take their request number first. The earlier one then
    // finds a newer number after its load and gives up, whichever catalogue arrives first.
    const a = usarIdioma("en");
    const b = usarIdioma("pt-BR");
    expect(await a).toBe(false);
    expect(await b).toBe(true);
    expect(idiomaActivo()).toBe("pt-BR");
    expect(document.documentElement.lang).toBe("pt-BR");
    await usarIdioma("en");
    expect(t(m.idioma)).toBe("Language");
    expect(document.documentElement.lang).toBe("en");
  });

  it("the pseudo language accents, brackets and lengthens the text", async () => {
    await usarIdioma("pseudo");
    const texto = t(m.idioma);
    expect(texto).toMatch(/^\[[^a-z]+\]$/);
    // For 6 letters the least is 9, from 8.4 rounded up; pseudoMensaje adds 3 filler dots and 2
    // brackets, which makes 11.
    expect(texto.length).toBeGreaterThanOrEqual(Math.ceil("Idioma".length * 1.4));
  });
});

describe("formats", () => {
  // Months count from 0, so 2 is March; the single digits show whether each part is padded to two.
  const d = new Date(2026, 2, 4, 9, 5, 7);
  it.each([
    ["es", "04/03/2026", "04/03/2026 09:05:07", "12.5", "12.35 km", "60 km/h"],
    ["en", "04/03/2026", "04/03/2026 09:05:07", "12.5", "12.35 km", "60 km/h"],
    ["pt-BR", "04/03/2026", "04/03/2026 09:05:07", "12,5", "12,35 km", "60 km/h"],
  ] as const)("%s: day first, km and km/h", async (idioma, dia, momento, decimal, distancia, velocidad) => {
    await usarIdioma(idioma);
    expect(fechaCorta(d)).toBe(dia);
    expect(fechaHora(d)).toBe(momento);
    expect(numero(12.5)).toBe(decimal);
    expect(km(12.345)).toBe(distancia);
    expect(kmh(60.2)).toBe(velocidad);
  });

  // The separator acts only in the Spanish branch of fechaHora, so this relies on Spanish being
  // active.
  it("Spanish keeps the dashed day where the screen writes it so", () => {
    expect(fechaHora(d, "-")).toBe("04-03-2026 09:05:07");
  });
});
