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
  /** Legacy clients: an action without token_user is carried out for a user with a live session
   * somewhere (anyone who knows the user id then acts as him). Unsafe; off by default. */
  allowSessionless: boolean;
  /** Behind a reverse proxy: X-Forwarded-Host and X-Forwarded-Proto name this server's address. */
  trustProxy: boolean;
  /** Sign-in attempts allowed per minute for one user name from one address, and from one address. */
  loginLimitPerUser: number;
  loginLimitPerAddress: number;
  /** Attempts per minute for one user name from all addresses together past which each further one is
   * slowed down (one at a time, `loginSlowMs` each), never refused, so the owner still gets in. */
  loginCeilingPerUser: number;
  loginSlowMs: number;
  /** Long answers (histories, reports) generated at the same time; more wait their turn. */
  heavyAnswers: number;
  /** Long answers one client (address) has in the works at once; its others wait. */
  heavyPerClient: number;
  /** A reader that takes nothing for this long gives its slot back until it reads again. */
  stallMs: number;
  /** A reader that takes nothing for this long loses its answer (the connection is closed). */
  writeTimeoutMs: number;
  /** Delay before a unit carries out a command. */
  commandDelayMs: number;
  /** Clock of the simulation (tests set a fixed one). */
  now: () => number;
  /** The time zone the web service writes and reads its times in (an IANA name), whatever the machine's. */
  timeZone: string;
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
  quiet: true,
  demoPassword: "demo1234",
  demoKey: "",
  allowSessionless: false,
  trustProxy: false,
  loginLimitPerUser: 10,
  loginLimitPerAddress: 30,
  loginCeilingPerUser: 60,
  loginSlowMs: 2000,
  heavyAnswers: 4,
  heavyPerClient: 2,
  stallMs: 1000,
  writeTimeoutMs: 60_000,
  commandDelayMs: 4000,
  now: () => Date.now(),
  timeZone: "America/Asuncion",
  log: (line) => console.log(line),
};

/**
 * The defaults and ranges below are plain text, not taken from DEFAULTS or from the checks in
 * parseCommandLine, so a change there has to be repeated here by hand.
 */
export const HELP = `Vantrel demo tracking server: a simulated fleet behind the tracking web service.

Usage: npm run server -- [options]        (npm start -- [options] also builds the app and serves it)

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
  --start-time T         run the simulated clock from time T (yyyy-MM-ddTHH:mm:ss, in --time-zone) at real speed
  --time-zone ZONE       time zone of the times the web service writes and reads (default America/Asuncion)
  --quiet                no request log (the default)
  --verbose              log every request (masked credentials); without it only the start is printed
  --trust-proxy          behind a reverse proxy: take this server's address from X-Forwarded-Host/-Proto
  --login-limit N        sign-in attempts per minute for one user name from one address (default 10)
  --login-limit-address N  sign-in attempts per minute from one address (default 30)
  --login-ceiling N      sign-in attempts per minute for one user name from all addresses past which
                         each further one waits its turn, slowed down, never refused (default 60)
  --heavy-answers N      long histories and reports generated at once; more wait (default 4)
  --heavy-per-client N   long answers one address has in the works at once (default 2)
  --allow-sessionless    UNSAFE, legacy clients only: carry out an action that carries no token_user
                         for any user id that has a live session somewhere
  --help                 this text

Demo users: demo / demo1234 (all vehicles) and vacio / demo1234 (no vehicles).
Admin endpoints: /demo/health, /demo/clock, /demo/expire-sessions, /demo/push/*, /demo/tokens, /demo/map.png,
/demo/faults, /demo/requests; the control ones (/demo/push, /demo/tokens, /demo/expire-sessions) answer
only on loopback or with the header X-Demo-Key set to VANTREL_DEMO_KEY; /demo/faults and /demo/requests
only on loopback.
Map tiles of the simulated city: /demo/tiles/{street|satellite|labels}/{z}/{x}/{y}.png.`;

/**
 * The help member tells the two forms apart: the compiler gives access to options only after a
 * check that help is false.
 */
export type Parsed = { help: true } | { help: false; options: ServerOptions };

/**
 * Turns the text of one flag into a number and throws with the flag's name when it does not fit.
 * Both min and max are allowed values.
 */
function number(
  name: string,
  text: string | undefined,
  fallback: number,
  min: number,
  max: number,
  integer: boolean,
): number {
  // An absent flag gives the fallback as it is, without the range check.
  if (text === undefined) return fallback;
  const n = Number(text);
  // Blank text is tested separately because Number("") is 0, which would pass wherever 0 is in
  // range. Other forms that Number reads are accepted, so --port 1e3 means 1000, while "http"
  // becomes NaN and is refused.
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
      "time-zone": { type: "string" },
      quiet: { type: "boolean" },
      verbose: { type: "boolean" },
      "trust-proxy": { type: "boolean" },
      "login-ceiling": { type: "string" },
      "heavy-per-client": { type: "string" },
      "login-limit": { type: "string" },
      "login-limit-address": { type: "string" },
      "heavy-answers": { type: "string" },
      "allow-sessionless": { type: "boolean" },
      help: { type: "boolean", short: "h" },
    },
  });
  if (values.help) return { help: true };
  const d = DEFAULTS;
  const timeZone = values["time-zone"] ?? d.timeZone;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone });
  } catch {
    throw new Error(`--time-zone must be a time zone name like America/Asuncion or UTC (got "${timeZone}")`);
  }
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
      // --quiet stays accepted: quiet is the default now.
      quiet: !(values.verbose ?? false) || (values.quiet ?? false),
      trustProxy: values["trust-proxy"] ?? false,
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
      loginCeilingPerUser: number(
        "login-ceiling",
        values["login-ceiling"],
        d.loginCeilingPerUser,
        1,
        1_000_000,
        true,
      ),
      heavyAnswers: number("heavy-answers", values["heavy-answers"], d.heavyAnswers, 1, 64, true),
      heavyPerClient: number("heavy-per-client", values["heavy-per-client"], d.heavyPerClient, 1, 64, true),
      allowSessionless: values["allow-sessionless"] ?? false,
      demoPassword: env.VANTREL_DEMO_PASSWORD || d.demoPassword,
      demoKey: env.VANTREL_DEMO_KEY || d.demoKey,
      now,
      timeZone,
    },
  };
}
