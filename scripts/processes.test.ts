// The supervisor of npm start and npm run dev, with real child processes.
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it, onTestFinished } from "vitest";
// @ts-expect-error: a plain JavaScript module of the npm scripts, without type declarations
import { supervise } from "./processes.mjs";

const FOREVER = ["-e", "setInterval(() => {}, 1000)"];
const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};
const until = async (done: () => boolean): Promise<void> => {
  while (!done()) await new Promise((r) => setTimeout(r, 25));
};

describe("the supervisor", () => {
  it("ends with a code other than 0 when a service ends by itself, and stops the others", async () => {
    const code = await supervise([["-e", "setTimeout(() => process.exit(0), 50)"], FOREVER], process.env, {
      services: true,
    });
    expect(code).toBe(1);
    expect(await supervise([["-e", "process.exit(3)"], FOREVER], process.env, { services: true })).toBe(3);
    // A one-off step that ends well is no failure.
    expect(await supervise([["-e", "process.exit(0)"]])).toBe(0);
  });

  it("stops everything when it is left to the system (npm's shell ended without passing a signal on)", async () => {
    const processes = fileURLToPath(new URL("./processes.mjs", import.meta.url));
    const program = `const { supervise } = await import(${JSON.stringify(processes)});
const forever = ${JSON.stringify(FOREVER)};
supervise([forever], process.env, { services: true }).then((code) => process.exit(code));
setTimeout(() => console.log(process.pid), 100);`;
    // The shell stands for npm's: it starts the supervisor and is then killed outright.
    const shell = spawn("sh", ["-c", `"${process.execPath}" --input-type=module -e '${program}' & wait`], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const pid = await new Promise<number>((resolve) =>
      shell.stdout.once("data", (d: Buffer) => resolve(Number(d))),
    );
    // Should it stay, it is stopped here so that a failure leaves nothing running.
    onTestFinished(() => {
      if (alive(pid)) process.kill(pid, "SIGTERM");
    });
    expect(alive(pid)).toBe(true);
    shell.kill("SIGKILL");
    await until(() => !alive(pid));
  });
});
