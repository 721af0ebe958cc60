// Starts the demo tracking server and Vite (with its proxy to the server) side by side.
import { spawn } from "node:child_process";

const children = [
  spawn("npx", ["tsx", "server/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite"], { stdio: "inherit" }),
];
const stop = () => {
  for (const c of children) c.kill("SIGTERM");
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const c of children) c.on("exit", (code) => code && stop());
