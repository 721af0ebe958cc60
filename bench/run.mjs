// Runs every benchmark in bench/ one after another (`npm run bench`, or `npm run bench -- flota` for some).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

const only = process.argv.slice(2);
const scripts = readdirSync(new URL(".", import.meta.url))
  .filter(
    (f) =>
      /\.(ts|mjs)$/.test(f) &&
      f !== "run.mjs" &&
      !f.startsWith("_") &&
      !f.startsWith(".") &&
      !f.includes(".lib."),
  )
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const script of scripts) {
  console.log(`\n=== ${script} ===`);
  const tsx = fileURLToPath(new URL("../node_modules/tsx/dist/cli.mjs", import.meta.url));
  const r = spawnSync(process.execPath, [tsx, `bench/${script}`], { stdio: "inherit" });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
