/*
 * Checks calcularInforme from end to end: short lists of seconds, metres and speeds become
 * position records, leerSerie turns those into columns, and the finished report is compared with
 * figures worked out by hand. The first group fixes what counts as a trip, idling, speeding, a
 * visit or a fuel event, mostly by pairing a case just inside a limit with one just outside. The
 * second feeds random routes and stops and checks relations that must hold whatever the input.
 * Times are local throughout, so the expected instants match the record texts in any time zone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { distanciaEntre, tramosDeParadas } from "./calculo";
import { calcularInforme } from "./informe";
import { leerSerie } from "./serie";
import { AJUSTES_INICIALES, type Entrada, type Lugar, type ParadaServidor } from "./tipos";

// A tiny route: one position every `paso` seconds from 2026-03-04 08:00, moving east along a street at the
// given speed (about 0.0001° of longitude, ~10 m, per km/h per minute would be too coarse: metres are exact).
const hora = (s: number) => {
  // Months count from 0, so 2 is March. The text carries no zone and is built from local parts, as
  // the service's texts are read: hora(605) gives "2026-03-04 08:10:05".
  const d = new Date(2026, 2, 4, 8, 0, 0).getTime() + s * 1000;
  const x = new Date(d);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())} ${p(x.getHours())}:${p(x.getMinutes())}:${p(x.getSeconds())}`;
};
/**
 * The same instant as hora(s), in milliseconds, for comparing with the times in a report.
 */
const T = (s: number) => new Date(2026, 2, 4, 8, 0, 0).getTime() + s * 1000;
/**
 * The radius is the one geo.ts uses, so a shift of x metres along this parallel measures back as x
 * metres.
 */
const M_POR_GRADO = (Math.PI / 180) * 6_371_008.8 * Math.cos((25.3 * Math.PI) / 180); // metres per degree of longitude at -25.3°

interface P {
  s: number; // seconds after 08:00
  x: number; // metres east
  v: number;
  c?: boolean | null;
  alerta?: string;
  fecha?: unknown;
  lat?: unknown;
}

/**
 * A field left out gets a default, while an explicit null goes through as null: that is how a case
 * sends a missing latitude or an unknown ignition. Without c, the ignition follows the speed and
 * is on when v is above 0.
 */
const pos = (p: P) => ({
  properties: {
    latitud: p.lat === undefined ? -25.3 : p.lat,
    longitud: -57.6 + p.x / M_POR_GRADO,
    velocidad: p.v,
    contacto: p.c === undefined ? p.v > 0 : p.c,
    fecha_hora: p.fecha === undefined ? hora(p.s) : p.fecha,
    id_alerta: p.alerta ? 1 : 0,
    nombre_alerta: p.alerta ?? "",
    chofer: "Juan Benítez",
  },
});

/** Drives at `kmh` from second s0 to s1 starting at x0, one position every `paso` s. */
function tramo(s0: number, s1: number, x0: number, kmh: number, paso = 10, extra: Partial<P> = {}): P[] {
  const out: P[] = [];
  // Both ends are included and km/h over 3.6 gives metres per second, so tramo(0, 600, 0, 36)
  // makes 61 positions, the last at 6000 m. The extra fields are spread last and win over the
  // computed ones.
  for (let s = s0; s <= s1; s += paso) out.push({ s, x: x0 + ((s - s0) * kmh) / 3.6, v: kmh, ...extra });
  return out;
}

/**
 * Takes seconds after 08:00 and metres east, on the same scale as the positions, so stops and
 * routes line up by their plain numbers.
 */
const parada = (
  desde: number,
  hasta: number,
  x: number,
  extra: Partial<ParadaServidor> = {},
): ParadaServidor => ({
  nro: "1",
  desde: T(desde),
  hasta: T(hasta),
  lat: -25.3,
  lng: -57.6 + x / M_POR_GRADO,
  duracion: "",
  direccion: "Calle 1",
  dentroPunto: "",
  dentroGeocerca: "",
  ...extra,
});

function informe(ps: (P | ReturnType<typeof pos>)[], e: Partial<Entrada> = {}) {
  const elementos = ps.map((p) => ("properties" in p ? p : pos(p)));
  // The given entrada fields are spread last. With paradas left undefined, the report finds its
  // stops from the speeds; passing a list switches it to the server's stops.
  return calcularInforme({
    serie: leerSerie(elementos),
    paradas: undefined,
    lugares: [],
    combustible: undefined,
    ajustes: AJUSTES_INICIALES,
    ...e,
  });
}

describe("report definitions", () => {
  // Distances follow from 36 km/h being 10 m/s. In the second case the drives last 600 s and 590
  // s, so 6.0 + 5.9 = 11.9 km. In the jump case, counting both legs to the stray position would
  // give about 45.8 km instead of 6.0.
  it.each([
    {
      caso: "a single position: no trip, no distance",
      ps: [{ s: 0, x: 0, v: 0 }],
      viajes: 0,
      km: 0,
    },
    {
      caso: "two drives with a 20-minute stop between them (found from the speeds): two trips",
      ps: [...tramo(0, 600, 0, 36), ...tramo(610, 1800, 6000, 0), ...tramo(1810, 2400, 6000, 36)],
      viajes: 2,
      km: 11.9,
    },
    {
      caso: "a silent unit in the middle of a drive: still one trip",
      ps: [...tramo(0, 300, 0, 36), ...tramo(3900, 4200, 3000, 36)],
      viajes: 1,
      km: 6.0,
    },
    {
      caso: "repeated times at the same place count nothing twice",
      ps: [...tramo(0, 300, 0, 36), { s: 300, x: 3000, v: 36 }, ...tramo(310, 600, 3100, 36)],
      viajes: 1,
      km: 6.0,
    },
    {
      caso: "a GPS jump of 20 km for one report is left out of the distance",
      ps: [...tramo(0, 300, 0, 36), { s: 310, x: 23100, v: 36 }, ...tramo(320, 600, 3200, 36)],
      viajes: 1,
      km: 6.0,
    },
    {
      caso: "a position without coordinates or with an unreadable time is left out or held",
      ps: [
        ...tramo(0, 300, 0, 36),
        { s: 305, x: 0, v: 36, lat: null },
        { s: 0, x: 3050, v: 36, fecha: "ayer" },
        ...tramo(310, 600, 3100, 36),
      ],
      viajes: 1,
      km: 6.0,
    },
  ])("$caso", ({ ps, viajes, km }) => {
    const r = informe(ps);
    expect(r.viajes).toHaveLength(viajes);
    // One decimal means within 0.05 km, so an error of 50 m or more fails.
    expect(r.resumen.distanciaM / 1000).toBeCloseTo(km, 1);
  });

  it("a stop of the server at the period's start and one at its end leave one trip between them", () => {
    // The unit starts moving between 600 s and 610 s, but the server's first stop ends at 605 s
    // and its second begins at 1205 s. The trip must take its edges from the stops and not from
    // the nearest positions, which makes it exactly 600 s long.
    const ps = [...tramo(0, 600, 0, 0), ...tramo(610, 1200, 0, 36), ...tramo(1210, 1800, 5900, 0)];
    const r = informe(ps, {
      paradas: [
        parada(-300, 605, 0, { nro: "1" }),
        parada(1205, 2400, 5900, { nro: "2", dentroPunto: "Depósito" }),
      ],
    });
    expect(r.paradasDelServidor).toBe(true);
    expect(r.paradas.map((p) => p.nro)).toEqual(["1", "2"]);
    expect(r.viajes).toHaveLength(1);
    const v = r.viajes[0];
    expect([v?.desde, v?.hasta]).toEqual([T(605), T(1205)]);
    // The stop also has the address "Calle 1"; the point's name comes before it.
    expect(v?.destino).toBe("Depósito");
    expect(r.resumen.movimientoMs).toBe(600_000);
  });

  it("a trip across midnight is one trip of the right length", () => {
    const noche = (s: number) => new Date(2026, 2, 4, 23, 50, 0).getTime() + s * 1000;
    const txt = (ms: number) => {
      const x = new Date(ms);
      const p = (n: number) => String(n).padStart(2, "0");
      return `${x.getFullYear()}-${p(x.getMonth() + 1)}-${p(x.getDate())} ${p(x.getHours())}:${p(x.getMinutes())}:${p(x.getSeconds())}`;
    };
    // The drive runs from 23:50 to 00:10 of the next day. Setting fecha replaces the 08:00 based
    // text, and only s and the metres are kept from tramo.
    const ps = tramo(0, 1200, 0, 36).map((p) => ({ ...p, fecha: txt(noche(p.s)) }));
    const r = informe(ps);
    expect(r.viajes).toHaveLength(1);
    expect((r.viajes[0]?.hasta ?? 0) - (r.viajes[0]?.desde ?? 0)).toBe(1_200_000);
  });

  it.each([
    { caso: "engine on and still for 6 minutes is idling", c: true, seg: 360, n: 1 },
    { caso: "4 minutes is not", c: true, seg: 240, n: 0 },
    { caso: "ignition unknown is not", c: null, seg: 900, n: 0 },
    { caso: "ignition off is not", c: false, seg: 900, n: 0 },
  ])("$caso", ({ c, seg, n }) => {
    // The still stretch starts at 130 s and the unit moves again at 140 + seg. An idle spell lasts
    // until that moving position, so 360 gives a spell of 370 s and 240 gives one of 250 s.
    const ps = [
      ...tramo(0, 120, 0, 36),
      ...tramo(130, 130 + seg, 1300, 0, 10, { c }),
      ...tramo(140 + seg, 300 + seg, 1300, 36),
    ];
    const r = informe(ps);
    expect(r.ralenti).toHaveLength(n);
    if (n) expect([r.ralenti[0]?.desde, r.ralenti[0]?.hasta]).toEqual([T(130), T(140 + seg)]);
  });

  it("a silence of more than 15 minutes ends an idle spell at the last position before it", () => {
    // The silence lasts from 400 s to 2000 s. The spell must close at 400 s, and the 100 s after
    // the silence are too short to make a second one.
    const ps = [...tramo(0, 400, 0, 0, 10, { c: true }), ...tramo(2000, 2100, 0, 0, 10, { c: true })];
    const r = informe(ps);
    expect(r.ralenti.map((x) => [x.desde, x.hasta])).toEqual([[T(0), T(400)]]);
  });

  it.each([
    { caso: "95 km/h for 40 s is speeding, with its peak", seg: 40, n: 1 },
    { caso: "for 20 s it is not", seg: 10, n: 0 },
  ])("$caso", ({ seg, n }) => {
    // As with idling, the excess ends at the first slower position: 110 s to 160 s for the 40 s
    // case, and 110 s to 130 s for the short one.
    const ps = [
      ...tramo(0, 100, 0, 60),
      ...tramo(110, 110 + seg, 1700, 95),
      ...tramo(120 + seg, 300, 3000, 60),
    ];
    // The first stretch fills indexes 0 to 10, so index 12 is the second fast position, at 120 s.
    // It exists in both cases, and it is the only one at 104.
    ps[12] = { ...(ps[12] as P), v: 104 };
    const r = informe(ps);
    expect(r.excesos).toHaveLength(n);
    if (n) expect(r.excesos[0]).toMatchObject({ desde: T(110), hasta: T(120 + seg), pico: 104 });
  });

  it("visits a point, a geofence and a route; one still under way at the end says so", () => {
    const punto: Lugar = {
      id: "1",
      nombre: "Cliente",
      tipo: 1,
      lat: -25.3,
      lng: -57.6 + 1000 / M_POR_GRADO,
      radio: 150,
      lats: new Float64Array(),
      lngs: new Float64Array(),
    };
    // The unit covers 100 m between positions, so these edges fall between two of them: 2500, 2600
    // and 2700 m are inside the zone, 2400 and 2800 m are not.
    const x0 = -57.6 + 2450 / M_POR_GRADO;
    const x1 = -57.6 + 2750 / M_POR_GRADO;
    const geocerca: Lugar = {
      id: "2",
      nombre: "Zona",
      tipo: 2,
      lat: -25.3,
      lng: x0,
      radio: 0,
      lats: Float64Array.of(-25.301, -25.301, -25.299, -25.299),
      lngs: Float64Array.of(x0, x1, x1, x0),
    };
    // The path begins at the zone's eastern edge and runs about 44 m south of the street, far
    // beyond where the drive ends, so the unit is still on it at the last position.
    const ruta: Lugar = {
      id: "3",
      nombre: "Ruta",
      tipo: 3,
      lat: -25.3004,
      lng: x1,
      radio: 0,
      lats: Float64Array.of(-25.3004, -25.3004),
      lngs: Float64Array.of(x1, -57.5),
    };
    const r = informe(tramo(0, 400, 0, 36), { lugares: [punto, geocerca, ruta] });
    // A visit ends at the first position outside. The point's 150 m radius holds the positions at
    // 900, 1000 and 1100 m, which are seconds 90 to 110, so that visit ends at 120 s.
    expect(r.visitas.map((v) => [v.lugar, v.desde, v.hasta, v.enCurso])).toEqual([
      ["Cliente", T(90), T(120), false],
      ["Zona", T(250), T(280), false],
      ["Ruta", T(280), T(400), true],
    ]);
  });

  it("fuel: a refuel while stopped and a drop at night, through the sensors' noise; driving burns are not events", () => {
    const n = 400;
    const t = new Float64Array(n);
    const litros = new Float64Array(n);
    const vel = new Float64Array(n);
    let nivel = 120;
    for (let i = 0; i < n; i++) {
      t[i] = T(i * 30);
      vel[i] = i >= 100 && i < 200 ? 50 : 0;
      if (i >= 100 && i < 200) nivel -= 0.15; // driving
      if (i === 50) nivel += 60; // refuel
      if (i >= 300 && i < 306) nivel -= 5; // 30 L out in 3 minutes
      // The remainder runs from 0 to 10, so the noise stays within 0.25 L either way and is the
      // same on each run. The 9 L at reading 250 lasts a single reading and must not become a
      // refuel.
      litros[i] = nivel + ((i * 7919) % 11) / 20 - 0.25 + (i === 250 ? 9 : 0); // noise and one spike
    }
    const r = informe(tramo(0, n * 30, 0, 0), { combustible: { n, t, litros, vel } });
    // The 100 driving readings take 15 L in steps of 0.15, which must show as consumption and not
    // as a discharge.
    expect(r.combustible.map((e) => [e.tipo, Math.round(e.litros)])).toEqual([
      ["carga", 60],
      ["descarga", 30],
    ]);
    // The level rises at reading 50; the event may be dated up to three readings earlier.
    expect(r.combustible[0]?.t).toBeGreaterThanOrEqual(T(47 * 30));
    expect(r.combustible[0]?.t).toBeLessThanOrEqual(T(50 * 30));
    expect(r.resumen.cargadoL).toBeCloseTo(60, 0);
    // From about 120 L to 135 L, with 60 in and 30 out: 120 - 135 + 60 - 30 = 15.
    expect(r.resumen.consumidoL).toBeCloseTo(15, 0);
  });
});

describe("report properties", () => {
  // A step of 0 s gives repeated times, and a negative dx drives back west.
  const posicion = fc.record({
    paso: fc.integer({ min: 0, max: 1200 }),
    dx: fc.integer({ min: -300, max: 300 }),
    v: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 140 })),
    c: fc.constantFrom(true, false, null),
  });
  // Undefined stands for no stops from the server and an empty list for a server that found none;
  // the report treats them differently. The stops come in no order, may overlap or last 0 s, and
  // may lie outside the route.
  const paradas = fc.option(
    fc.array(fc.tuple(fc.integer({ min: -600, max: 40_000 }), fc.integer({ min: 0, max: 5000 })), {
      maxLength: 6,
    }),
    { nil: undefined },
  );

  it("trips and stops never overlap, trip distances add up to the period's, no duration is negative", () => {
    fc.assert(
      fc.property(fc.array(posicion, { minLength: 1, maxLength: 80 }), paradas, (lista, ps) => {
        let s = 0;
        let x = 0;
        const elementos = lista.map((p) => {
          s += p.paso;
          x += p.dx;
          return pos({ s, x, v: p.v, c: p.c });
        });
        const servidor = ps?.map(([d, l]) => parada(d, d + l, 0));
        const serie = leerSerie(elementos);
        const r = calcularInforme({
          serie,
          paradas: servidor,
          lugares: [],
          combustible: undefined,
          ajustes: AJUSTES_INICIALES,
        });
        const t0 = serie.t[0] as number;
        const tn = serie.t[serie.n - 1] as number;
        // With server stops, r.paradas keeps them as given, overlaps included. The trips are cut
        // from the stretches tramosDeParadas makes, so those are the ones to compare with.
        const tramos = servidor ? tramosDeParadas(servidor, t0, tn) : r.paradas;
        const filas = [...r.viajes, ...r.paradas, ...r.ralenti, ...r.excesos, ...r.visitas];
        for (const f of filas) expect(f.hasta - f.desde).toBeGreaterThanOrEqual(0);
        for (const v of r.viajes) {
          // The earlier end minus the later start is the overlap. Stretches 0-10 and 10-20 give 0,
          // so touching is allowed and sharing time is not.
          for (const p of tramos)
            expect(Math.min(v.hasta, p.hasta) - Math.max(v.desde, p.desde)).toBeLessThanOrEqual(0);
          for (const w of r.viajes)
            if (w !== v)
              expect(Math.min(v.hasta, w.hasta) - Math.max(v.desde, w.desde)).toBeLessThanOrEqual(0);
          // Neighbouring trips may share a boundary position, but a later one may not start before
          // the earlier one ends.
          for (let k = 1; k < r.viajes.length; k++)
            expect(r.viajes[k]?.i0).toBeGreaterThanOrEqual(r.viajes[k - 1]?.i1 ?? 0);
        }
        const suma = r.viajes.reduce((a, v) => a + v.distanciaM, 0);
        expect(suma).toBeCloseTo(r.resumen.distanciaM, 6);
        if (!servidor || servidor.length === 0)
          expect(suma).toBeLessThanOrEqual(distanciaEntre(serie, 0, serie.n - 1) + 1e-6);
        // Any moment counted both as moving and as stopped could push this sum past the length of
        // the period.
        expect(r.resumen.movimientoMs + r.resumen.paradoMs).toBeLessThanOrEqual(tn - t0);
      }),
      { numRuns: 300 },
    );
  });
});
