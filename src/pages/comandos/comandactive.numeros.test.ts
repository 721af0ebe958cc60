import { describe, expect, it } from "vitest";
import { numeroTexto } from "./comandactive.rules";

describe("numbers on the state panel", () => {
  it.each<[unknown, boolean, boolean | undefined, string | undefined]>([
    // value, real by nature, written as real in the answer, text
    [21, true, false, "21"],
    [21, true, true, "21.0"],
    [4.5, true, true, "4.5"],
    [21, true, undefined, "21.0"], // the engine could not tell: temperatures keep one decimal
    [0, false, undefined, "0"],
    [0, false, true, "0.0"],
    ["7,5", true, undefined, "7,5"],
    [null, true, undefined, undefined],
  ])("%j (real %s, written as real %s) reads %j", (value, porNaturaleza, escrito, texto) => {
    expect(numeroTexto(value, porNaturaleza, escrito)).toBe(texto);
  });
});
