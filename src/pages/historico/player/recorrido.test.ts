/*
 * Checks how a raw history answer becomes a time index and how moments are read back from it. Each
 * test builds its own small answer with `pos`, turns it into arrays with `leerRecorrido`, and then
 * inspects those arrays or samples them with `muestraEn` or `indiceEn`. Routes run along the
 * equator where distances matter, so expected figures can be worked out from longitude alone. The
 * heading functions are tested directly first and then once through a sample.
 */
import { describe, expect, it } from "vitest";
import {
  giroCorto,
  indiceEn,
  leerRecorrido,
  muestraEn,
  nuevaMuestra,
  rumboEntre,
  tiempoServidor,
} from "./recorrido";

/**
 * `extra` is spread last, so it replaces a default, even with undefined: that is how a test gets a
 * position whose `id_alerta` is missing.
 */
const pos = (fecha: string | null, lat: number, lng: number, extra: Record<string, unknown> = {}) => ({
  properties: {
    fecha_hora: fecha,
    latitud: lat,
    longitud: lng,
    orientacion: 0,
    velocidad: 10,
    id_alerta: 0,
    ...extra,
  },
});
/**
 * A date and time without a zone is read as local time, as `tiempoServidor` does, so the
 * expectations hold in any time zone.
 */
const at = (hms: string) => new Date(`2026-03-02T${hms}`).getTime();

describe("the replay's time mapping", () => {
  // In the backwards case the third time is held at 10:00:20, so 10:00:30 is halfway to 10:00:40
  // and the longitude is 3 + (5 - 3) × 0.5 = 4. With equal times the search returns the last index
  // at or before the moment, hence 2 and not 1.
  it.each([
    {
      caso: "a gap of 20 minutes takes 20 minutes of the period",
      posiciones: [pos("2026-03-02 10:00:00", 0, 0), pos("2026-03-02 10:20:00", 0, 2)],
      momento: "10:10:00",
      indice: 0,
      lng: 1,
    },
    {
      caso: "equal times are one moment: the later position stands",
      posiciones: [
        pos("2026-03-02 10:00:00", 0, 0),
        pos("2026-03-02 10:00:10", 0, 1),
        pos("2026-03-02 10:00:10", 0, 2),
        pos("2026-03-02 10:00:20", 0, 4),
      ],
      momento: "10:00:10",
      indice: 2,
      lng: 2,
    },
    {
      caso: "a time that goes back is held at the one before (answer order is route order)",
      posiciones: [
        pos("2026-03-02 10:00:00", 0, 0),
        pos("2026-03-02 10:00:20", 0, 2),
        pos("2026-03-02 10:00:05", 0, 3),
        pos("2026-03-02 10:00:40", 0, 5),
      ],
      momento: "10:00:30",
      indice: 2,
      lng: 4,
    },
    {
      caso: "one position is the whole period",
      posiciones: [pos("2026-03-02 10:00:00", -25, -57)],
      momento: "11:00:00",
      indice: 0,
      lng: -57,
    },
    {
      caso: "before the start the vehicle waits at the first position",
      posiciones: [pos("2026-03-02 10:00:00", 0, 0), pos("2026-03-02 10:01:00", 0, 1)],
      momento: "09:00:00",
      indice: 0,
      lng: 0,
    },
  ])("$caso", ({ posiciones, momento, indice, lng }) => {
    const r = leerRecorrido(posiciones, []);
    const m = muestraEn(r, at(momento), nuevaMuestra());
    expect(m.indice).toBe(indice);
    expect(m.lng).toBeCloseTo(lng, 9);
    // `indiceEn` searches by halves, which gives right answers only while times never decrease.
    for (let i = 1; i < r.n; i++) expect(r.t[i]).toBeGreaterThanOrEqual(r.t[i - 1] as number);
  });

  // The first position has no readable time and takes the first one found, 10:00:00; the one with
  // a null date repeats the time before it. The position without latitude and the bare string are
  // dropped.
  it("keeps the times it reads and leaves out positions without coordinates; unreadable times are held", () => {
    const r = leerRecorrido(
      [
        pos("nada", 0, 0),
        pos("2026-03-02 10:00:00", 0, 1),
        { properties: { fecha_hora: "2026-03-02 10:00:30", latitud: null, longitud: 2 } },
        pos(null, 0, 3),
        pos("2026-03-02T10:01:00", 0, 4),
        "not a position",
      ],
      [],
    );
    expect(r.n).toBe(4);
    // `origen` keeps the place in the answer, so it skips 2 and 5 while the replay's own indexes
    // run without gaps.
    expect([...r.origen]).toEqual([0, 1, 3, 4]);
    expect([...r.t]).toEqual([at("10:00:00"), at("10:00:00"), at("10:00:00"), at("10:01:00")]);
    expect(r.inicio).toBe(at("10:00:00"));
    expect(r.fin).toBe(at("10:01:00"));
  });

  it("reads server times as local time, also across hours, and gives NaN for what it cannot read", () => {
    // The expected value is built from numbers, where month 2 is March, so it doesn't depend on
    // parsing text.
    expect(tiempoServidor("2026-03-02 10:59:59")).toBe(new Date(2026, 2, 2, 10, 59, 59).getTime());
    expect(tiempoServidor("2026-03-02 11:00:00")).toBe(new Date(2026, 2, 2, 11, 0, 0).getTime());
    expect(tiempoServidor("2026-03-02 11:61:00")).toBeNaN();
    expect(tiempoServidor("")).toBeNaN();
  });

  it("measures the travelled share along the route and finds moments by binary search", () => {
    const r = leerRecorrido(
      [pos("2026-03-02 10:00:00", 0, 0), pos("2026-03-02 10:00:10", 0, 1), pos("2026-03-02 10:00:20", 0, 3)],
      [],
    );
    // The legs are 1 and 2 degrees long, so the middle position is at 1/3 of the route. Halfway
    // through the second leg gives 1/3 + (2/3) / 2 = 2/3.
    expect(r.avance[1]).toBeCloseTo(1 / 3, 6);
    expect(muestraEn(r, at("10:00:15"), nuevaMuestra()).avance).toBeCloseTo(2 / 3, 6);
    expect(indiceEn(r, at("10:00:19"))).toBe(1);
    expect(indiceEn(r, at("10:00:20"))).toBe(2);
  });

  it("marks alerts (any id_alerta but 0, a missing one too) and reads stops in time order", () => {
    const r = leerRecorrido(
      [
        pos("2026-03-02 10:00:00", 0, 0),
        pos("2026-03-02 10:00:10", 0, 1, { id_alerta: 5, nombre_alerta: "Exceso" }),
        pos("2026-03-02 10:00:20", 0, 2, { id_alerta: undefined }),
      ],
      [
        {
          nro_parada: 2,
          fdesde: "2026-03-02 12:00:00",
          fhasta: "2026-03-02 12:30:00",
          latitud: 1,
          longitud: 1,
        },
        {
          nro_parada: 1,
          fdesde: "2026-03-02 11:00:00",
          fhasta: "2026-03-02 11:10:00",
          latitud: 1,
          longitud: 1,
        },
        { nro_parada: 3, fdesde: "roto", latitud: 1, longitud: 1 },
      ],
    );
    // The position without an `id_alerta` counts as an alert with an empty name.
    expect(r.alertas.map((a) => [a.indice, a.nombre])).toEqual([
      [1, "Exceso"],
      [2, ""],
    ]);
    // The answer lists stop 2 first; sorting by start puts 1 ahead. Stop 3 has an unreadable start
    // and is left out.
    expect(r.paradas.map((p) => p.nro)).toEqual(["1", "2"]);
    expect(r.paradas[0]?.hasta).toBe(at("11:10:00"));
  });
});

describe("heading between reports", () => {
  // Half turns come out as +180, never -180. From 10 to 350: 340 + 540 = 880, modulo 360 is 160,
  // less 180 is -20.
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180],
    [90, 270, 180],
    [45, 45, 0],
  ])("from %i° to %i° turns %i°", (a, b, turn) => {
    expect(giroCorto(a, b)).toBe(turn);
  });

  it("interpolates across north the short way", () => {
    // 350 + 20 × 0.5 is 360, which must wrap to 0.
    expect(rumboEntre(350, 10, 0.5)).toBeCloseTo(0, 9);
    expect(rumboEntre(350, 10, 0.25)).toBeCloseTo(355, 9);
    const r = leerRecorrido(
      [
        pos("2026-03-02 10:00:00", 0, 0, { orientacion: 350 }),
        pos("2026-03-02 10:00:10", 0, 1, { orientacion: 10 }),
      ],
      [],
    );
    // At 7.5 of 10 seconds the heading is 350 + 20 × 0.75 = 365, wrapped to 5.
    expect(muestraEn(r, at("10:00:07.5"), nuevaMuestra()).rumbo).toBeCloseTo(5, 5);
  });
});
