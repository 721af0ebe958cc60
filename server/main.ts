// Command-line entry of the demo tracking server: npm run server -- [options] (npm start -- [options]
// builds the app first and serves it too).
import { networkInterfaces } from "node:os";
import { pathToFileURL } from "node:url";
import { createServer } from "./app.ts";
import { HELP, parseCommandLine } from "./options.ts";

export { createServer } from "./app.ts";
export type { ServerOptions } from "./options.ts";

/**
 * A bad command line ends the process with code 2 in here, while a rejected listen is left to the
 * caller, which exits with 1. The addresses are printed last because the real port is known only
 * once the server is bound.
 */
async function main(): Promise<void> {
  let parsed: ReturnType<typeof parseCommandLine>;
  try {
    // This first pass checks the zone name: an unknown one throws here, before it can be put into
    // TZ.
    parsed = parseCommandLine(process.argv.slice(2));
    if (!parsed.help) {
      // Every date the server writes or reads is in its own zone, whatever the machine's: the calendar
      // helpers read the process's zone, and the start time is read again in it.
      process.env.TZ = parsed.options.timeZone;
      parsed = parseCommandLine(process.argv.slice(2));
    }
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    console.error("Use --help to see the options.");
    process.exit(2);
  }
  if (parsed.help) {
    console.log(HELP);
    return;
  }
  const { options } = parsed;
  const app = createServer(options);
  await app.listen({ port: options.port, host: options.host });
  app.demo.warmUp();
  const address = app.server.address();
  // --port 0 is accepted and lets the system choose a free port, so the bound address is asked
  // first; options.port would print 0.
  const port = typeof address === "object" && address ? address.port : options.port;
  const host = options.host.includes(":") ? `[${options.host}]` : options.host;
  const base = `http://${host}:${port}`;
  if (options.quiet) console.log("Requests are not logged (--verbose logs each one).");
  if (!/^(127\.|::1$|localhost$)/.test(options.host)) {
    console.log(
      `Listening beyond this machine (--host ${options.host}): anyone on that network can open the app and sign in with the demo users below (the control endpoints still answer only this machine, or X-Demo-Key).`,
    );
  }
  console.log(`Vantrel demo tracking server listening on ${base}/`);
  console.log(
    `  web service: ${base}/mobile.php   (${options.vehicles} vehicles, seed ${options.seed}, times in ${options.timeZone})`,
  );
  if (options.serve !== null) console.log(`  app: ${base}/ (from ${options.serve})`);
  // A wildcard address cannot be opened from another device, so the external IPv4 addresses of
  // this machine are listed instead.
  if (options.host === "0.0.0.0" || options.host === "::") {
    const lan = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a !== undefined && a.family === "IPv4" && !a.internal)
      .map((a) => `http://${a?.address}:${port}/`);
    if (lan.length > 0) console.log(`  from a phone on the same network: ${lan.join("  ")}`);
  }
  console.log(
    `  demo users: demo / ${options.demoPassword} (all vehicles), vacio / ${options.demoPassword} (no vehicles)`,
  );
  // Handling these signals turns off Node's default termination, so both outcomes of close must
  // exit explicitly: 0 when it succeeds, 1 when it fails.
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

const entry = process.argv[1];
// Importing this module for createServer must not start a server. argv[1] is a path and
// import.meta.url a file URL, so one is converted before they are compared.
if (entry !== undefined && import.meta.url === pathToFileURL(entry).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
