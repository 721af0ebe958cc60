/*
 * Checks how argument lists become typed options, which defaults remain, and which values are
 * refused. Each call passes its own environment object, so variables set on the machine cannot
 * change a result. Refusals are expected as exceptions, because the parser throws and leaves
 * exiting to its caller.
 */
import { describe, expect, it } from "vitest";
import { DEFAULTS, parseCommandLine } from "./options.ts";

describe("command line", () => {
  it("reads every flag", () => {
    const parsed = parseCommandLine(
      "--port 9000 --host 0.0.0.0 --seed 7 --vehicles 10000 --session-ttl 60 --latency 250 --error-rate 0.1 --malformed-rate 0.05 --report-interval 1 --serve dist --verbose --trust-proxy --login-ceiling 5 --heavy-per-client 3 --allow-sessionless".split(
        " ",
      ),
      {},
    );
    // Fields not named here, such as now and timeZone, are ignored by toMatchObject. quiet is
    // false because --verbose is given without --quiet.
    expect(parsed).toMatchObject({
      help: false,
      options: {
        port: 9000,
        host: "0.0.0.0",
        seed: 7,
        vehicles: 10000,
        sessionTtlSeconds: 60,
        latencyMs: 250,
        errorRate: 0.1,
        malformedRate: 0.05,
        reportIntervalSeconds: 1,
        serve: "dist",
        quiet: false,
        trustProxy: true,
        loginCeilingPerUser: 5,
        heavyPerClient: 3,
        allowSessionless: true,
      },
    });
  });

  it("keeps the defaults, takes the password from the environment and shows help", () => {
    const parsed = parseCommandLine([], { VANTREL_DEMO_PASSWORD: "otra clave" });
    expect(parsed).toMatchObject({
      help: false,
      options: {
        ...DEFAULTS,
        now: expect.any(Function),
        log: expect.any(Function),
        demoPassword: "otra clave",
      },
    });
    // toEqual also proves that no options come with help: the parser returns before it checks any
    // value.
    expect(parseCommandLine(["--help"], {})).toEqual({ help: true });
    // Quiet, token-checking and trusting no forwarded header unless told otherwise.
    expect(DEFAULTS).toMatchObject({ quiet: true, allowSessionless: false, trustProxy: false });
  });

  it("runs the clock from a given start time", () => {
    const parsed = parseCommandLine(["--start-time", "2026-12-16T11:20:00"], {});
    if (parsed.help) throw new Error("no options");
    // Month 11 is December. The clock keeps running after parsing, so up to a second of drift is
    // allowed.
    expect(Math.abs(parsed.options.now() - new Date(2026, 11, 16, 11, 20).getTime())).toBeLessThan(1000);
  });

  // Each row trips a different check: an unreadable date, NaN, above the maximum of 1, not an
  // integer, below the minimum of 1, and a flag that strict parsing does not know.
  it.each([
    ["--start-time", "ayer"],
    ["--port", "http"],
    ["--error-rate", "2"],
    ["--vehicles", "1.5"],
    ["--report-interval", "0"],
    ["--colour", "red"],
  ])("refuses %s %s", (flag, value) => {
    expect(() => parseCommandLine([flag, value], {})).toThrow();
  });
});
