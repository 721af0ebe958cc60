import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The folder tells the layer; these are the imports each layer may make inside the repository.
const ROOT = resolve(__dirname, "..");
const SRC = join(ROOT, "src");

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function imports(path: string): string[] {
  const source = readFileSync(path, "utf8");
  const found: string[] = [];
  for (const m of source.matchAll(
    /(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
  )) {
    const spec = m[1] ?? m[2];
    if (spec?.startsWith(".")) found.push(resolve(dirname(path), spec));
  }
  return found;
}

/** "pages/vehiculos", "services", "platform", ... for a file or import target under src. */
function layerOf(path: string): { layer: string; page?: string } {
  const rel = relative(SRC, path).split(/[\\/]/);
  if (rel[0] === "..") return { layer: "outside" };
  if (rel.length === 1) return { layer: rel[0]?.replace(/\.(ts|tsx)$/, "") ?? "" };
  return rel[0] === "pages" ? { layer: "pages", page: rel[1] } : { layer: rel[0] ?? "" };
}

const ALLOWED: Record<string, string[]> = {
  pages: ["pages", "services", "models", "platform", "app", "config", "kernel", "ui"],
  kernel: ["kernel", "services", "models", "platform", "config"],
  ui: ["ui", "kernel", "services", "models", "platform", "config"],
  services: ["services", "platform", "models", "config"],
  models: ["models"],
  platform: ["platform"],
  app: ["app", "pages", "services", "models", "platform", "config", "kernel", "ui"],
};

describe("layer boundaries", () => {
  const sources = files(SRC).filter((f) => !f.endsWith(".test.ts") && !f.endsWith(".test.tsx"));

  it.each(Object.keys(ALLOWED))("%s imports only what its layer may use", (layer) => {
    const offences: string[] = [];
    for (const file of sources.filter((f) => layerOf(f).layer === layer)) {
      const from = layerOf(file);
      for (const target of imports(file)) {
        const to = layerOf(target);
        if (to.layer === "outside" || !ALLOWED[layer]?.includes(to.layer)) {
          offences.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
        } else if (from.layer === "pages" && to.layer === "pages" && to.page !== from.page) {
          // another page only through its public entry
          if (!/[\\/]pages[\\/][^\\/]+[\\/]index(\.tsx?)?$/.test(target)) {
            offences.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
          }
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it("the demo server imports nothing from the app", () => {
    const offences = files(join(ROOT, "server")).flatMap((file) =>
      imports(file)
        .filter((t) => !t.startsWith(join(ROOT, "server")))
        .map((t) => `${relative(ROOT, file)} -> ${relative(ROOT, t)}`),
    );
    expect(offences).toEqual([]);
  });
});
