// The first screen before any script runs: the colour tokens as the custom properties of a stylesheet the
// page links (virtual:tokens.css), and the sign-in screen drawn into the built page by its own view,
// inert until the app takes its place.
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { type Plugin, runnerImport } from "vite";
import * as tokens from "../src/ui/tokens.ts";

const TOKENS_CSS = "virtual:tokens.css";
const RESOLVED = `\0${TOKENS_CSS}`;

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, "$1-$2")
    .replace(/_/g, "-")
    .toLowerCase();

/** Every colour of the tokens as a custom property: MARCA.fondoIngreso is --marca-fondo-ingreso. */
export function tokenProperties(source: Record<string, unknown>): string {
  const lines: string[] = [];
  const add = (name: string, value: unknown) => {
    if (typeof value === "string" && value.startsWith("#")) lines.push(`  --${name}: ${value};`);
  };
  for (const [name, value] of Object.entries(source)) {
    if (typeof value === "object" && value !== null) {
      for (const [key, v] of Object.entries(value)) add(`${kebab(name)}-${kebab(key)}`, v);
    } else {
      add(kebab(name), value);
    }
  }
  return `:root {\n${lines.join("\n")}\n}\n`;
}

interface View {
  LoginView(props: Record<string, unknown>): ReturnType<typeof createElement>;
}

const none = () => undefined;

/** The sign-in screen as the app first draws it: empty fields, no message, inert. */
async function signInMarkup(root: string): Promise<string> {
  const { module } = await runnerImport<View>(`${root}/src/pages/login/LoginView.tsx`, {
    configFile: false,
    root,
    logLevel: "silent",
  });
  const markup = renderToStaticMarkup(
    createElement(module.LoginView, {
      usuario: "",
      password: "",
      errors: {},
      showPassword: false,
      ocupado: false,
      aviso: null,
      onUsuario: none,
      onPassword: none,
      onTogglePassword: none,
      onSubmit: none,
      onCloseAviso: none,
      inert: true,
    }),
  );
  // The page's policy lets no style attribute apply: the screen must be drawn by its stylesheets alone.
  if (/\sstyle=/.test(markup))
    throw new Error("the sign-in screen drawn into the page carries a style attribute");
  return markup;
}

interface BuiltChunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}

/** A chunk of the bundle and every chunk it imports statically, itself first. */
function chunkGraph(bundle: Record<string, BuiltChunk>, file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  const chunk = bundle[file];
  return [file, ...(chunk?.imports ?? []).flatMap((f) => chunkGraph(bundle, f, seen))];
}

/**
 * `app` is the module the page's entry starts once the first screen is painted: its code is fetched with
 * the page (module preloads), and run only then.
 */
export function firstScreenPlugin(app: string): Plugin[] {
  let root = process.cwd();
  const preloads: Plugin = {
    name: "vantrel-first-screen-preloads",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = (ctx.bundle ?? {}) as Record<string, BuiltChunk>;
        const entry = Object.values(bundle).find(
          (c) => c.type === "chunk" && c.facadeModuleId?.replace(/\\/g, "/").endsWith(app),
        );
        if (!entry) throw new Error(`no chunk starts at ${app}`);
        return chunkGraph(bundle, entry.fileName).map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: "", href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
  const drawing: Plugin = {
    name: "vantrel-first-screen",
    configResolved(config) {
      root = config.root;
    },
    resolveId: (id) => (id === TOKENS_CSS ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? tokenProperties(tokens) : undefined),
    transformIndexHtml: {
      order: "pre",
      async handler(html, ctx) {
        if (ctx.server) return html;
        const placeholder = '<div id="root"></div>';
        if (!html.includes(placeholder)) throw new Error("index.html has no empty #root to draw into");
        return html.replace(placeholder, `<div id="root">${await signInMarkup(root)}</div>`);
      },
    },
  };
  return [drawing, preloads];
}
