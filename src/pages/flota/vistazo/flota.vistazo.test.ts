/*
 * Checks the calculations behind the fleet map with plain coordinates and numbers, so no map or
 * screen is set up. The path runs from a single vehicle (where the camera goes after a refresh,
 * and at which zoom) to the frame around the whole fleet, the grouping of vehicles that overlap,
 * the rank of each label and the padding that leaves room for names. Expected values are mostly
 * written out as literals, so changing a radius, zoom or margin in the helpers shows up here.
 */
import { describe, expect, it } from "vitest";
import { prioridadMovil } from "../carga/flota.prioridad";
import { leerPosicion } from "../carga/posicion";
import { pos } from "../flota.test-helpers";
import { encuadrar, PADDING_FLOTA, paddingConEtiquetas, ZOOM_UN_MOVIL } from "./flota.encuadre";
import { agrupar, mundo, type PuntoGrupo, partes } from "./flota.grupos";
import { moverAlRefrescar, type Seguimiento, zoomAlSeguir } from "./flota.seguir";

describe("following a vehicle", () => {
  // Shared by the four cases below: centro is where the camera was last sent, and a move is
  // expected only when the new position is readable and differs from it.
  const s: Seguimiento = { idmovil: 1, nombre: "Movil 1", centro: { lat: -25.3, lng: -57.6 } };
  it.each([
    {
      name: "the vehicle moved: the camera goes there",
      at: { lat: -25.31, lng: -57.6 },
      move: { lat: -25.31, lng: -57.6 },
    },
    {
      name: "a refresh without a position change: the camera stays",
      at: { lat: -25.3, lng: -57.6 },
      move: undefined,
    },
    {
      name: "no readable position in the answer: the camera stays",
      at: { lat: Number.NaN, lng: -57.6 },
      move: undefined,
    },
    { name: "missing from the answer: the camera stays", at: undefined, move: undefined },
  ])("$name", ({ at, move }) => {
    expect(moverAlRefrescar(s, at)).toEqual(move);
  });

  // Not a plain minimum of 16: a camera at 10 is brought in to 16, but one already at 15 keeps its
  // zoom, as does a closer one at 18.5.
  it.each([
    [10, 16],
    [undefined, 16],
    [15, 15],
    [18.5, 18.5],
  ])("starting at zoom %s takes the camera to %s", (actual, zoom) => {
    expect(zoomAlSeguir(actual)).toBe(zoom);
  });
});

describe("the whole fleet's frame", () => {
  it("frames every vehicle, never closer than street level", () => {
    // The corners come from different vehicles: the lowest latitude and longitude make sw, the
    // highest make ne. Were the NaN entry counted, its lng of 0 would drag the east edge from
    // -57.5 to 0.
    const e = encuadrar([
      { lat: -25.2, lng: -57.7 },
      { lat: -25.4, lng: -57.5 },
      { lat: Number.NaN, lng: 0 },
      { lat: -25.3, lng: -57.6 },
    ]);
    expect(e).toEqual({
      kind: "limites",
      sw: { lat: -25.4, lng: -57.7 },
      ne: { lat: -25.2, lng: -57.5 },
      maxZoom: ZOOM_UN_MOVIL,
    });
  });

  // The depot vehicles are 0.00001 degrees apart, about a metre, so their box is too small to fit
  // and a point comes back instead.
  it.each([
    { name: "one vehicle", points: [{ lat: -25.3, lng: -57.6 }] },
    {
      name: "vehicles all at one depot",
      points: [
        { lat: -25.3, lng: -57.6 },
        { lat: -25.30001, lng: -57.60001 },
      ],
    },
  ])("$name: centred at street level", ({ points }) => {
    const e = encuadrar(points);
    expect(e?.kind).toBe("punto");
    // The kind check narrows the union so that zoom can be read; with another kind the expression
    // is false and the assertion fails.
    expect(e?.kind === "punto" && e.zoom).toBe(ZOOM_UN_MOVIL);
  });

  it("no vehicle with a position: no frame", () => {
    expect(encuadrar([])).toBeUndefined();
    // A latitude of 200 is a number but lies outside the globe, so it counts as no position.
    expect(encuadrar([{ lat: 200, lng: 0 }])).toBeUndefined();
  });
});

describe("vehicle groups", () => {
  const p = (idmovil: number, x: number, y: number, estado: PuntoGrupo["estado"]): PuntoGrupo => ({
    idmovil,
    x,
    y,
    estado,
  });

  it("groups overlapping vehicles with their counts and shares, and leaves the others alone", () => {
    const { grupos, solos } = agrupar([
      p(3, 10, 0, "apagado"),
      p(1, 0, 0, "encendido"),
      p(2, 20, 10, "encendido"),
      p(4, 30, 0, "sinTransmision"),
      p(9, 500, 500, "apagado"),
    ]);
    expect(solos).toEqual([9]);
    expect(grupos).toHaveLength(1);
    const g = grupos[0];
    // The seed is the lowest id, although vehicle 3 comes first in the input.
    expect(g?.semilla).toBe(1);
    expect(g?.miembros).toEqual([1, 2, 3, 4]);
    expect(g?.cuentas).toEqual({ encendido: 2, apagado: 1, sinTransmision: 1 });
    expect(g && partes(g)).toEqual([
      ["encendido", 0.5],
      ["apagado", 0.25],
      ["sinTransmision", 0.25],
    ]);
    // The bubble sits at the mean of its members: (10 + 0 + 20 + 30) / 4 = 15.
    expect(g?.x).toBe(15);
  });

  it("a chain is cut at the group's radius from its first vehicle, whatever the order given", () => {
    // Vehicles stand at x = 0, 30, 60 and 90. Vehicle 2 is within reach of vehicle 1, but vehicle
    // 3 is 60 away from it and starts a group of its own, which takes vehicle 4.
    const chain = [0, 1, 2, 3].map((i) => p(i + 1, i * 30, 0, "encendido"));
    const a = agrupar(chain);
    const b = agrupar([...chain].reverse());
    expect(a.grupos.map((g) => g.miembros)).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(b).toEqual(a);
  });

  it("two groups whose bubbles would overlap become one", () => {
    const { grupos } = agrupar([
      p(1, 0, 0, "encendido"),
      p(2, 40, 0, "apagado"),
      p(3, 70, 0, "apagado"),
      p(4, 45, 0, "encendido"),
    ]);
    expect(grupos.map((g) => [g.miembros, g.cuentas.encendido, g.cuentas.apagado])).toEqual([
      [[1, 2, 3, 4], 2, 2],
    ]);
    // The merged centre still weighs every member alike: (0 + 40 + 70 + 45) / 4 = 38.75.
    expect(grupos[0]?.x).toBe(38.75);
  });

  // Grouping distances are in these pixels, so two vehicles 30 apart at zoom 10 are 60 apart at
  // zoom 11, which is how groups come apart when zooming in.
  it("world pixels double with each zoom level", () => {
    const [x10, y10] = mundo(-25.3, -57.6, 10);
    const [x11, y11] = mundo(-25.3, -57.6, 11);
    expect(x11).toBeCloseTo(x10 * 2, 6);
    expect(y11).toBeCloseTo(y10 * 2, 6);
  });
});

describe("label priority", () => {
  // The flag sin_tra outweighs speed: 60 with sin_tra set ranks 2, not 0. A null speed with the
  // contact off ranks like a standstill.
  it.each([
    [{ velocidad: 40, contacto: true, sin_tra: false }, 0],
    [{ velocidad: 0, contacto: true, sin_tra: false }, 1],
    [{ velocidad: 60, contacto: true, sin_tra: true }, 2],
    [{ velocidad: 0, contacto: false, sin_tra: false }, 3],
    [{ velocidad: null, contacto: false, sin_tra: false }, 3],
  ])("%o ranks %i", (over, rank) => {
    expect(prioridadMovil(leerPosicion(pos(1, over)))).toBe(rank);
  });
});

describe("Ver toda la flota with the names", () => {
  // The third value is the offset of a label drawn beside its vehicle, undefined when labels are
  // centred. Centred, 240 / 2 + 8 = 128 on both sides; beside, 42 + 120 + 8 = 170 on the right
  // only; 42 + 600 + 8 would be 650 and is held at 200.
  it.each<[string, { ancho: number; alto: number }, number | undefined, typeof PADDING_FLOTA]>([
    ["no labels drawn", { ancho: 0, alto: 0 }, undefined, PADDING_FLOTA],
    [
      "centred labels: half the widest at each side",
      { ancho: 240, alto: 40 },
      undefined,
      { top: 96, bottom: 160, left: 128, right: 128 },
    ],
    [
      "labels beside: the whole width at the right",
      { ancho: 120, alto: 40 },
      42,
      { top: 96, bottom: 160, left: 72, right: 170 },
    ],
    [
      "never more than 200 px at a side",
      { ancho: 600, alto: 40 },
      42,
      { top: 96, bottom: 160, left: 72, right: 200 },
    ],
  ])("%s", (_, etiqueta, alLado, padding) => {
    expect(paddingConEtiquetas(etiqueta, alLado)).toEqual(padding);
  });
});
