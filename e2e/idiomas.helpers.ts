import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";

const leer = (idioma: string) =>
  JSON.parse(readFileSync(`src/platform/i18n/catalogos/${idioma}.json`, "utf8")) as Record<string, string>;

const escapar = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Our Spanish texts as patterns over one line of the screen: each message of the Spanish catalogue that
 * English writes otherwise, its placeholders standing for any text. Messages with plurals, and those
 * whose own words are fewer than three letters, are left out (they would match the server's data).
 */
function patronesEspanol(): { id: string; patron: RegExp }[] {
  const es = leer("es");
  const en = leer("en");
  const out: { id: string; patron: RegExp }[] = [];
  for (const [id, texto] of Object.entries(es)) {
    if (en[id] === texto || texto.includes(", plural,")) continue;
    const partes = texto.split(/\{[^}]*\}/);
    if (partes.join("").replace(/[^\p{L}]/gu, "").length < 3) continue;
    for (const linea of texto.split("\n")) {
      const literal = linea.split(/\{[^}]*\}/);
      if (literal.join("").replace(/[^\p{L}]/gu, "").length < 3) continue;
      const cuerpo = literal.map((p) => escapar(p.trim())).join(".*");
      out.push({ id, patron: new RegExp(`^${cuerpo}$`, "u") });
    }
  }
  return out;
}

const PATRONES = patronesEspanol();

/** Every text the page shows or speaks: its text lines, and the names, titles and hints of its elements. */
async function textosDePantalla(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest("script, style")) continue;
      for (const line of (node.textContent ?? "").split("\n")) if (line.trim()) out.add(line.trim());
    }
    for (const el of document.querySelectorAll("*")) {
      for (const attr of ["aria-label", "title", "placeholder", "alt", "aria-valuetext"]) {
        const v = el.getAttribute(attr);
        if (v?.trim()) out.add(v.trim());
      }
    }
    return [...out];
  });
}

/**
 * Fails with the texts of the Spanish catalogue found on the page (`donde` names the screen state);
 * `delServidor` are texts the server sends that happen to read as ours.
 */
export async function sinEspanol(
  page: Page,
  donde: string,
  delServidor: readonly string[] = [],
): Promise<void> {
  const encontrados: string[] = [];
  for (const texto of await textosDePantalla(page)) {
    if (delServidor.includes(texto)) continue;
    const hit = PATRONES.find((p) => p.patron.test(texto));
    if (hit) encontrados.push(`${texto}  (${hit.id})`);
  }
  expect(encontrados, `Spanish on screen: ${donde}`).toEqual([]);
}

/** Opens the app with the stored language preference set, as the settings screen keeps it. */
export async function conIdioma(page: Page, idioma: string): Promise<void> {
  await page.addInitScript((valor) => {
    if (!localStorage.getItem("CapacitorStorage.vantrel.idioma")) {
      localStorage.setItem("CapacitorStorage.vantrel.idioma", JSON.stringify(valor));
    }
  }, idioma);
}

const PSEUDO = JSON.parse(
  readFileSync("src/platform/i18n/catalogos/compilados/pseudo.json", "utf8"),
) as Record<string, { type: number; value?: string }[]>;

/** A text without placeholders as the pseudo language writes it. */
export function pseudo(id: string): string {
  const partes = PSEUDO[id];
  if (partes === undefined) throw new Error(`no message ${id}`);
  return typeof partes === "string" ? partes : partes.map((p) => p.value ?? "").join("");
}
