import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { checkProductionEnv } from "./scripts/check-env.ts";
import { chunkListPlugin } from "./scripts/chunk-list.ts";

// The demo tracking server the dev proxy forwards to.
const DEMO_SERVER = process.env.VANTREL_DEMO_SERVER ?? "http://127.0.0.1:8080";

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  if (command === "build" && mode === "production") {
    checkProductionEnv(env);
  }
  return {
    plugins: [react(), chunkListPlugin()],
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
