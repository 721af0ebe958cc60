/*
 * Holds the colour table to its rules: roles carry a light and a dark colour in hex, the listed
 * foregrounds reach their contrast in both themes, and the map's shapes stand out from the dark
 * streets. The lists hold functions of a theme's tokens, so that one list of pairs serves both
 * themes. Failing entries are gathered by name and compared with an empty list, so that one run
 * shows a test's shortfalls together. The last test ties the static page to the same table.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type Modo, type Par, TOKENS, tokensDe } from "./tokens";

/** WCAG relative luminance of "#rgb", "#rrggbb" or "#rrggbbaa" (the alpha over black is not needed here). */
function luminancia(hex: string): number {
  const h = hex.slice(1);
  // Up to four digits is the short form, whose first three are doubled: "444" becomes "444444". In
  // the long form the cut at six drops the alpha.
  const full = h.length <= 4 ? [...h.slice(0, 3)].map((c) => c + c).join("") : h.slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = Number.parseInt(full.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light: a channel of 0x80
    // is 0.502 before this step and about 0.216 after it.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

const contraste = (a: string, b: string) => {
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // at least 1: white and black give 1.05 / 0.05 = 21.
  const [x, y] = [luminancia(a), luminancia(b)].sort((p, q) => q - p);
  return ((x ?? 0) + 0.05) / ((y ?? 0) + 0.05);
};

/**
 * Three, six or eight digits; the four-digit form with alpha is refused.
 */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

type T = ReturnType<typeof tokensDe>;
/** [what, foreground, background, least ratio]: 4.5 for text, 3 for controls and shapes on the map. */
const PARES: [string, (t: T) => string, (t: T) => string, number][] = [
  ["text on the page", (t) => t.TEXTO.principal, (t) => t.SUPERFICIE.fondo, 4.5],
  ["text on cards", (t) => t.TEXTO.principal, (t) => t.SUPERFICIE.clara, 4.5],
  ["secondary text on cards", (t) => t.TEXTO.secundario, (t) => t.SUPERFICIE.clara, 4.5],
  ["secondary text on the page", (t) => t.TEXTO.secundario, (t) => t.SUPERFICIE.fondo, 4.5],
  ["text on state tiles", (t) => t.TEXTO.principal, (t) => t.SUPERFICIE.tile, 4.5],
  ["text on values without a state", (t) => t.TEXTO.principal, (t) => t.SUPERFICIE.apagada, 4.5],
  ["links and buttons' text", (t) => t.MARCA.accion, (t) => t.SUPERFICIE.clara, 4.5],
  ["text on the action colour", (t) => t.MARCA.sobreAccion, (t) => t.MARCA.accion, 4.5],
  ["text on ignition on", (t) => t.TEXTO_SOBRE_ESTADO, (t) => t.ESTADO.encendido, 4.5],
  ["text on ignition off", (t) => t.TEXTO_SOBRE_ESTADO, (t) => t.ESTADO.apagado, 4.5],
  ["text on not transmitting", (t) => t.TEXTO_SOBRE_ESTADO, (t) => t.ESTADO.sinTransmision, 4.5],
  ["toasts", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.SUPERFICIE.aviso, 4.5],
  ["the status line", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.AVISO_DATOS.linea, 4.5],
  ["the expired status line", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.AVISO_DATOS.sesion, 4.5],
  ["the home header", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.SUPERFICIE.encabezado, 4.5],
  ["green buttons", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.OSCURO.positivo, 4.5],
  ["the drawer header", (t) => t.MARCA.sobrePrincipal, (t) => t.MARCA.principal, 4.5],
  ["the sign-in notice", (t) => t.AVISO_INGRESO.texto, (t) => t.AVISO_INGRESO.fondo, 4.5],
  ["the sign-in screen", (t) => t.TEXTO_SOBRE_COLOR, (t) => t.MARCA.fondoIngreso, 4.5],
  ["the player's secondary text", (t) => t.REPRODUCTOR.secundario, (t) => t.SUPERFICIE.clara, 4.5],
  ["the player's accent", (t) => t.REPRODUCTOR.acento, (t) => t.SUPERFICIE.clara, 3],
  ["the chosen speed", (t) => t.REPRODUCTOR.sobreAcento, (t) => t.REPRODUCTOR.acento, 4.5],
  ["the stop skip button", (t) => t.REPRODUCTOR.parada, (t) => t.REPRODUCTOR.paradaFondo, 4.5],
  ["the map buttons' pictograms", (t) => t.TEXTO.icono, (t) => t.SUPERFICIE.clara, 3],
  ["the chart's axes", (t) => t.GRAFICO.eje, (t) => t.SUPERFICIE.clara, 4.5],
];

/** Shapes drawn on the dark streets. */
const SOBRE_EL_MAPA_OSCURO: [string, (t: T) => string][] = [
  ["labels, ignition on", (t) => t.ESTADO_ETIQUETA.encendido],
  ["labels, ignition off", (t) => t.ESTADO_ETIQUETA.apagado],
  ["labels, not transmitting", (t) => t.ESTADO_ETIQUETA.sinTransmision],
  ["reference points", (t) => t.FORMA.punto],
  ["geofences", (t) => t.FORMA.geocerca],
  ["the customer's routes", (t) => t.FORMA.ruta],
  ["the travelled route", (t) => t.FORMA.recorrido],
  ["the replayed route", (t) => t.RUTA_REPRODUCIDA.recorrida],
  ["the user's position", (t) => t.MAPA.ubicacion],
];

describe("colour tokens", () => {
  it("give every role a light and a dark colour", () => {
    const bad: string[] = [];
    for (const [grupo, valor] of Object.entries(TOKENS)) {
      // A group is either a pair itself or a record of pairs. Both are brought to a list of name
      // and pair, the second kind named like "MARCO.barra".
      const pares: [string, Par][] = Array.isArray(valor)
        ? [[grupo, valor as Par]]
        : Object.entries(valor as Record<string, Par>).map(([k, p]) => [`${grupo}.${k}`, p]);
      for (const [nombre, par] of pares) {
        if (par.length !== 2 || !par.every((c) => HEX.test(c))) bad.push(nombre);
      }
    }
    expect(bad).toEqual([]);
  });

  it.each<Modo>(["claro", "oscuro"])("reach their contrast in the %s theme", (modo) => {
    const t = tokensDe(modo);
    // The unrounded ratio decides and the rounded one is only shown, so a pair at 4.498 fails
    // although its message reads 4.50.
    const short = PARES.filter(([, fg, bg, min]) => contraste(fg(t), bg(t)) < min).map(
      ([what, fg, bg]) => `${what}: ${contraste(fg(t), bg(t)).toFixed(2)}`,
    );
    expect(short).toEqual([]);
  });

  it("keep the map's shapes apart from the dark streets (3:1)", () => {
    const t = tokensDe("oscuro");
    // The least ratio is 3, as these are shapes and not running text, and it is measured against
    // the map's own background instead of a card's.
    const short = SOBRE_EL_MAPA_OSCURO.filter(([, c]) => contraste(c(t), t.MAPA.fondo) < 3).map(
      ([what, c]) => `${what}: ${contraste(c(t), t.MAPA.fondo).toFixed(2)}`,
    );
    expect(short).toEqual([]);
  });

  it("keep the state colours' hue in the dark", () => {
    const [claro, oscuro] = [tokensDe("claro"), tokensDe("oscuro")];
    // Whole groups are compared, so a state colour changed for one theme alone fails here.
    expect(oscuro.ESTADO).toEqual(claro.ESTADO);
    expect(oscuro.ESTADO_ETIQUETA).toEqual(claro.ESTADO_ETIQUETA);
    expect(oscuro.FORMA).toEqual(claro.FORMA);
  });
});

describe("the page's bar colours before any script runs", () => {
  it("are the frame's tokens, light and dark", () => {
    // Two levels up from src/ui is the project's root, where the page's source is read as it
    // stands, before any build step.
    const html = readFileSync(join(__dirname, "..", "..", "index.html"), "utf8");
    // The pattern fixes the order of the attributes and the spaces between them, so reformatting
    // the tag in the page makes this undefined and the test fail.
    const meta = (scheme: string) =>
      new RegExp(
        `<meta name="theme-color" content="([^"]+)" media="\\(prefers-color-scheme: ${scheme}\\)"`,
      ).exec(html)?.[1];
    // The order matters: a pair holds its light colour first, then its dark one.
    expect([meta("light"), meta("dark")]).toEqual([...TOKENS.MARCO.barra]);
  });
});
