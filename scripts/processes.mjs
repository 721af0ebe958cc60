// Child processes of the npm scripts: started directly with this Node (not through npx, which does not
// pass signals on), stopped together on SIGINT or SIGTERM, and none left behind when one of them ends.
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const ROOT = fileURLToPath(new URL("..", import.meta.url));
const require = createRequire(import.meta.url);

/** The command-line entry of an installed package's bin, run with this Node. */
export function binOf(pkg, bin = pkg) {
  const manifest = require(`${pkg}/package.json`);
  const rel = typeof manifest.bin === "string" ? manifest.bin : manifest.bin[bin];
  return path.join(path.dirname(require.resolve(`${pkg}/package.json`)), rel);
}

export const tsx = (...args) => [binOf("tsx"), ...args];
export const vite = (...args) => [binOf("vite"), ...args];

/** Prints one step of a long task, so that a silent phase says what it is doing. */
export const step = (text) => console.log(`\n▸ ${text}`);

const SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

/**
 * Runs the given Node command lines side by side. A signal to this process is passed to every child;
 * when one child ends, the others are stopped too. Resolves with the first child's exit code (or 1); with
 * `services`, the children are meant to run until stopped, so one that ends by itself (even with 0) is a
 * failure. npm runs a script through a shell, which passes no signal on: package.json's `exec` makes this
 * process npm's own child, so that npm's signals reach it; and should the shell stay (or npm be killed
 * outright), this process is left to the system, which is watched for, and stops everything too.
 */
export function supervise(commands, env = process.env, { services = false } = {}) {
  return new Promise((resolve) => {
    const children = commands.map((args) =>
      spawn(process.execPath, args, { cwd: ROOT, stdio: "inherit", env }),
    );
    let code = null;
    let stopping = false;
    let running = children.length;
    const stopAll = (signal) => {
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill(signal);
    };
    const onSignal = (signal) => {
      code ??= signal === "SIGINT" ? 130 : 143;
      stopping = true;
      stopAll(signal);
    };
    const parent = process.ppid;
    const orphaned = setInterval(() => {
      if (process.ppid !== parent) onSignal("SIGTERM");
    }, 250);
    for (const s of SIGNALS) process.on(s, onSignal);
    for (const child of children) {
      child.on("exit", (exitCode, signal) => {
        const failed = exitCode !== 0 || signal !== null || (services && !stopping);
        code ??= failed ? exitCode || 1 : 0;
        running -= 1;
        stopping = true;
        if (running > 0) stopAll("SIGTERM");
        else {
          clearInterval(orphaned);
          for (const s of SIGNALS) process.off(s, onSignal);
          resolve(code);
        }
      });
      child.on("error", (err) => {
        console.error(err.message);
        code ??= 1;
      });
    }
  });
}

/** Runs one Node command line to its end; exits this process if it fails or a signal stops it. */
export async function run(args, env = process.env) {
  const code = await supervise([args], env);
  if (code !== 0) process.exit(code);
}
