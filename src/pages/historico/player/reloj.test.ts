/*
 * Checks the replay's timing rules with plain numbers: how frames advance a clock, how keys, taps
 * and chart positions become moments, and when the map follows the vehicle. The histories go
 * through `leerRecorrido`, so the expected times are compared with its parsed milliseconds.
 * `avanzar` changes the clock object it is given and returns whether the end was reached, so each
 * clock test builds its own and drives it by hand, without real timers.
 */
import { describe, expect, it } from "vitest";
import { leerRecorrido } from "./recorrido";
import {
  ACERCAMIENTO_MS,
  avanzar,
  centroSeguido,
  type EventoSeguir,
  marcaBajo,
  PASO_PARADA_LARGA_MS,
  paradaEn,
  paso,
  RETENCION_MS,
  type Reloj,
  seguirTras,
  tiempoEnX,
} from "./reloj";

/**
 * A date and time without a zone is read as local time, which is also how the fixtures' times come
 * out, so the tests don't depend on the machine's zone.
 */
const at = (hms: string) => new Date(`2026-03-02T${hms}`).getTime();
const pos = (hms: string, lng: number) => ({
  properties: { fecha_hora: `2026-03-02 ${hms}`, latitud: 0, longitud: lng, velocidad: 30, id_alerta: 0 },
});
const parada = (desde: string, hasta: string) => ({
  nro_parada: 1,
  fdesde: `2026-03-02 ${desde}`,
  fhasta: `2026-03-02 ${hasta}`,
  latitud: 0,
  longitud: 1,
});

/** Runs the clock in frames of 16 ms for a screen time; returns the period times seen. */
function correr(reloj: Reloj, r: ReturnType<typeof leerRecorrido>, ms: number, velocidad: number): number[] {
  const seen: number[] = [];
  for (let s = 0; s < ms; s += 16) {
    avanzar(r, reloj, 16, velocidad);
    seen.push(reloj.t);
  }
  return seen;
}

describe("the replay clock", () => {
  const r = leerRecorrido(
    [pos("10:00:00", 0), pos("10:10:00", 1), pos("10:11:00", 1), pos("11:00:00", 2)],
    [parada("10:10:00", "10:11:00")],
  );

  it("moves the period's time by screen time times the speed and stops at the end", () => {
    const reloj = { t: r.inicio, retencion: 0 };
    expect(avanzar(r, reloj, 1000, 60)).toBe(false);
    expect(reloj.t).toBe(at("10:01:00"));
    // An hour more at x1 would lead to 11:01, so the clock must stop at 11:00 and report the end.
    expect(avanzar(r, reloj, 3_600_000, 1)).toBe(true);
    expect(reloj.t).toBe(r.fin);
  });

  it("holds at a short stop at high speed for the rest of its screen time, without changing the period", () => {
    const reloj = { t: at("10:09:00"), retencion: 0 };
    // At x300 the one-minute stop would last 200 ms of screen time: it is held for the rest of 2 s.
    const seen = correr(reloj, r, 3000, 300);
    // Each sample stands for one 16 ms frame, so a count of samples times 16 is screen time.
    const atStop = seen.filter((t) => t >= at("10:10:00") && t <= at("10:11:00")).length * 16;
    // The margins allow for the stop's edges falling between two frames.
    expect(atStop).toBeGreaterThanOrEqual(RETENCION_MS - 16);
    expect(atStop).toBeLessThanOrEqual(RETENCION_MS + 32);
    // After the hold the period's time runs on at the same speed from the stop's start.
    const last = seen.at(-1) as number;
    expect(last).toBeGreaterThan(at("10:11:00"));
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1] as number);
  });

  it("does not hold where the stop already lasts long enough on screen", () => {
    const reloj = { t: at("10:09:00"), retencion: 0 };
    // At x10 the stop lasts 6 s of screen time.
    correr(reloj, r, 6000, 10);
    expect(reloj.retencion).toBe(0);
    // A precision of -2 accepts a difference below 50 ms, enough for rounding in the 375 frames
    // added up.
    expect(reloj.t).toBeCloseTo(at("10:10:00"), -2);
  });

  it('"Saltar paradas largas" passes a stop over 5 minutes in 2 s at any speed, and leaves short ones', () => {
    const largo = leerRecorrido(
      [pos("08:00:00", 0), pos("08:01:00", 1), pos("09:31:00", 1), pos("09:35:00", 2), pos("09:40:00", 3)],
      [parada("08:01:00", "09:31:00"), parada("09:35:00", "09:38:00")],
    );
    for (const velocidad of [1, 60]) {
      // Starts one second before the long stop. At x1 that takes 1 s, the stop 2 s, and the
      // remaining half second shows the clock running on past 09:31.
      const reloj = { t: at("08:00:59"), retencion: 0 };
      const seen: number[] = [];
      for (let s = 0; s < 3500; s += 16) {
        avanzar(largo, reloj, 16, velocidad, true);
        seen.push(reloj.t);
      }
      const enParada = seen.filter((t) => t > at("08:01:00") && t < at("09:31:00")).length * 16;
      expect(enParada).toBeGreaterThan(PASO_PARADA_LARGA_MS - 64);
      expect(enParada).toBeLessThanOrEqual(PASO_PARADA_LARGA_MS + 16);
      expect(reloj.t).toBeGreaterThan(at("09:31:00"));
    }
    // The three-minute stop keeps its own pace (and its hold), as without the option.
    const a = { t: at("09:34:00"), retencion: 0 };
    const b = { t: at("09:34:00"), retencion: 0 };
    for (let s = 0; s < 4000; s += 16) {
      avanzar(largo, a, 16, 60, true);
      avanzar(largo, b, 16, 60);
    }
    // Equal in both time and remaining hold, after 4 s at x60 have carried the clocks from 09:34
    // through the whole stop to 09:38.
    expect(a).toEqual(b);
  });

  it("knows the stop the vehicle is in", () => {
    expect(paradaEn(r.paradas, at("10:10:30"))?.nro).toBe("1");
    expect(paradaEn(r.paradas, at("10:12:00"))).toBeUndefined();
    expect(paradaEn(r.paradas, at("09:00:00"))).toBeUndefined();
  });

  // In these rows an arrow lands on a neighbouring reported time and leaves the current one,
  // except at the start, where ArrowLeft stays put. PageDown goes back ten minutes; PageUp from
  // 10:55 is cut off at the end, 11:00.
  it.each([
    ["ArrowRight", "10:05:00", "10:10:00"],
    ["ArrowRight", "10:10:00", "10:11:00"],
    ["ArrowLeft", "10:10:00", "10:00:00"],
    ["ArrowLeft", "10:10:30", "10:10:00"],
    ["ArrowLeft", "10:00:00", "10:00:00"],
    ["PageUp", "10:55:00", "11:00:00"],
    ["PageDown", "10:30:00", "10:20:00"],
    ["Home", "10:30:00", "10:00:00"],
    ["End", "10:30:00", "11:00:00"],
  ] as const)("%s from %s goes to %s", (tecla, desde, hasta) => {
    expect(paso(r, at(desde), tecla)).toBe(at(hasta));
  });

  it("finds the mark under a tap on the scrubber: alerts before the stop bands around them", () => {
    const conAlerta = leerRecorrido(
      [
        pos("10:00:00", 0),
        { properties: { ...pos("10:30:00", 1).properties, id_alerta: 3 } },
        pos("11:00:00", 2),
      ],
      [parada("10:20:00", "10:40:00")],
    );
    // 600 px for the hour: 10 px a minute.
    expect(marcaBajo(conAlerta, 303, 600, 6)).toBe(at("10:30:00"));
    // A tap inside the band goes to the stop's start, not to the 10:25 under the finger.
    expect(marcaBajo(conAlerta, 250, 600, 6)).toBe(at("10:20:00"));
    // Four px left of the band is still within the reach of 6.
    expect(marcaBajo(conAlerta, 196, 600, 6)).toBe(at("10:20:00"));
    expect(marcaBajo(conAlerta, 100, 600, 6)).toBeUndefined();
  });

  it("scrubs from the chart: a point of the plot area is a moment of the period, clamped to it", () => {
    // 50 of 200 px is a quarter of the way from 1000 to 2000.
    expect(tiempoEnX(50, 200, 1000, 2000)).toBe(1250);
    expect(tiempoEnX(-10, 200, 1000, 2000)).toBe(1000);
    expect(tiempoEnX(500, 200, 1000, 2000)).toBe(2000);
    // A plot without width gives the start instead of a division by zero.
    expect(tiempoEnX(10, 0, 1000, 2000)).toBe(1000);
  });
});

describe("follow", () => {
  // Pausing keeps the state it finds, hence its two rows; a drag or the full view lets go of the
  // vehicle, and playing, jumping or asking to follow takes it up.
  it.each<[boolean, EventoSeguir, boolean]>([
    [false, "reproducir", true],
    [true, "arrastre", false],
    [false, "seguir", true],
    [true, "pausar", true],
    [false, "pausar", false],
    [true, "verCompleto", false],
    [false, "salto", true],
  ])("from %s, %s gives %s", (antes, evento, despues) => {
    expect(seguirTras(antes, evento)).toBe(despues);
  });

  it("glides to the vehicle and then locks on; with reduced motion it locks on at once", () => {
    const desde = { lat: 0, lng: 0 };
    const vehiculo = { lat: 1, lng: 2 };
    const a = { desde, inicio: 1000 };
    // Halfway through the glide the centre is halfway to the vehicle: longitude 1 of 2.
    const mid = centroSeguido(vehiculo, a, 1000 + ACERCAMIENTO_MS / 2, false);
    expect(mid.enganchado).toBe(false);
    expect(mid.centro.lng).toBeCloseTo(1, 9);
    expect(centroSeguido(vehiculo, a, 1000, false).centro).toEqual(desde);
    expect(centroSeguido(vehiculo, a, 1000 + ACERCAMIENTO_MS, false)).toEqual({
      centro: vehiculo,
      enganchado: true,
    });
    expect(centroSeguido(vehiculo, a, 1001, true)).toEqual({ centro: vehiculo, enganchado: true });
    // Without an approach to finish, the centre is the vehicle's at once.
    expect(centroSeguido(vehiculo, undefined, 1001, false)).toEqual({ centro: vehiculo, enganchado: true });
  });
});
