// npm start: builds the pictures and the app (with the demo city's map tiles unless tiles are configured)
// and starts the demo server serving it. The port is --port N or PORT (default 8080); every other option
// goes to the demo server (npm run server -- --help lists them).
//   npm start -- --port 9000 --vehicles 500     PORT=9000 npm start
//   node scripts/start.mjs --build-only          build only, as the end-to-end tests do
import { withDemoTiles } from "./demo-tiles.mjs";
import { run, step, supervise, tsx, vite } from "./processes.mjs";

const args = process.argv.slice(2);
const buildOnly = args.includes("--build-only");
const serverArgs = args.filter((a) => a !== "--build-only");
const portGiven = serverArgs.some((a) => a === "--port" || a.startsWith("--port="));
if (!portGiven && process.env.PORT) serverArgs.push("--port", process.env.PORT);

step("Building the pictures (assets-src/ → public/)…");
await run(["scripts/build-assets.mjs"]);
const { env, demo } = withDemoTiles("production");
step(`Building the app (vite build, ${demo ? "map tiles of the demo city" : "your tile settings"})…`);
// Warnings and errors only: the list of every chunk would push the address off the screen.
await run(vite("build"), { ...env, VANTREL_BUILD_LOG: "warn" });
if (!buildOnly) {
  step("Starting the demo tracking server…");
  const server = [tsx("server/main.ts", "--serve", "dist", ...serverArgs)];
  process.exit(await supervise(server, process.env, { services: true }));
}
