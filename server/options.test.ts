import { describe, expect, it } from "vitest";
import { DEFAULTS, parseCommandLine } from "./options.ts";

describe("command line", () => {
  it("reads every flag", () => {
    const parsed = parseCommandLine(
      "--port 9000 --host 0.0.0.0 --seed 7 --vehicles 10000 --session-ttl 60 --latency 250 --error-rate 0.1 --malformed-rate 0.05 --report-interval 1 --serve dist --quiet".split(
        " ",
      ),
      {},
    );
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
        quiet: true,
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
    expect(parseCommandLine(["--help"], {})).toEqual({ help: true });
  });

  it.each([
    ["--port", "http"],
    ["--error-rate", "2"],
    ["--vehicles", "1.5"],
    ["--report-interval", "0"],
    ["--colour", "red"],
  ])("refuses %s %s", (flag, value) => {
    expect(() => parseCommandLine([flag, value], {})).toThrow();
  });
});
