/*
 * Feeds raw records through the toggle and the bulk removal and checks the shape tables together
 * with the `visible` flag written back into the record. Toggle calls are repeated on the same
 * record object, since the flag left by one call decides whether the next draws or removes. The
 * coordinate parser that geofences and routes take their points from is checked on its own.
 */
import { describe, expect, it } from "vitest";
import { coordenadasEstrictas } from "../../shared/formas";
import { eliminarTipo, type ShapeTables, toggleGeoreferencia } from "./georeferencias";

const tables = (): ShapeTables => ({ circulos: new Map(), poligonos: new Map(), polilineas: new Map() });
const noop = () => undefined;

describe("coordenadasEstrictas", () => {
  it.each([
    ["-25.1,-57.5|-25.2,-57.6", [-25.1, -57.5, -25.2, -57.6]],
    ["-25.1,-57.5|-25.2,-57.6|", [-25.1, -57.5, -25.2, -57.6]],
    ["|| -25.1 , -57.5 |", [-25.1, -57.5]],
    ["", []],
  ])("%j", (text, flat) => {
    expect(coordenadasEstrictas(text)?.flatMap((p) => [p.lat, p.lng])).toEqual(flat);
  });

  // Unreadable text gives undefined, unlike the empty text above, which is a valid list of no
  // points.
  it.each(["-25.1", "-25.1;-57.5", "a,b", "-25.1,"])("%j cannot be read", (text) => {
    expect(coordenadasEstrictas(text)).toBeUndefined();
  });
});

describe("toggleGeoreferencia", () => {
  it("draws a point without a visible flag at the first tick, with a radius given as text", () => {
    const t = tables();
    const g: Record<string, unknown> = {
      id: 4,
      nombre: "Depósito",
      tipo: 1,
      latitud: -25.3,
      longitud: -57.6,
      radio: "250",
    };
    expect(toggleGeoreferencia(g, t, noop)).toBe(true);
    expect(g.visible).toBe(true);
    expect(t.circulos.get("puntoID4")).toMatchObject({
      radius: 250,
      fillColor: "#FFAB4080",
      strokeColor: "#FFAB40",
      strokeWidth: 3,
    });
    // The flag is now true, so this call takes the removing branch and deletes puntoID4.
    toggleGeoreferencia(g, t, noop);
    expect(t.circulos.size).toBe(0);
  });

  it("unticks a record that arrived visible first, and draws it at the second change", () => {
    const t = tables();
    const g: Record<string, unknown> = {
      id: "9",
      nombre: "Zona",
      tipo: 2,
      coordenadas: "1,1|1,2|2,2|",
      visible: true,
    };
    // The flag flips from true to false, so this call only deletes a key the table never held;
    // drawing needs the next flip.
    toggleGeoreferencia(g, t, noop);
    expect([g.visible, t.poligonos.size]).toEqual([false, 0]);
    toggleGeoreferencia(g, t, noop);
    expect(t.poligonos.get("geoID9")?.points).toHaveLength(3);
  });

  it("draws a route with butt caps, and sets the flag back when the points cannot be read", () => {
    const t = tables();
    const ruta: Record<string, unknown> = { id: 1, tipo: 3, coordenadas: "1,1|2,2" };
    toggleGeoreferencia(ruta, t, noop);
    expect(t.polilineas.get("rutaID1")).toMatchObject({
      color: "#2196F3",
      width: 3,
      startCap: "butt",
      endCap: "butt",
    });
    // The first pair is good, but one unreadable pair discards the whole route instead of drawing
    // it short.
    const rota: Record<string, unknown> = { id: 2, tipo: 3, coordenadas: "1,1|x" };
    expect(toggleGeoreferencia(rota, t, noop)).toBe(false);
    expect(rota.visible).toBe(false);
    expect(t.polilineas.has("rutaID2")).toBe(false);
  });

  it("lets two records with one kind and id share a shape id", () => {
    const t = tables();
    const a: Record<string, unknown> = { id: 1, tipo: 2, coordenadas: "1,1|1,2|2,2" };
    const b: Record<string, unknown> = { id: 1, tipo: 2, coordenadas: "3,3|3,4|4,4" };
    toggleGeoreferencia(a, t, noop);
    toggleGeoreferencia(b, t, noop);
    expect(t.poligonos.get("geoID1")?.points[0]).toEqual({ lat: 3, lng: 3 });
    // Both records map to geoID1, where b replaced a's polygon, so unticking a removes the shape b
    // drew.
    toggleGeoreferencia(a, t, noop);
    expect(t.poligonos.size).toBe(0);
  });

  it("never draws another kind", () => {
    const t = tables();
    // True here does not mean that something was drawn: the flag still flips, but no table is
    // touched.
    expect(toggleGeoreferencia({ id: 1, tipo: 7, coordenadas: "1,1|2,2" }, t, noop)).toBe(true);
    expect([t.circulos.size, t.poligonos.size, t.polilineas.size]).toEqual([0, 0, 0]);
  });
});

describe("eliminarTipo", () => {
  it("removes every route but clears the flag only in the listed records", () => {
    const t = tables();
    const listed: Record<string, unknown> = { id: 1, tipo: 3, coordenadas: "1,1|2,2" };
    const hidden: Record<string, unknown> = { id: 2, tipo: 3, coordenadas: "1,1|2,2" };
    toggleGeoreferencia(listed, t, noop);
    toggleGeoreferencia(hidden, t, noop);
    // The table is cleared whole, while flags change only in the list passed; the hidden record
    // stays at true, so its next toggle would switch it off first.
    eliminarTipo(3, [listed], t);
    expect(t.polilineas.size).toBe(0);
    expect([listed.visible, hidden.visible]).toEqual([false, true]);
  });
});
