// npm run dev: the demo tracking server and Vite (hot reload, with its proxy to the server) side by side.
// Ports are settings: VANTREL_DEMO_PORT (demo server, default 8080) and VANTREL_DEV_PORT (Vite, default
// 5173). Options after `--` go to the demo server. Ctrl-C or SIGTERM (to this process or to npm) stops
// both; if one ends, so does the other, and the exit code is not 0.
import { withDemoTiles } from "./demo-tiles.mjs";
import { supervise, tsx, vite } from "./processes.mjs";

function port(name, fallback) {
  const text = process.env[name] ?? fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > 65535) {
    console.error(`${name} must be a port number from 1 to 65535 (got "${text}")`);
    process.exit(2);
  }
  return text;
}

const serverPort = port("VANTREL_DEMO_PORT", "8080");
const devPort = port("VANTREL_DEV_PORT", "5173");
const { env } = withDemoTiles("development");
const childEnv = { ...env, VANTREL_DEMO_SERVER: `http://127.0.0.1:${serverPort}` };
process.exit(
  await supervise(
    [
      tsx("server/main.ts", "--port", serverPort, ...process.argv.slice(2)),
      vite("--port", devPort, "--strictPort"),
    ],
    childEnv,
    { services: true },
  ),
);
