// Settings of the demo server and the command line that sets them.
import { parseArgs } from "node:util";
import { parseRequestDate } from "./sim/time.ts";

export interface ServerOptions {
  port: number;
  host: string;
  seed: number;
  vehicles: number;
  sessionTtlSeconds: number;
  latencyMs: number;
  errorRate: number;
  malformedRate: number;
  reportIntervalSeconds: number;
  serve: string | null;
  quiet: boolean;
  /** The demo users' password; VANTREL_DEMO_PASSWORD overrides it on the command line. */
  demoPassword: string;
  /** Key that opens the control endpoints (/demo/push, /demo/tokens, /demo/expire-sessions) from
   * another machine; empty: loopback only. VANTREL_DEMO_KEY sets it on the command line. */
  demoKey: string;
  /** Actions without a user token still need a live session of that user (signed in, not expired). */
  requireLiveSession: boolean;
  /** Sign-in attempts allowed per minute for one user name, and from one address. */
  loginLimitPerUser: number;
  loginLimitPerAddress: number;
  /** Long answers (histories, reports) generated at the same time; more wait their turn. */
  heavyAnswers: number;
  /** Delay before a unit carries out a command. */
  commandDelayMs: number;
  /** Clock of the simulation (tests set a fixed one). */
  now: () => number;
  /** Where request log lines go. */
  log: (line: string) => void;
}

export const DEFAULTS: ServerOptions = {
  port: 8080,
  host: "127.0.0.1",
  seed: 1,
  vehicles: 40,
  sessionTtlSeconds: 43_200,
  latencyMs: 0,
  errorRate: 0,
  malformedRate: 0,
  reportIntervalSeconds: 30,
  serve: null,
  quiet: false,
  demoPassword: "demo1234",
  demoKey: "",
  requireLiveSession: true,
  loginLimitPerUser: 10,
  loginLimitPerAddress: 30,
  heavyAnswers: 4,
  commandDelayMs: 4000,
  now: () => Date.now(),
  log: (line) => console.log(line),
};

export const HELP = `Vantrel demo tracking server: a simulated fleet behind the tracking web service.

Usage: npx tsx server/main.ts [options]

  --port N               port to listen on (default 8080)
  --host ADDRESS         address to bind (default 127.0.0.1)
  --seed N               seed of the simulated world (default 1)
  --vehicles N           number of vehicles (default 40, up to 50000)
  --session-ttl SECONDS  lifetime of a sign-in session (default 43200)
  --latency MS           delay before every web service answer (default 0)
  --error-rate P         share of web service answers that fail with 500 and an HTML page (0..1)
  --malformed-rate P     share of web service answers cut off in the middle of the JSON (0..1)
  --report-interval S    seconds between two reports of a unit in histories (default 30, 1..3600)
  --serve DIR            serve the built app from DIR at / (index.html for unknown paths)
  --start-time T         run the simulated clock from local time T (yyyy-MM-ddTHH:mm:ss) at real speed
  --quiet                no request log
  --login-limit N        sign-in attempts per minute for one user name (default 10)
  --login-limit-address N  sign-in attempts per minute from one address (default 30)
  --heavy-answers N      long histories and reports generated at once; more wait (default 4)
  --allow-sessionless    carry out actions without token_user for any known user id, signed in or not
  --help                 this text

Demo users: demo / demo1234 (all vehicles) and vacio / demo1234 (no vehicles).
Admin endpoints: /demo/health, /demo/clock, /demo/expire-sessions, /demo/push/*, /demo/tokens, /demo/map.png,
/demo/faults, /demo/requests; the control ones (/demo/push, /demo/tokens, /demo/expire-sessions) answer
only on loopback or with the header X-Demo-Key set to VANTREL_DEMO_KEY; /demo/faults and /demo/requests
only on loopback.
Map tiles of the simulated city: /demo/tiles/{street|satellite|labels}/{z}/{x}/{y}.png.`;

export type Parsed = { help: true } | { help: false; options: ServerOptions };

function number(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
  integer: boolean,
): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (text.trim() === "" || !Number.isFinite(n) || n < min || n > max || (integer && !Number.isInteger(n))) {
    throw new Error(
      `--${name} must be ${integer ? "an integer" : "a number"} from ${min} to ${max} (got "${text}")`,
    );
  }
  return n;
}

/** Reads the command line; throws with a readable message on a bad value. */
export function parseCommandLine(args: string[], env: NodeJS.ProcessEnv = process.env): Parsed {
  const { values } = parseArgs({
    args,
    strict: true,
    options: {
      port: { type: "string" },
      host: { type: "string" },
      seed: { type: "string" },
      vehicles: { type: "string" },
      "session-ttl": { type: "string" },
      latency: { type: "string" },
      "error-rate": { type: "string" },
      "malformed-rate": { type: "string" },
      "report-interval": { type: "string" },
      serve: { type: "string" },
      "start-time": { type: "string" },
      quiet: { type: "boolean" },
      "login-limit": { type: "string" },
      "login-limit-address": { type: "string" },
      "heavy-answers": { type: "string" },
      "allow-sessionless": { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
  });
  if (values.help) return { help: true };
  const d = DEFAULTS;
  let now = d.now;
  const startText = values["start-time"];
  if (startText !== undefined) {
    const start = parseRequestDate(startText, false);
    if (start === null)
      throw new Error(`--start-time must be a local date-time like 2026-03-04T11:20:00 (got "${startText}")`);
    const offset = start - Date.now();
    now = () => Date.now() + offset;
  }
  return {
    help: false,
    options: {
      ...d,
      port: number("port", values.port, d.port, 0, 65535, true),
      host: values.host ?? d.host,
      seed: number("seed", values.seed, d.seed, -2147483648, 2147483647, true),
      vehicles: number("vehicles", values.vehicles, d.vehicles, 0, 50000, true),
      sessionTtlSeconds: number(
        "session-ttl",
        values["session-ttl"],
        d.sessionTtlSeconds,
        1,
        31_536_000,
        false,
      ),
      latencyMs: number("latency", values.latency, d.latencyMs, 0, 600_000, false),
      errorRate: number("error-rate", values["error-rate"], d.errorRate, 0, 1, false),
      malformedRate: number("malformed-rate", values["malformed-rate"], d.malformedRate, 0, 1, false),
      reportIntervalSeconds: number(
        "report-interval",
        values["report-interval"],
        d.reportIntervalSeconds,
        1,
        3600,
        true,
      ),
      serve: values.serve ?? null,
      quiet: values.quiet ?? false,
      loginLimitPerUser: number(
        "login-limit",
        values["login-limit"],
        d.loginLimitPerUser,
        1,
        1_000_000,
        true,
      ),
      loginLimitPerAddress: number(
        "login-limit-address",
        values["login-limit-address"],
        d.loginLimitPerAddress,
        1,
        1_000_000,
        true,
      ),
      heavyAnswers: number("heavy-answers", values["heavy-answers"], d.heavyAnswers, 1, 64, true),
      requireLiveSession: !(values["allow-sessionless"] ?? false),
      demoPassword: env.VANTREL_DEMO_PASSWORD || d.demoPassword,
      demoKey: env.VANTREL_DEMO_KEY || d.demoKey,
      now,
    },
  };
}
