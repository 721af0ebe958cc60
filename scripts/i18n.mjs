// The catalogues: the Spanish source extracted from the code's messages, and every catalogue compiled to
// the parsed form the app formats from (so the app carries no message parser), plus the pseudo language
// (Spanish accented and lengthened) to find texts that do not fit. `npm run i18n`, after changing texts.
// With `--out DIR`, writes into DIR instead (what the catalogue test compares with the committed files).
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const CATALOGOS = "src/platform/i18n/catalogos";
const at = process.argv.indexOf("--out");
const out = at > 0 ? resolve(process.argv[at + 1] ?? "") : join(ROOT, CATALOGOS);
const require = createRequire(import.meta.url);
const bin = join(dirname(require.resolve("@formatjs/cli/package.json")), "bin/formatjs");
const run = (args) => execFileSync(bin, args, { cwd: ROOT, stdio: ["ignore", "ignore", "inherit"] });

mkdirSync(join(out, "compilados"), { recursive: true });
const es = join(out, "es.json");
// Whitespace is kept: the Spanish texts stand character for character, blanks included.
run([
  "extract",
  "src/**/*.{ts,tsx}",
  "--ignore",
  "src/**/*.test.*",
  "--out-file",
  es,
  "--format",
  "simple",
  "--preserve-whitespace",
]);
for (const idioma of ["es", "en", "pt-BR"]) {
  const fuente = idioma === "es" ? es : join(ROOT, CATALOGOS, `${idioma}.json`);
  run([
    "compile",
    fuente,
    "--format",
    "simple",
    "--ast",
    "--out-file",
    join(out, "compilados", `${idioma}.json`),
  ]);
}
run([
  "compile",
  es,
  "--format",
  "simple",
  "--ast",
  "--pseudo-locale",
  "en-XA",
  "--out-file",
  join(out, "compilados", "pseudo.json"),
]);

// A message that is all text is kept as that text: the app shows it as it is, and the Spanish catalogue,
// which comes with the sign-in screen, stays small.
for (const idioma of ["es", "en", "pt-BR", "pseudo"]) {
  const file = join(out, "compilados", `${idioma}.json`);
  const compilado = JSON.parse(readFileSync(file, "utf8"));
  const compacto = {};
  for (const [id, ast] of Object.entries(compilado)) {
    const texto = ast.every((e) => e.type === 0) ? ast.map((e) => e.value).join("") : undefined;
    compacto[id] = texto ?? ast;
  }
  writeFileSync(file, JSON.stringify(compacto));
  if (idioma === "es") {
    // What the sign-in screen carries: only the Spanish messages that are not their own source text (those
    // with placeholders or plurals, or with escapes); every other Spanish text is the message's own
    // `defaultMessage`, already in the code that shows it.
    const fuente = JSON.parse(readFileSync(es, "utf8"));
    const formados = {};
    for (const [id, valor] of Object.entries(compacto)) if (valor !== fuente[id]) formados[id] = valor;
    writeFileSync(join(out, "compilados", "es-formados.json"), JSON.stringify(formados));
  }
}
