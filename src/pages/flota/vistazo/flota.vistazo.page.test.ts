/*
 * Drives the fleet page through `harness()` on a fake clock and checks what the glance does to the
 * camera and to the marker table. An answer is queued, the clock is advanced until the page loads
 * it, and then the camera spies, `seguimiento` or `marcadores()` are read. The first load comes
 * after `PRIMERA_CARGA_MS` and later ones after `INTERVALO_MS`, so the order of the `load` calls
 * matters. The sharing test builds a `FlotaVistazo` directly on a small stub instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeShare } from "../../../platform/share";
import { INTERVALO_MS, PRIMERA_CARGA_MS } from "../flota.logic";
import { harness, pos } from "../flota.test-helpers";
import { FlotaVistazo, SEGUIR_MS } from "./flota.vistazo";

// Installed before a test calls `harness()`, so that timers the page sets fall on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back, so that a faked one does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The answer has to be queued before the clock moves, because the load happens while it advances.
 * The async form also lets promises settle between timers, so the markers are in place when this
 * returns.
 */
async function load(h: ReturnType<typeof harness>, answer: unknown[], ms: number) {
  h.answers.push(answer);
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Vehicle 2 at another latitude; its longitude stays at the helper's -57.6, as the camera checks
 * below expect.
 */
const moved = (lat: number, t: string) => pos(2, { latitud: lat, fecha_hora: t });

describe("following a vehicle on the fleet map", () => {
  it("glides to the vehicle when it moved, stays when it did not, and stops at the user's pan", async () => {
    const h = harness();
    await load(h, [pos(1), pos(2)], PRIMERA_CARGA_MS);
    const v = h.page.vistazo;
    // The 0, 0 handed in differs from the loaded position on purpose: the camera must go to the
    // vehicle's own marker at -25.298.
    await v.seguir(2, "Movil 2", { lat: 0, lng: 0 });
    expect(v.seguimiento?.nombre).toBe("Movil 2");
    expect(h.camera).toHaveBeenLastCalledWith(
      { target: { lat: expect.closeTo(-25.298, 9), lng: -57.6 }, zoom: 16 },
      SEGUIR_MS,
    );

    // The latitude changes by 0.008, far more than `MISMO`, so the camera moves. Zoom 10 shows
    // that a refresh does not go through `zoomAlSeguir`, which gives 15 or more.
    await load(h, [pos(1), moved(-25.29, "2024-05-01 10:00:30")], INTERVALO_MS);
    expect(h.camera).toHaveBeenCalledTimes(2);
    expect(h.camera).toHaveBeenLastCalledWith({ target: { lat: -25.29, lng: -57.6 }, zoom: 10 }, SEGUIR_MS);

    // The same position again (a sheet opened meanwhile): the camera stays, the follow goes on.
    h.page.abrirSheet("herramientas");
    h.page.closeSheet();
    // The difference from the stored `centro` is 0, so `moverAlRefrescar` returns undefined and
    // the count stays at 2.
    await load(h, [pos(1), moved(-25.29, "2024-05-01 10:00:30")], INTERVALO_MS);
    expect(h.camera).toHaveBeenCalledTimes(2);
    expect(v.seguimiento).not.toBeNull();

    v.dejarDeSeguir("arrastre");
    // The vehicle moves again here; without that, an unchanged camera count would not prove that
    // the follow had ended.
    await load(h, [pos(1), moved(-25.28, "2024-05-01 10:01:00")], INTERVALO_MS);
    expect(h.camera).toHaveBeenCalledTimes(2);
    expect(v.seguimiento).toBeNull();
  });

  it("on a map that glides, the follow moves glide in a straight line instead of flying", async () => {
    const h = harness({ glides: true });
    await load(h, [pos(1), pos(2)], PRIMERA_CARGA_MS);
    await h.page.vistazo.seguir(2, "Movil 2", { lat: 0, lng: 0 });
    await load(h, [pos(1), moved(-25.29, "2024-05-01 10:00:30")], INTERVALO_MS);
    // One glide for `seguir` and one for the refresh.
    expect(h.glide).toHaveBeenCalledTimes(2);
    expect(h.glide).toHaveBeenLastCalledWith({ target: { lat: -25.29, lng: -57.6 }, zoom: 10 }, SEGUIR_MS);
    expect(h.camera).not.toHaveBeenCalled();
  });

  it("opened for a vehicle, follows it from the first answer that has it", async () => {
    const h = harness({ seguir: 2 });
    // Vehicle 2 is missing from this answer, so the wish to follow it must survive until the next
    // one, which also supplies the name.
    await load(h, [pos(1)], PRIMERA_CARGA_MS);
    expect(h.page.vistazo.seguimiento).toBeNull();
    await load(h, [pos(1), pos(2, { nombre_movil: "Grúa 2" })], INTERVALO_MS);
    expect(h.page.vistazo.seguimiento).toMatchObject({ idmovil: 2, nombre: "Grúa 2" });
    expect(h.camera).toHaveBeenLastCalledWith(
      { target: { lat: expect.closeTo(-25.298, 9), lng: -57.6 }, zoom: 16 },
      SEGUIR_MS,
    );
  });

  it("opened with where the vehicle is, follows it at once, before the first load", async () => {
    const h = harness({ seguir: 2, donde: { lat: -25.31, lng: -57.61, nombre: "Grúa 2" } });
    // Advancing by 0 runs what is already due without reaching the first load. With no request
    // made, the position and name can come from nowhere but `donde`.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.requests()).toBe(0);
    expect(h.page.vistazo.seguimiento).toMatchObject({ idmovil: 2, nombre: "Grúa 2" });
    expect(h.camera).toHaveBeenLastCalledWith({ target: { lat: -25.31, lng: -57.61 }, zoom: 16 }, SEGUIR_MS);
  });

  it("a flight to another vehicle ends the follow", async () => {
    const h = harness();
    await load(h, [pos(1), pos(2)], PRIMERA_CARGA_MS);
    await h.page.vistazo.seguir(2, "Movil 2", { lat: 0, lng: 0 });
    await h.page.goToMarker(-25.3, -57.6);
    expect(h.page.vistazo.seguimiento).toBeNull();
  });
});

describe("what the map shows", () => {
  it("is the screen's own table while nothing is switched on", async () => {
    const h = harness();
    await load(h, [pos(1), pos(2)], PRIMERA_CARGA_MS);
    // `toBe` asks for the very same Map, not an equal copy.
    expect(h.page.vistazo.marcadores()).toBe(h.page.markers);
  });

  it('"Nombre junto al vehículo" puts each label beside its picture with a leader, and frames the labels', async () => {
    const h = harness({ glides: true });
    await load(
      h,
      [pos(1), pos(2, { latitud: -25.2, nombre_movil: "Camión con nombre largo" })],
      PRIMERA_CARGA_MS,
    );
    const v = h.page.vistazo;
    v.cambiarNombreAlLado();
    const shown = v.marcadores();
    const label = shown.get("markerText_id_2");
    // Read after `marcadores()`, so a centred anchor here shows that the shift was made on a copy
    // and the page's table kept its own label.
    const centred = h.page.markers.get("markerText_id_2");
    expect(centred?.anchor).toEqual([0.5, 0.5]);
    // Its left edge past the picture's reach, its middle level with the vehicle's point.
    expect(label?.anchor).toEqual([0, 0.5]);
    // The offset is `desdePunto`: the picture's reach plus 12 px, 2 of slack and 10 of leader.
    expect(label?.offset?.[0]).toBeGreaterThan(50);
    expect(shown.has("markerGuia_id_2")).toBe(true);
    expect(shown.get("marker_id_2")).toBe(h.page.markers.get("marker_id_2"));
    v.cambiarNombreAlLado();
    expect(v.marcadores()).toBe(h.page.markers);
  });

  it("with names off, every vehicle gets a dot of its state at its point", async () => {
    const h = harness();
    await h.page.cambiarVerNombres();
    await load(h, [pos(1, { sin_tra: true }), pos(2, { contacto: false })], PRIMERA_CARGA_MS);
    const shown = h.page.vistazo.marcadores();
    // Sorted because the table's order is not under test; "D" sorts before "_", which puts the
    // dots first.
    expect([...shown.keys()].sort()).toEqual([
      "markerDot_id_1",
      "markerDot_id_2",
      "marker_id_1",
      "marker_id_2",
    ]);
    expect(shown.get("markerDot_id_1")?.icon).toBe("punto:sinTransmision");
    expect(shown.get("markerDot_id_2")?.icon).toBe("punto:apagado");
    expect(shown.get("markerDot_id_2")?.position).toEqual(shown.get("marker_id_2")?.position);
    // The icon key is set at once, but the bitmap may arrive through a promise, which needs this
    // turn to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.bitmaps.has("punto:apagado")).toBe(true);
  });

  it("grouped at zoom 10, close vehicles become one bubble with their counts, and a tap zooms into it", async () => {
    const h = harness();
    h.page.vistazo.cambiarAgrupar();
    // 1.6 degrees of longitude from the others is about 1165 world pixels at zoom 10, far beyond
    // the 44 px radius, so vehicle 9 keeps its picture and label.
    const far = pos(9, { latitud: -24, longitud: -56 });
    await load(h, [pos(1), pos(2, { contacto: false }), pos(3), far], PRIMERA_CARGA_MS);
    const shown = h.page.vistazo.marcadores();
    expect([...shown.keys()].sort()).toEqual(["grupo_1", "markerText_id_9", "marker_id_9"]);
    const bubble = shown.get("grupo_1");
    // Three members: two `encendido` (1 and 3), one `apagado` (2) and none `sinTransmision`. The
    // marker's id carries the seed, the lowest vehicle id.
    expect(bubble?.icon).toBe("grupo:3:2:1:0");
    bubble?.onTap?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.camera).toHaveBeenLastCalledWith({
      target: { lat: expect.closeTo(-25.298, 9), lng: -57.6 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
    // Closer in, the bubble gives way to its vehicles.
    h.page.vistazo.camaraQuieta(18);
    // 18 is `ZOOM_SIN_GRUPOS`, where vehicles are drawn singly however close they are.
    expect([...h.page.vistazo.marcadores().keys()].filter((k) => k.startsWith("grupo_"))).toEqual([]);
  });
});

it("'Compartir' hands the name, the report time and a map link to the share facility", async () => {
  const share = fakeShare();
  const h = harness();
  // A fixed host with a constant version and a `redraw` that does nothing is enough here, since
  // the shared content comes from the arguments of `compartir`.
  const v = new FlotaVistazo(
    {
      markers: h.page.markers,
      ultimasPosiciones: [],
      bitmaps: new Map(),
      controladorMapa: h.page.controladorMapa,
      verNombreMoviles: true,
      alive: true,
      cargando: false,
      getVersion: () => 0,
      redraw: () => undefined,
    },
    h.deps.labels,
    share,
  );
  await v.compartir("Movil 1", "01/05/2024 10:00:00", "-25.3", "-57.6");
  // The coordinates go into the link as the strings given, while the text carries just the name
  // and the report time on two lines.
  expect(share.shared).toEqual([
    {
      title: "Movil 1",
      text: "Movil 1\nÚltimo reporte: 01/05/2024 10:00:00",
      url: "https://www.openstreetmap.org/?mlat=-25.3&mlon=-57.6#map=17/-25.3/-57.6",
    },
  ]);
});
