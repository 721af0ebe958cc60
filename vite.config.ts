import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { checkProductionEnv } from "./scripts/check-env.ts";

// The demo tracking server the dev proxy forwards to.
const DEMO_SERVER = process.env.VANTREL_DEMO_SERVER ?? "http://127.0.0.1:8080";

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

// The Poppins faces the sign-in screen draws with, fetched with the page instead of after its styles.
const FIRST_SCREEN_FONTS = /poppins-latin-(300|400|500|700)-normal-[^/]*\.woff2$/;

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
  return {
    plugins: [react(), preloadFirstScreenFonts()],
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
