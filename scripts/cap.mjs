// Runs the Capacitor CLI (npm run cap -- <command>). Its launcher refuses Node 20, the Node of our machines
// and CI, by its engines field alone; the commands we use (add, sync, copy, update, ls, doctor) run on Node 20,
// so the CLI is started here directly.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], "cap", ...process.argv.slice(2)];
require("@capacitor/cli/dist/index").run();
