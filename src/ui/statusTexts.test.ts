/*
 * Pins the wording of the status line and of a vehicle's report age against one fixed present, so
 * that the results do not depend on when the tests run. Moments are mostly given as minutes before
 * that present, and whole strings are compared. A source without a recorded failure gives no text.
 */
import { describe, expect, it } from "vitest";
import { reportAgeText, screenStatusText, statusText } from "./statusTexts";

/**
 * Months count from zero, so this is 20 December, 10:45 in local time, the zone date-fns formats
 * in: 63 minutes earlier reads 09:42.
 */
const NOW = new Date(2026, 11, 20, 10, 45, 0).getTime();
const min = (n: number) => NOW - n * 60_000;

describe("the status line's words", () => {
  it.each<[Parameters<typeof statusText>[0], string | undefined]>([
    [undefined, undefined],
    [{ lastGood: min(1), lastFailure: undefined, lastFailureAt: undefined }, undefined],
    [
      { lastGood: min(0.5), lastFailure: "offline", lastFailureAt: NOW },
      "Sin conexión · datos de hace instantes",
    ],
    [
      { lastGood: min(3), lastFailure: "server", lastFailureAt: NOW },
      "No se pudo actualizar (error del servidor) · datos de hace 3 min",
    ],
    [{ lastGood: min(63), lastFailure: "offline", lastFailureAt: NOW }, "Sin conexión · datos de las 09:42"],
    [
      { lastGood: min(24 * 60), lastFailure: "expired", lastFailureAt: NOW },
      "Sesión expirada · datos del 19/12 10:45",
    ],
    [
      { lastGood: undefined, lastFailure: "unreadable", lastFailureAt: NOW },
      "Respuesta ilegible del servidor",
    ],
  ])("%j → %j", (status, text) => {
    expect(statusText(status, NOW)).toBe(text);
  });

  // A fresh source and an undefined one both give no text and are passed over.
  it("the first source that is not fresh speaks for the screen", () => {
    const fresh = { lastGood: min(1), lastFailure: undefined, lastFailureAt: undefined };
    const offline = { lastGood: min(2), lastFailure: "offline" as const, lastFailureAt: NOW };
    expect(screenStatusText([fresh, undefined, offline], NOW)).toBe("Sin conexión · datos de hace 2 min");
    expect(screenStatusText([fresh], NOW)).toBeUndefined();
  });

  // The last two rows lie either side of the five-second tolerance: 2 s ahead still reads as
  // moments ago, 33 min ahead has no age.
  it.each([
    [min(0.2), "hace instantes"],
    [min(59), "hace 59 min"],
    [min(125), "hace 2 h"],
    [min(36 * 60), "hace 1 día"],
    [min(72 * 60), "hace 3 días"],
    [Number.NaN, undefined],
    [NOW + 2_000, "hace instantes"],
    [NOW + 33 * 60_000, undefined],
  ])("a report at %d reads %j", (at, text) => {
    expect(reportAgeText(at, NOW)).toBe(text);
  });
});
