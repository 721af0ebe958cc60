/*
 * Holds the message catalogues, the code and the older Spanish texts to one another. It runs the
 * extraction script into a temporary folder and compares the result with the committed JSON, then
 * checks what t gives for unformatted Spanish messages. Each translation is compared with the
 * Spanish source by its keys and by the placeholder names that huecos gathers from the parsed
 * messages. The last suite searches the catalogue and the sources read by fuentes for each text of
 * the fixture.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type MessageFormatElement, parse, TYPE } from "@formatjs/icu-messageformat-parser";
import { describe, expect, it } from "vitest";
import esCompilado from "./catalogos/compilados/es.json";
import en from "./catalogos/en.json";
import es from "./catalogos/es.json";
import ptBR from "./catalogos/pt-BR.json";
import type { Catalogo, MessageId } from "./mensajes";
import referencia from "./textos-es.fixture.json";
import { t } from "./traductor";

const ROOT = resolve(__dirname, "../../..");
const CATALOGOS = join(__dirname, "catalogos");

/** The placeholders a message fills: a translation fills the same ones (a plural may stand for a number). */
function huecos(elementos: MessageFormatElement[], out = new Set<string>()): Set<string> {
  for (const e of elementos) {
    // A literal's value is its wording, not a name: adding it would make every translation differ
    // from the Spanish.
    if (e.type === TYPE.literal || e.type === TYPE.pound) continue;
    out.add(e.value);
    if (e.type === TYPE.plural || e.type === TYPE.select) {
      // Branches fill the same set, so a name used in several counts once, and "{n, plural, other
      // {# km}}" gives just n, as "{n}" does.
      for (const o of Object.values(e.options)) huecos(o.value, out);
    }
    if (e.type === TYPE.tag) huecos(e.children, out);
  }
  return out;
}

describe("catalogues", () => {
  it("are what the extraction finds in the code now, and compiled from the committed texts", () => {
    const out = mkdtempSync(join(tmpdir(), "i18n-"));
    // A script that exits with an error throws here, which fails the test before anything is
    // compared.
    execFileSync(process.execPath, [join(ROOT, "scripts/i18n.mjs"), "--out", out], { cwd: ROOT });
    const leer = (dir: string, file: string) => JSON.parse(readFileSync(join(dir, file), "utf8")) as unknown;
    expect(leer(out, "es.json")).toEqual(es);
    for (const file of ["es.json", "es-formados.json", "en.json", "pt-BR.json", "pseudo.json"]) {
      // The file name goes into both sides so that a failure says which catalogue differs.
      expect([file, leer(join(out, "compilados"), file)]).toEqual([
        file,
        leer(CATALOGOS, `compilados/${file}`),
      ]);
    }
  });

  it("shows every Spanish text as the compiled catalogue has it, with only the formatted ones carried", () => {
    for (const [id, compilado] of Object.entries(esCompilado)) {
      // Messages compiled to parsed elements are skipped, as they need values to give a text.
      if (typeof compilado !== "string") continue;
      const fuente = (es as Record<string, string>)[id] ?? "";
      expect([id, t({ id: id as MessageId, defaultMessage: fuente })]).toEqual([id, compilado]);
    }
  });

  // A translators' catalogue that lacks a key of the Spanish source fails the typecheck here.
  const traducciones: [string, Catalogo][] = [
    ["en", en],
    ["pt-BR", ptBR],
  ];
  it.each(traducciones)(
    "%s has every key, and each translation fills the Spanish placeholders",
    (_name, catalogo) => {
      expect(Object.keys(catalogo).sort()).toEqual(Object.keys(es).sort());
      for (const [id, texto] of Object.entries(es)) {
        const traducido = (catalogo as Record<string, string>)[id] ?? "";
        // Sorted, because a translation may put the same placeholders in another order.
        expect([id, [...huecos(parse(traducido))].sort()]).toEqual([id, [...huecos(parse(texto))].sort()]);
      }
    },
  );
});

function fuentes(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return fuentes(path);
    // Test files are left out, or a text quoted only in a test would count as kept.
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [readFileSync(path, "utf8")] : [];
  });
}

describe("Spanish texts", () => {
  // Each text the screens showed before they moved to the catalogue (grouped by the file that had it
  // then): still in Spanish, character for character, in a message of the catalogue or in the code.
  const mensajes = Object.values(es);
  const codigo = fuentes(join(ROOT, "src"));
  it.each(Object.entries(referencia))("%s keeps its texts", (_archivo, textos) => {
    // JSON.stringify escapes quotes and line breaks as a double-quoted literal does, and slice
    // drops the outer quotes, so such texts are found in the source as written.
    const perdidos = textos.filter(
      (texto) =>
        !mensajes.some((m) => m.includes(texto)) &&
        !codigo.some((f) => f.includes(JSON.stringify(texto).slice(1, -1))),
    );
    expect(perdidos).toEqual([]);
  });
});
