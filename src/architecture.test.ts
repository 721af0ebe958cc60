/*
 * Reads the repository's sources as text and fails when they break its structural rules: which
 * layer may import which, where colours are written, no import cycles, no paths that clash when
 * case is ignored. The helpers list files, pull out their relative imports and map a path to its
 * layer. Most tests gather the offending paths in an array and compare it with an empty one, so
 * that a failure prints every offender.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The folder tells the layer; these are the imports each layer may make inside the repository.
const ROOT = resolve(__dirname, "..");
const SRC = join(ROOT, "src");

function files(dir: string): string[] {
  // A missing folder counts as empty, so a check over it passes instead of throwing.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/**
 * Gives absolute targets, still without ending when the import has none. Type-only imports and
 * re-exports count like the others.
 */
function imports(path: string): string[] {
  const source = readFileSync(path, "utf8");
  const found: string[] = [];
  for (const m of source.matchAll(
    /(?:import|export)[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g,
  )) {
    // The first group holds the path of a `from` clause, the second that of a dynamic import.
    // Package names do not start with a dot and are left out.
    const spec = m[1] ?? m[2];
    if (spec?.startsWith(".")) found.push(resolve(dirname(path), spec));
  }
  return found;
}

/** "pages/flota", "services", "platform", ... for a file or import target under src. */
function layerOf(path: string): { layer: string; page?: string } {
  const rel = relative(SRC, path).split(/[\\/]/);
  if (rel[0] === "..") return { layer: "outside" };
  // One part is either a file directly in src or an import of a whole folder: "../services" from
  // src/app gives "services", the layer it belongs to.
  if (rel.length === 1) return { layer: rel[0]?.replace(/\.(ts|tsx)$/, "") ?? "" };
  return rel[0] === "pages" ? { layer: "pages", page: rel[1] } : { layer: rel[0] ?? "" };
}

// `app` composes the screens and nothing imports it; `kernel` and `ui` are what every screen builds on.
const ALLOWED: Record<string, string[]> = {
  pages: ["pages", "kernel", "ui", "services", "models", "platform", "config"],
  ui: ["ui", "kernel", "platform", "models", "config"],
  kernel: ["kernel", "services", "platform", "models", "config"],
  services: ["services", "platform", "models", "config"],
  models: ["models"],
  platform: ["platform"],
  app: ["app", "pages", "kernel", "ui", "services", "models", "platform", "config"],
  sw: ["sw", "config"],
};

/** The colours: a leaf that imports nothing, the one module of `ui` that every layer may read. */
const TOKENS = join(SRC, "ui", "tokens");

/** The folder under pages/ that every screen may use; a screen never imports another screen. */
const SHARED_PAGE = "shared";

function resolveFile(target: string): string | undefined {
  // The bare path is tried first, for imports that carry their ending. A folder exists too but is
  // no file, so the search goes on to its index.
  for (const ext of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
    const f = target + ext;
    if (existsSync(f) && statSync(f).isFile()) return f;
  }
  return undefined;
}

describe("layer boundaries", () => {
  const sources = files(SRC).filter((f) => !f.endsWith(".test.ts") && !f.endsWith(".test.tsx"));

  it.each(Object.keys(ALLOWED))("%s imports only what its layer may use", (layer) => {
    const offences: string[] = [];
    for (const file of sources.filter((f) => layerOf(f).layer === layer)) {
      const from = layerOf(file);
      for (const target of imports(file)) {
        // Skipped before the layer check, since `ui` is missing from the lists of some layers that
        // may read the tokens.
        if (target.replace(/\.ts$/, "") === TOKENS) continue;
        const to = layerOf(target);
        const otherScreen =
          from.layer === "pages" && to.layer === "pages" && to.page !== from.page && to.page !== SHARED_PAGE;
        // From pages/flota, an import of pages/shared passes, while one of pages/moviles is an
        // offence although "pages" is in the list.
        if (to.layer === "outside" || !ALLOWED[layer]?.includes(to.layer) || otherScreen) {
          offences.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
        }
      }
    }
    expect(offences).toEqual([]);
  });

  it("the tokens import nothing", () => {
    expect(imports(`${TOKENS}.ts`)).toEqual([]);
  });

  it("no hex colour is written outside the tokens", () => {
    // The lookbehind passes over a # after a word character or &, as in "&#123;". Only 3, 4, 6 or
    // 8 digits match: the closing \b rejects a run of five.
    const hex = /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi;
    const offences = sources
      .filter((f) => f !== `${TOKENS}.ts`)
      .flatMap((file) =>
        readFileSync(file, "utf8")
          .split("\n")
          .flatMap((line, i) =>
            [...line.matchAll(hex)].map((m) => `${relative(ROOT, file)}:${i + 1} ${m[0]}`),
          ),
      );
    expect(offences).toEqual([]);
  });

  it("the shared page folder imports no screen", () => {
    const offences = sources
      .filter((f) => layerOf(f).page === SHARED_PAGE)
      .flatMap((file) =>
        imports(file)
          .filter((t) => layerOf(t).layer === "pages" && layerOf(t).page !== SHARED_PAGE)
          .map((t) => `${relative(ROOT, file)} -> ${relative(ROOT, t)}`),
      );
    expect(offences).toEqual([]);
  });

  it("no file reaches itself through its imports", () => {
    // Targets are resolved to real files so that they equal the keys; unresolved ones are dropped.
    const graph = new Map<string, string[]>();
    for (const file of sources) {
      graph.set(
        file,
        imports(file)
          .map(resolveFile)
          .filter((t): t is string => t?.startsWith(SRC) === true),
      );
    }
    const cycles: string[] = [];
    const done = new Set<string>();
    const path: string[] = [];
    const onPath = new Set<string>();
    // Walks depth first. `path` is the chain of imports being followed, `onPath` the same files
    // for quick lookup, and `done` those fully explored, which keeps a widely shared module from
    // being walked again.
    const visit = (file: string): void => {
      if (done.has(file)) return;
      if (onPath.has(file)) {
        // With the chain a, b, c and c importing b, the slice starts at b and the report reads "b
        // -> c -> b".
        cycles.push([...path.slice(path.indexOf(file)), file].map((f) => relative(SRC, f)).join(" -> "));
        return;
      }
      onPath.add(file);
      path.push(file);
      for (const next of graph.get(file) ?? []) visit(next);
      path.pop();
      onPath.delete(file);
      done.add(file);
    };
    for (const file of graph.keys()) visit(file);
    expect(cycles).toEqual([]);
  });

  // On a file system that ignores case (where the iOS app is built) an import could reach the other one:
  // "./StatusLine" names statusLine.ts as well as StatusLine.tsx.
  it("no two paths under src differ only in case or in a module's ending", () => {
    // Folders are listed along with files, so a folder and a module of the same name clash as
    // well.
    const paths = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        return statSync(path).isDirectory() ? [path, ...paths(path)] : [path];
      });
    const byFolded = new Map<string, string[]>();
    for (const path of paths(SRC)) {
      // Only the last ending goes: navegacion.test.ts becomes "navegacion.test" and does not clash
      // with navegacion.ts.
      const folded = relative(SRC, path)
        .toLowerCase()
        .replace(/\.(ts|tsx|js|jsx|mts|mjs)$/, "");
      byFolded.set(folded, [...(byFolded.get(folded) ?? []), relative(ROOT, path)]);
    }
    expect([...byFolded.values()].filter((same) => same.length > 1)).toEqual([]);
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
