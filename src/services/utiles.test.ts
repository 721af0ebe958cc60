/*
 * Checks how the data wrappers turn an endpoint's answer into a decoded body, an absent value or a
 * failure, and how server date texts are reformatted. The wrapper tests run each call against a
 * fake endpoint that gives one canned answer, and `outcome` reduces the result to a word that a
 * table row can state. The date tests compare both output formats for accepted texts and expect
 * rejected ones to throw.
 */
import { describe, expect, it } from "vitest";
import type { Endpoint } from "./endpoint";
import { Notificaciones } from "./notificaciones";
import type { Answer } from "./transport";
import { createUtiles, formatoFecha, NoAnswerError, string2DateFormat } from "./utiles";

const answers = {
  ok: { statusCode: 200, headers: {}, body: '[{"a":1}]' },
  e401: { statusCode: 401, headers: {}, body: '{"error":"expired"}' },
  e500: { statusCode: 500, headers: {}, body: '{"error":"x"}' },
  offline: undefined,
} satisfies Record<string, Answer | undefined>;

/**
 * Whatever method a wrapper calls, the proxy returns the same function, which ignores its
 * arguments. One fake thus serves every row, but it does not check which endpoint method was
 * called or with what.
 */
function fakeEndpoint(answer: Answer | undefined): Endpoint {
  const reply = async () => answer;
  return new Proxy({} as Endpoint, { get: () => reply });
}

type Outcome = "body" | "absent" | "fails";

/**
 * Only undefined counts as absent; a decoded null would be a body. An error other than
 * `NoAnswerError` breaks the expectation in the catch, so it fails the test rather than passing as
 * "fails".
 */
async function outcome(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    const v = await call();
    if (v === undefined) return "absent";
    return "body";
  } catch (e) {
    expect(e).toBeInstanceOf(NoAnswerError);
    return "fails";
  }
}

describe("data wrappers", () => {
  // `getHistoricoPosicionesDatos` is the odd row: it parses the body of a 401 too and returns
  // undefined when there is no answer, where the others go through absent and a thrown error.
  const wrappers: [string, (ep: Endpoint) => () => Promise<unknown>, Outcome, Outcome, Outcome][] = [
    // name, call, on 401, on other answers, on no answer
    ["getUltimasPosFLOTA", (ep) => () => createUtiles(ep).getUltimasPosFLOTA(), "absent", "body", "fails"],
    [
      "getGeoreferenciaDatos",
      (ep) => () => createUtiles(ep).getGeoreferenciaDatos(),
      "absent",
      "body",
      "fails",
    ],
    [
      "getHistoricoPosiciones",
      (ep) => () => createUtiles(ep).getHistoricoPosiciones("a", "b", "1", 10),
      "absent",
      "body",
      "fails",
    ],
    [
      "getHistoricoPosicionesDatos",
      (ep) => () => createUtiles(ep).getHistoricoPosicionesDatos("a", "b", "1", 10),
      "body",
      "body",
      "absent",
    ],
    [
      "getHistoricoCombustible",
      (ep) => () => createUtiles(ep).getHistoricoCombustible("1", "a", "b"),
      "absent",
      "body",
      "fails",
    ],
    [
      "getHistoricoTemperatura",
      (ep) => () => createUtiles(ep).getHistoricoTemperatura("1", "a", "b"),
      "absent",
      "body",
      "fails",
    ],
    [
      "getResumenMensual",
      (ep) => () => createUtiles(ep).getResumenMensual("1", "a", "b"),
      "absent",
      "body",
      "fails",
    ],
    [
      "getNotificaciones",
      (ep) => () => new Notificaciones(ep).getNotificaciones(),
      "absent",
      "body",
      "fails",
    ],
  ];

  it.each(wrappers)(
    "%s: 401 → %s, 200/500 → %s, offline → %s",
    async (_, call, on401, onOther, onOffline) => {
      expect(await outcome(call(fakeEndpoint(answers.e401)))).toBe(on401);
      // The 200 and the 500 share one expected outcome, since a status other than 401 does not
      // change how the body is handled.
      expect(await outcome(call(fakeEndpoint(answers.ok)))).toBe(onOther);
      expect(await outcome(call(fakeEndpoint(answers.e500)))).toBe(onOther);
      expect(await outcome(call(fakeEndpoint(answers.offline)))).toBe(onOffline);
    },
  );

  // The 500 status does not excuse the HTML: the body is still decoded as JSON, and the parse
  // error reaches the caller.
  it("a body that is not JSON makes a wrapper fail", async () => {
    const ep = fakeEndpoint({ statusCode: 500, headers: {}, body: "<html>error</html>" });
    await expect(createUtiles(ep).getUltimasPosFLOTA()).rejects.toThrow(SyntaxError);
  });
});

describe("date texts", () => {
  // Parts left out of the time read as zero: a bare date becomes midnight, and 23:59 gets 00
  // seconds.
  it.each([
    ["2021-03-04 05:06:07", "04/03/2021 05:06:07", "04-03-2021 05:06:07"],
    ["2021-03-04T05:06:07", "04/03/2021 05:06:07", "04-03-2021 05:06:07"],
    ["2021-03-04", "04/03/2021 00:00:00", "04-03-2021 00:00:00"],
    ["2021-12-31 23:59", "31/12/2021 23:59:00", "31-12-2021 23:59:00"],
  ])("%s", (input, fecha, guiones) => {
    expect(formatoFecha(input)).toBe(fecha);
    expect(string2DateFormat(input)).toBe(guiones);
  });

  // Shape alone is not enough: February 30 and hour 25 have the right digits but name no real
  // time. The day-first form that `formatoFecha` writes is not accepted as input either.
  it.each(["", "ayer", "2021-02-30 10:00:00", "04/03/2021", "2021-03-04 25:00:00"])("%j fails", (input) => {
    expect(() => formatoFecha(input)).toThrow();
  });
});
