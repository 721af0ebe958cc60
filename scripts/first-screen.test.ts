/*
 * Checks the colour tokens from both ends. One test runs a small made-up token object through the
 * generator and compares the whole text it returns. The other walks src for stylesheets, collects
 * the names they read through var(), and lists those the generated properties do not define.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { themedTokenProperties, tokenProperties } from "./first-screen.ts";

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return cssFiles(path);
    return name.endsWith(".css") ? [path] : [];
  });
}

describe("the tokens as custom properties", () => {
  it("names each colour by its token and leaves out what is not a colour", () => {
    const css = tokenProperties({
      MARCA: { fondoIngreso: "#0b3d3a", principal: "#03DAC5" },
      TEXTO_SOBRE_COLOR: "#fff",
      MEDIA_OPACIDAD: "80",
      // Only strings that start with "#" become properties, so this function is dropped, and so is
      // "80" above it.
      conMediaOpacidad: (c: string) => c,
    });
    expect(css).toBe(
      ":root {\n  --marca-fondo-ingreso: #0b3d3a;\n  --marca-principal: #03DAC5;\n  --texto-sobre-color: #fff;\n}\n",
    );
  });

  it("defines every colour the stylesheets ask for", () => {
    const defined = new Set([...themedTokenProperties().matchAll(/--([\w-]+):/g)].map((m) => m[1]));
    // --vt-*: the controls' own properties, which the screen holding a control sets.
    const missing = cssFiles(join(__dirname, "..", "src")).flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/var\(--([\w-]+)/g)]
        .map((m) => m[1] ?? "")
        .filter((name) => !name.startsWith("vt-") && !defined.has(name))
        .map((name) => `${relative(join(__dirname, ".."), file)}: --${name}`),
    );
    expect(missing).toEqual([]);
  });
});
