import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { checkProductionEnv } from "./scripts/check-env.ts";
import { chunkListPlugin } from "./scripts/chunk-list.ts";
import { securityPolicyPlugin } from "./scripts/csp.ts";

// The demo tracking server the dev proxy forwards to.
const DEMO_SERVER = process.env.VANTREL_DEMO_SERVER ?? "http://127.0.0.1:8080";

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
          buildPlugins: { vite: [swPush(env.VITE_PUSH_PROVIDER)] },
        },
      }),
    ],
    html: command === "build" ? { cspNonce: security.nonce } : {},
    base: "./",
    build: { chunkSizeWarningLimit: 2500, sourcemap: false },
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
