/*
 * Pins what User.fromJson rejects and tolerates in a stored record, and that numeric and text
 * vehicle ids compare equal.
 */
import { describe, expect, it } from "vitest";
import { idMovilText, User } from "./user.model";

describe("User.fromJson", () => {
  it.each([
    ["id as digits in quotes", { id: "12" }],
    ["moviles not a list", { moviles: {} }],
    ["nombre a number", { nombre: 5 }],
    ["id_sucursal fractional", { id_sucursal: 1.5 }],
    ["roles a text", { roles: "admin" }],
  ])("fails when %s", (_, map) => {
    expect(() => User.fromJson(map)).toThrow();
  });

  it("takes absent, null and unknown members in its stride", () => {
    // The null becomes undefined, "whatever" is not among the checked members, and id is checked
    // as an integer though User does not keep it.
    const user = User.fromJson({ nombre: "ana", apellido: null, whatever: 42, id: 9 });
    expect(user.nombre).toBe("ana");
    expect(user.apellido).toBeUndefined();
    expect(user.moviles).toBeUndefined();
  });

  it("uses vehicle ids in their text form", () => {
    expect(idMovilText({ id_movil: 345 })).toBe(idMovilText({ id_movil: "345" }));
  });
});
