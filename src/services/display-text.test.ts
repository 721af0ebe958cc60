import { describe, expect, it } from "vitest";
import { text } from "./answer";
import { displayText } from "./display-text";
import { publishedText } from "./push_notifications_provider";

describe("the display filter of server texts", () => {
  it.each([
    ["a plain name stays as it is", "Sprinter 02", "Sprinter 02"],
    ["accents, right-to-left letters and emoji stay", "Ñandú שלום 🚚", "Ñandú שלום 🚚"],
    ["an override that reverses a tail is dropped", "Sprinter \u202E20", "Sprinter 20"],
    [
      "every embedding, override and isolate is dropped",
      "a\u202Ab\u202Bc\u202Cd\u202De\u2066f\u2067g\u2068h\u2069",
      "abcdefgh",
    ],
    ["controls, DEL and C1 are dropped", "A\u0000B\u0007C\u007FD\u0085E\u009BF", "ABCDEF"],
    ["line breaks and tabs become a blank", "Puerta\nabierta\r\tya", "Puerta abierta  ya"],
  ])("%s", (_case, raw, shown) => {
    expect(displayText(raw)).toBe(shown);
  });

  it("is what the answer readers and the push texts give", () => {
    expect(text({ nombre_movil: "Sprinter \u202E20\u0007" }, "nombre_movil")).toBe("Sprinter 20");
    expect(
      publishedText({ notification: { title: "Alerta\u202E", body: "Puerta\nabierta" }, data: {} }),
    ).toBe("Alerta\n\nPuerta abierta");
  });
});
