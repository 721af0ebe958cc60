import { describe, expect, it } from "vitest";
import { coordenadasEstrictas, coordenadasTolerantes } from "./formas";

const flat = (points: { lat: number; lng: number }[] | undefined) => points?.flatMap((p) => [p.lat, p.lng]);

describe("the two readers of a coordinates text", () => {
  // The fleet map draws a customer's place only when all of it can be read; the history map draws the
  // stop geofences from the pieces it can read.
  it.each([
    ["-25.1,-57.5|-25.2,-57.6", [-25.1, -57.5, -25.2, -57.6], [-25.1, -57.5, -25.2, -57.6]],
    ["|| -25.1 , -57.5 |", [-25.1, -57.5], [-25.1, -57.5]],
    ["", [], []],
    ["-25.1,-57.5|a,b|-25.2,-57.6", undefined, [-25.1, -57.5, -25.2, -57.6]],
    ["-25.1,-57.5|-25.2", undefined, [-25.1, -57.5]],
    ["-25.1;-57.5", undefined, []],
  ])("%j: strict %j, tolerant %j", (text, estricto, tolerante) => {
    expect(flat(coordenadasEstrictas(text))).toEqual(estricto);
    expect(flat(coordenadasTolerantes(text))).toEqual(tolerante);
  });
});
