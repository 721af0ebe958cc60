/*
 * Checks the masking of console lines in production builds and the three ways quietConsole treats
 * a console: silenced, masked or left alone. A fake console collects what gets through, one line
 * per call with the method's name in front. quietConsole replaces the methods of the object it is
 * given, so each setting gets a fresh fake; reusing one would stack the wrappers.
 */
import { describe, expect, it } from "vitest";
import { MASK } from "./log";
import { maskForProduction, maskPersonalText, quietConsole } from "./quiet-console";

function fakeConsole() {
  const lines: string[] = [];
  const write =
    (kind: string) =>
    (...args: unknown[]) =>
      lines.push(`${kind}: ${args.join(" ")}`);
  return {
    lines,
    target: {
      log: write("log"),
      info: write("info"),
      debug: write("debug"),
      warn: write("warn"),
      error: write("error"),
      trace: write("trace"),
      dir: write("dir"),
      table: write("table"),
    },
  };
}

describe("production console", () => {
  it.each([
    [
      "a request with the user name",
      "/mobile.php?accion=login&username=ana&password=x",
      `/mobile.php?accion=login&username=${MASK}&password=${MASK}`,
    ],
    [
      "the user record",
      '{"id":5,"nombre":"Ana","direccion":"Av. Peru 12","moviles":[{"id_movil":7}]}',
      `{"id":5,"nombre":"${MASK}","direccion":"${MASK}","moviles":[{"id_movil":7}]}`,
    ],
    [
      "a label key in a message",
      'map icon "label:#16a085:40:Hilux de Ana" could not be decoded',
      `map icon "${MASK}" could not be decoded`,
    ],
    ["a line with nothing personal", "not connected", "not connected"],
    ["escaped quotes inside a value", '{"nombre":"Ana \\"la\\" jefa"}', `{"nombre":"${MASK}"}`],
  ])("masks %s", (_case, line, masked) => {
    // The quoted member names survive because a colon follows them, and id 5 because it is not
    // quoted; the label key has quotes and no colon, so it is masked whole.
    expect(maskForProduction(line)).toBe(masked);
  });

  it.each([
    ["Alerta\n\nPuerta abierta", `A${MASK}`],
    ["🚚 en ruta", `🚚${MASK}`],
    ["", ""],
  ])("a personal text %j shows only its first character", (text, masked) => {
    // The first character is taken by code point, so the truck emoji stays whole instead of
    // leaving half a surrogate pair.
    expect(maskPersonalText(text)).toBe(masked);
  });

  it("is silent without debug, masked with it, and untouched in development", () => {
    const off = fakeConsole();
    quietConsole(off.target, { production: true, debug: false });
    off.target.log("Alerta\n\nPuerta abierta");
    off.target.warn("map icon", new Error('"Hilux de Ana" failed'));
    off.target.error({ nombre: "Ana" });
    expect(off.lines).toEqual([]);

    const on = fakeConsole();
    quietConsole(on.target, { production: true, debug: true });
    on.target.warn("map icon", new Error('"Hilux de Ana" failed'));
    on.target.error({ nombre: "Ana" });
    // Each argument is masked on its own before the join: the error becomes its name and masked
    // message, the object its JSON text.
    expect(on.lines).toEqual([`warn: map icon Error: "${MASK}" failed`, `error: {"nombre":"${MASK}"}`]);

    const dev = fakeConsole();
    quietConsole(dev.target, { production: false, debug: false });
    dev.target.log("Alerta");
    expect(dev.lines).toEqual(["log: Alerta"]);
  });
});
