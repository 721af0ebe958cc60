/*
 * Drives the replay player by hand, with no browser and no real map. A fake overlay keeps what the
 * player last wrote to it, and a clock moved by the test runs the frames the player asked for, so
 * expected times and longitudes can be worked out exactly. Each test builds its own player, uses
 * its controls, runs frames, then reads the player's snapshots and the overlay.
 */
import { describe, expect, it } from "vitest";
import type {
  LatLng,
  MapController,
  ReplayOverlay,
  ReplayRoute,
  ReplayVehicle,
} from "../../../platform/map/types";
import { leerRecorrido } from "./recorrido";
import { Reproductor } from "./reproductor";

/**
 * `calls` logs only route and fit requests; vehicle, progress and centre writes just overwrite
 * their field, so drawing more frames does not change the log.
 */
class FakeOverlay implements ReplayOverlay {
  calls: string[] = [];
  route: ReplayRoute | undefined;
  vehicle: ReplayVehicle | undefined;
  centro: LatLng = { lat: 0, lng: 0 };
  progress = -1;
  pan: (() => void) | undefined;
  setRoute(route: ReplayRoute | undefined) {
    this.calls.push("setRoute");
    this.route = route;
  }
  setProgress(share: number) {
    this.progress = share;
  }
  setVehicle(vehicle: ReplayVehicle | undefined) {
    this.vehicle = vehicle;
  }
  fitBounds() {
    this.calls.push("fitBounds");
  }
  center(position: LatLng) {
    this.centro = position;
  }
  getCenter() {
    return this.centro;
  }
  whenIdle() {
    return Promise.resolve();
  }
  onUserPan(listener: () => void) {
    this.pan = listener;
    return () => {
      this.pan = undefined;
    };
  }
}

const pos = (hms: string, lng: number) => ({
  properties: { fecha_hora: `2026-03-02 ${hms}`, latitud: 0, longitud: lng, velocidad: 36, id_alerta: 0 },
});

async function crear(reducido = true) {
  const overlay = new FakeOverlay();
  const frames: ((now: number) => void)[] = [];
  let now = 0;
  const controller = { replay: overlay } as unknown as MapController;
  // Neighbours are ten minutes and one degree apart, so longitude is elapsed minutes over ten: 30
  // s gives 0.05.
  const rep = new Reproductor(
    leerRecorrido([pos("10:00:00", 0), pos("10:10:00", 1), pos("10:20:00", 2)], []),
    {
      controlador: Promise.resolve(controller),
      requestFrame: (cb) => frames.push(cb),
      cancelFrame: () => undefined,
      now: () => now,
      movimientoReducido: () => reducido,
      pictureUrl: "car.png",
      margenes: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
    },
  );
  // The player takes the overlay in a `then` on the resolved promise; this await lets that
  // callback run before a test uses the player.
  await Promise.resolve();
  const frame = (ms: number) => {
    now += ms;
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // `frame` call.
    const due = frames.splice(0);
    for (const cb of due) cb(now);
  };
  return { rep, overlay, frame };
}

describe("the replay player", () => {
  it("adds nothing to the map until started; play moves the vehicle by period time and follows it", async () => {
    const { rep, overlay, frame } = await crear();
    expect(overlay.calls).toEqual([]);
    expect(overlay.vehicle).toBeUndefined();
    rep.setVelocidad(60);
    rep.reproducir();
    expect(overlay.calls).toEqual(["setRoute"]);
    // The first frame after play has no earlier one to measure from, so it moves the clock by 0
    // ms.
    frame(16);
    for (let i = 0; i < 5; i++) frame(100);
    // Half a second at x60: 30 s of the first ten minutes' segment.
    expect(rep.momentos.getSnapshot().t - rep.recorrido.inicio).toBe(30_000);
    expect(overlay.vehicle?.position.lng).toBeCloseTo(0.05, 9);
    expect(overlay.centro).toEqual(overlay.vehicle?.position);
    expect(rep.getSnapshot().seguir).toBe(true);
    expect(rep.momentos.getSnapshot().vel).toBe(36);
  });

  it("a user pan turns follow off, Seguir turns it on, the whole route turns it off and fits", async () => {
    const { rep, overlay, frame } = await crear();
    rep.reproducir();
    frame(16);
    overlay.pan?.();
    expect(rep.getSnapshot().seguir).toBe(false);
    const centro = { lat: 9, lng: 9 };
    overlay.centro = centro;
    frame(100);
    // The same object, not just an equal one: no `center` call replaced it while follow was off.
    expect(overlay.centro).toBe(centro);
    rep.seguir();
    expect(rep.getSnapshot().seguir).toBe(true);
    frame(16);
    expect(overlay.centro).toEqual(overlay.vehicle?.position);
    rep.verRecorridoCompleto();
    expect(rep.getSnapshot().seguir).toBe(false);
    expect(overlay.calls).toContain("fitBounds");
  });

  it("glides to a jump's target without reduced motion, and pauses hold the moment", async () => {
    const { rep, overlay, frame } = await crear(false);
    // Nothing is playing here: the jump itself requests a frame, and the glide keeps requesting
    // them until the camera locks on.
    rep.saltarA(rep.recorrido.inicio + 10 * 60_000);
    frame(300);
    // Half-way through the glide the camera is between where it was and the vehicle.
    expect(overlay.centro.lng).toBeGreaterThan(0);
    expect(overlay.centro.lng).toBeLessThan(1);
    // 700 ms after the jump the 600 ms glide is over.
    frame(400);
    expect(overlay.centro.lng).toBeCloseTo(1, 9);
    rep.reproducir();
    frame(16);
    frame(100);
    rep.pausar();
    const t = rep.momentos.getSnapshot().t;
    // The frame requested before the pause still runs; it redraws without moving the clock.
    frame(1000);
    expect(rep.momentos.getSnapshot().t).toBe(t);
  });

  it("plays to the end and stops there; play again starts over; dispose takes the replay off the map", async () => {
    const { rep, overlay, frame } = await crear();
    rep.setVelocidad(300);
    rep.reproducir();
    frame(16);
    // At x300 a 250 ms frame covers 75 s, so 16 frames cover the 20 minutes and the other four
    // find nothing queued. Longer frames would not help: the player counts at most 250 ms for
    // each.
    for (let i = 0; i < 20; i++) frame(250);
    expect(rep.momentos.getSnapshot().t).toBe(rep.recorrido.fin);
    expect(rep.getSnapshot().reproduciendo).toBe(false);
    expect(overlay.progress).toBe(1);
    rep.reproducir();
    expect(rep.momentos.getSnapshot().t).toBe(rep.recorrido.inicio);
    rep.dispose();
    expect(overlay.route).toBeUndefined();
    expect(overlay.vehicle).toBeUndefined();
  });
});
