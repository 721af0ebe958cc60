import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { checkProductionEnv } from "./scripts/check-env.ts";
import { chunkListPlugin } from "./scripts/chunk-list.ts";
import { securityPolicyPlugin } from "./scripts/csp.ts";
import { firstScreenPlugin } from "./scripts/first-screen.ts";

// The demo tracking server the dev proxy forwards to.
const DEMO_SERVER = process.env.VANTREL_DEMO_SERVER ?? "http://127.0.0.1:8080";

// npm start asks for warnings and errors only, so that its steps and the address stay on the screen.
const LOG_LEVEL = process.env.VANTREL_BUILD_LOG === "warn" ? "warn" : undefined;

/**
 * The service worker's own build: one file (the PWA plugin asks for that with the bundler's older option
 * name, which the bundler then warns about on every build; this says the same with the current one), and
 * as quiet as the app's build.
 */
function swBuild(): Plugin {
  return {
    name: "vantrel-sw-build",
    config: () => (LOG_LEVEL ? { logLevel: LOG_LEVEL } : {}),
    outputOptions(options) {
      const { inlineDynamicImports, ...rest } = options as typeof options & {
        inlineDynamicImports?: boolean;
      };
      return inlineDynamicImports ? { ...rest, codeSplitting: false } : options;
    },
  };
}

/** The service worker carries Firebase messaging only in builds that push through Firebase. */
function swPush(provider: string | undefined): Plugin {
  const id = "virtual:vantrel-sw-push";
  const file = provider === "firebase" ? "push-firebase.ts" : "push-none.ts";
  return {
    name: "vantrel-sw-push",
    resolveId: (source) =>
      source === id ? fileURLToPath(new URL(`./src/sw/${file}`, import.meta.url)) : undefined,
  };
}

// Chunks are named for what they hold: the map and the chart by their library (with our layer over it),
// the shell by its entry, screens by their module, chunks of libraries only by the library.
const NAMED_BY_LIBRARY: [RegExp, string][] = [
  [/node_modules[\\/]maplibre-gl[\\/]/, "map"],
  [/node_modules[\\/](echarts|zrender)[\\/]/, "chart"],
];
const LIBRARIES_ONLY: [RegExp, string][] = [
  [/node_modules[\\/]@mui[\\/]x-date-pickers[\\/]/, "pickers"],
  [/node_modules[\\/]date-fns[\\/]/, "dates"],
  [/node_modules[\\/]@mui[\\/]/, "mui"],
];

function chunkFileName(chunk: { moduleIds: readonly string[] }): string {
  const holds = (list: [RegExp, string][]) =>
    list.find(([test]) => chunk.moduleIds.some((id) => test.test(id)))?.[1];
  const own = chunk.moduleIds.filter((id) => !id.includes("node_modules"));
  const name =
    holds(NAMED_BY_LIBRARY) ??
    (own.some((id) => /[\\/]src[\\/]app[\\/]MainShell\.tsx$/.test(id)) ? "shell" : undefined) ??
    (own.length === 0 ? holds(LIBRARIES_ONLY) : undefined);
  return `assets/${name ?? "[name]"}-[hash].js`;
}

// The Poppins faces the sign-in screen draws with at first (heading, fields, button), fetched with the
// page instead of after its styles; the bolder ones (its messages) load when first used.
const FIRST_SCREEN_FONTS = /poppins-latin-(300|400|500)-normal-[^/]*\.woff2$/;

function preloadFirstScreenFonts(): Plugin {
  return {
    name: "preload-first-screen-fonts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((file) => FIRST_SCREEN_FONTS.test(file))
          .sort()
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `./${file}`, crossorigin: "" },
            injectTo: "head" as const,
          })),
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (command === "build" && mode === "production") {
    checkProductionEnv(env);
  }
  const security = securityPolicyPlugin(env);
  return {
    plugins: [
      react(),
      chunkListPlugin(),
      security.plugin,
      preloadFirstScreenFonts(),
      ...firstScreenPlugin("/src/main.tsx"),
      VitePWA({
        strategies: "injectManifest",
        srcDir: "src/sw",
        filename: "sw.ts",
        registerType: "prompt",
        injectRegister: false,
        // The manifest is ours, in public/.
        manifest: false,
        injectManifest: {
          globPatterns: ["**/*.{html,js,css,woff2,png,jpg,svg,webmanifest}"],
          // The map library's chunk is large; every chunk must be there offline.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          buildPlugins: { vite: [swPush(env.VITE_PUSH_PROVIDER), swBuild()] },
        },
      }),
    ],
    ...(LOG_LEVEL ? { logLevel: LOG_LEVEL } : {}),
    html: command === "build" ? { cspNonce: security.nonce } : {},
    base: "./",
    build: {
      chunkSizeWarningLimit: 2500,
      sourcemap: false,
      rolldownOptions: { output: { chunkFileNames: chunkFileName } },
    },
    server: {
      host: "127.0.0.1",
      port: 5173,
      proxy: {
        "/mobile.php": DEMO_SERVER,
        "/demo": DEMO_SERVER,
      },
    },
    preview: { host: "127.0.0.1" },
  };
});
