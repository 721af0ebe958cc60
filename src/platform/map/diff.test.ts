/*
 * Checks what TableMirror reports when one mirror is handed table after table. Each diff also
 * updates the objects the mirror holds, so an expectation depends on the calls before it.
 */
import { describe, expect, it } from "vitest";
import { TableMirror } from "./diff";

type Shape = { colour: string };
const table = (entries: Record<string, Shape>) => new Map(Object.entries(entries));

describe("TableMirror", () => {
  it("reports new, changed and removed ids, and not a look-alike replacement", () => {
    const mirror = new TableMirror<Shape>((a, b) => a.colour === b.colour);
    const a = { colour: "red" };
    expect(mirror.diff(table({ a, b: { colour: "blue" } }))).toEqual({
      upserts: [
        ["a", a],
        ["b", { colour: "blue" }],
      ],
      removals: [],
    });
    // Another object of the same colour: the identity check does not skip it, so sameLook decides.
    const lookAlike = { colour: "red" };
    expect(mirror.diff(table({ a: lookAlike, b: { colour: "green" } }))).toEqual({
      upserts: [["b", { colour: "green" }]],
      removals: [],
    });
    // The newer object is kept, so that its own tap is the one that runs.
    expect(mirror.applied.get("a")).toBe(lookAlike);
    // No table counts as an empty one, so every id held is removed.
    expect(mirror.diff(undefined)).toEqual({ upserts: [], removals: ["a", "b"] });
  });

  it("a shape removed and shown again is drawn again", () => {
    const mirror = new TableMirror<Shape>((a, b) => a.colour === b.colour);
    const shape = { colour: "red" };
    mirror.diff(table({ a: shape, b: { colour: "blue" } }));
    expect(mirror.diff(table({ b: { colour: "blue" } })).removals).toEqual(["a"]);
    // The very same object is reported again only because its removal also dropped it from the
    // mirror.
    expect(mirror.diff(table({ a: shape, b: { colour: "blue" } })).upserts).toEqual([["a", shape]]);
  });
});
