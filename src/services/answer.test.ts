/*
 * Feeds the tolerant answer readers raw member values paired with the number or flag that must
 * come out, then checks that a vehicle position built from such members follows the same rules.
 */
import { describe, expect, it } from "vitest";
import { leerPosicion } from "../pages/flota/carga/posicion";
import { flagOf, optNumber } from "./answer";

describe("the wire's numbers and flags", () => {
  // JavaScript's Number("") and Number("   ") are both 0, so the two blank rows hold only because
  // optNumber tests the trimmed text before converting it.
  it.each([
    [12.5, 12.5],
    ["-25.28", -25.28],
    [" 7 ", 7],
    ["0", 0],
    // A blank text is no number: read as 0 it would put a vehicle at 0,0.
    ["", undefined],
    ["   ", undefined],
    ["null", undefined],
    [null, undefined],
    ["abc", undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])("optNumber(%j) is %j", (value, expected) => {
    expect(optNumber({ v: value }, "v")).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ["1", true],
    ["true", true],
    [false, false],
    [0, false],
    ["0", false],
    ["", false],
    ["null", false],
    [null, false],
  ])("flagOf(%j) is %j", (value, expected) => {
    expect(flagOf({ v: value }, "v")).toBe(expected);
  });

  it("a position with blank coordinates is not drawn; its flags sent as texts are read", () => {
    const p = leerPosicion({ id_movil: "7", latitud: "", longitud: " ", contacto: "1", sin_tra: "0" });
    expect(p).toMatchObject({ idMovil: 7, contacto: true, sinTra: false });
    expect(Number.isFinite(p.latitud)).toBe(false);
    expect(Number.isFinite(p.longitud)).toBe(false);
  });
});
