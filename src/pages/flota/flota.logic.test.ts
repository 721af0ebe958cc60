/*
 * Drives a whole fleet page through a harness on a fake clock and checks what ends up in its
 * marker tables, state snapshots and calls to its dependencies. A test queues an answer, moves the
 * clock to the first load or the next tick, and then compares markers by key or by object
 * identity. Held labels, a captured promise and a faked performance clock stop a load halfway, so
 * that closing, filtering or a newer answer can come in between. Later groups cover the search,
 * the camera, the information dialog and the state chips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { leerPosicion } from "./carga/posicion";
import { INTERVALO_MS, PRIMERA_CARGA_MS } from "./flota.logic";
import { harness, NoAnswerError, pos } from "./flota.test-helpers";

// The fake clock has to be in place before a test builds its harness, or the page's timers would
// run in real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the first load (7 s after opening) with the given answer. */
async function firstLoad(h: ReturnType<typeof harness>, answer: unknown[]) {
  // Queued before the clock moves, because the request goes out while the timers advance.
  h.answers.push(answer);
  await vi.advanceTimersByTimeAsync(PRIMERA_CARGA_MS);
}

/**
 * Needs the first load done, so that one interval brings one tick. An undefined answer plays the
 * expired session, and an Error a request that failed.
 */
async function refresh(h: ReturnType<typeof harness>, answer: unknown[] | undefined | Error) {
  h.answers.push(answer);
  await vi.advanceTimersByTimeAsync(INTERVALO_MS);
}

/**
 * Sorted as text, so label keys come before vehicle keys ("T" sorts before "_"). The spread copies
 * the keys, and the result stays as it was when the map changes later.
 */
const ids = (h: ReturnType<typeof harness>) => [...h.page.markers.keys()].sort();

describe("opening and the refresh timer", () => {
  it("asks for no position before 7 s, then once, then every 30 s", async () => {
    const h = harness();
    // Stops one millisecond short of the delay; the single millisecond added further down crosses
    // it, which pins the exact moment of the first request.
    await vi.advanceTimersByTimeAsync(PRIMERA_CARGA_MS - 1);
    expect(h.requests()).toBe(0);
    h.answers.push([pos(1)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.requests()).toBe(1);
    expect(ids(h)).toEqual(["markerText_id_1", "marker_id_1"]);
    await refresh(h, [pos(1)]);
    expect(h.requests()).toBe(2);
    expect(h.logs).toContain("----Actualizando Posiciones");
    expect(h.page.getSnapshot().tamanioTexto).toBe(30);
  });

  it("skips a tick while a load is under way and tries again at the next one", async () => {
    // With the labels held, the first pass can't finish, so the loading flag is still set when the
    // next tick comes.
    const h = harness({ holdLabels: true });
    await firstLoad(h, [pos(1)]);
    expect(h.page.getSnapshot().cargando).toBe(true);
    await vi.advanceTimersByTimeAsync(INTERVALO_MS);
    expect(h.requests()).toBe(1);
    h.releaseLabels();
    // Advancing by zero lets pending promises settle without reaching another tick, so the request
    // count stays at 1 until the refresh below.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.page.getSnapshot().cargando).toBe(false);
    await refresh(h, [pos(1)]);
    expect(h.requests()).toBe(2);
  });

  it("logs out on an expired session without touching the markers", async () => {
    const h = harness();
    await firstLoad(h, [pos(1)]);
    // The refresh gets undefined in place of a list; the markers checked below are those of the
    // first load.
    await refresh(h, undefined);
    expect(h.logs).toContain("cerramos sesion ");
    expect(h.deps.cerrarSesion).toHaveBeenCalledTimes(1);
    expect(ids(h)).toEqual(["markerText_id_1", "marker_id_1"]);
  });

  it("offline: ends loading, keeps the map, tells the user, and the next tick runs", async () => {
    const h = harness();
    await firstLoad(h, [pos(1)]);
    const before = h.page.markers.get("marker_id_1");
    // The view draws once per frame: the snapshot that tells the failure has the loading ended too.
    const told: boolean[] = [];
    // Records the loading flag from the snapshots that carry the failure. If loading ended in a
    // later change than the failure, the first recorded value would be true.
    h.page.subscribe(() => {
      const s = h.page.getSnapshot();
      if (s.sources.ultimas_posiciones?.lastFailure === "offline") told.push(s.cargando);
    });
    await refresh(h, new NoAnswerError());
    expect(told[0]).toBe(false);
    expect(h.page.getSnapshot().cargando).toBe(false);
    expect(h.deps.avisoSinConexion).toHaveBeenCalledTimes(1);
    // Compares identity: the marker must be the same object, not an equal one drawn again.
    expect(h.page.markers.get("marker_id_1")).toBe(before);
    // A new report time forces a redraw, so the changed snippet proves that the tick after the
    // failure did its work. The snippet turns 2024-05-01 into 01/05/2024.
    await refresh(h, [pos(1, { fecha_hora: "2024-05-01 10:00:30" })]);
    expect(h.page.markers.get("marker_id_1")?.infoWindow?.snippet).toBe("01/05/2024 10:00:30");
  });

  it("after closing, no timer fires and a late answer changes nothing", async () => {
    const h = harness();
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the resolve function of the request's promise, so the answer can be delivered by hand
    // after the page has closed.
    vi.mocked(h.deps.utiles.getUltimasPosFLOTA).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as (v: unknown) => void)),
    );
    await vi.advanceTimersByTimeAsync(PRIMERA_CARGA_MS);
    h.page.dispose();
    answer([pos(1)]);
    // Three whole intervals pass; a refresh timer left running would raise the call count above 1.
    await vi.advanceTimersByTimeAsync(INTERVALO_MS * 3);
    expect(h.page.markers.size).toBe(0);
    expect(h.deps.utiles.getUltimasPosFLOTA).toHaveBeenCalledTimes(1);
  });
});

describe("cargarMarkersMoviles", () => {
  it("keeps the markers of a record whose position time did not change, even if its state did", async () => {
    const h = harness();
    await firstLoad(h, [pos(1, { contacto: true })]);
    const marker = h.page.markers.get("marker_id_1");
    const label = h.page.markers.get("markerText_id_1");
    // Both records carry the default report time, so only the ignition and the transmission flag
    // differ.
    await refresh(h, [pos(1, { contacto: false, sin_tra: true })]);
    expect(h.page.markers.get("marker_id_1")).toBe(marker);
    expect(h.page.markers.get("markerText_id_1")).toBe(label);
    expect(label?.icon).toContain("#16a085");
    // The entry follows the record; the label only at the next change of time.
    expect(h.page.movilesEstado.get(0)?.sinTra).toBe(true);
  });

  it("redraws a record whose position time changed, with the new state", async () => {
    const h = harness();
    await firstLoad(h, [pos(1)]);
    const marker = h.page.markers.get("marker_id_1");
    await refresh(h, [pos(1, { fecha_hora: "2024-05-01 10:00:30", contacto: false, latitud: -25.1 })]);
    const moved = h.page.markers.get("marker_id_1");
    // A change of time replaces the marker with a new object instead of moving the old one, so a
    // reference kept from before the refresh is stale.
    expect(moved).not.toBe(marker);
    expect(moved?.position.lat).toBe(-25.1);
    expect(moved?.infoWindow?.snippet).toBe("01/05/2024 10:00:30");
    expect(h.page.markers.get("markerText_id_1")?.icon).toContain("#d01a40");
  });

  it("removes a vehicle whose show flag is cleared at the next pass, and draws it again once set", async () => {
    const h = harness();
    await firstLoad(h, [pos(1), pos(2)]);
    // The table is keyed by position in the answer, not by vehicle id: key 1 is the second record,
    // vehicle 2.
    const entry = h.page.movilesEstado.get(1);
    if (!entry) throw new Error("no entry");
    // The row's checkbox clears the flag and the group flags.
    await h.page.cambiarVisibleMovil(entry, false);
    await refresh(h, [pos(1), pos(2)]);
    expect(ids(h)).toEqual(["markerText_id_1", "marker_id_1"]);
    // Uses the entry fetched before the refresh, so this works only while a pass updates entries
    // in place. A replaced entry would take the flag without the vehicle coming back.
    await h.page.cambiarVisibleMovil(entry, true);
    await refresh(h, [pos(1), pos(2)]);
    expect(ids(h)).toContain("marker_id_2");
  });

  it("works the show flags out again from mixed group flags", async () => {
    const h = harness();
    const answer = [pos(1, { contacto: true }), pos(2, { contacto: false }), pos(3, { sin_tra: true })];
    await firstLoad(h, answer);
    // Toggles the ignition-on group off. Vehicle 1 goes, vehicle 2 has its ignition off, and
    // vehicle 3 is left alone because it isn't transmitting. The flags are now mixed: false, true,
    // true.
    await h.page.showHideContactoOnOff(true);
    expect(ids(h)).toEqual(["markerText_id_2", "markerText_id_3", "marker_id_2", "marker_id_3"]);
    // Vehicle 2 switches its ignition on: hidden at the next refresh.
    await refresh(h, [pos(1), pos(2, { contacto: true }), pos(3, { sin_tra: true })]);
    expect(ids(h)).toEqual(["markerText_id_3", "marker_id_3"]);
    // A single vehicle's choice clears the group flags; the refresh keeps it.
    const entry = h.page.movilesEstado.get(0);
    if (!entry) throw new Error("no entry");
    await h.page.cambiarVisibleMovil(entry, true);
    expect([
      h.page.getSnapshot().mostrarContactoOn,
      h.page.getSnapshot().mostrarContactoOff,
      h.page.getSnapshot().mostrarSinTransmitir,
    ]).toEqual([false, false, false]);
    await refresh(h, [pos(1), pos(2, { contacto: true }), pos(3, { sin_tra: true })]);
    // With the three group flags cleared, the vehicles keep their own flags: 1 was just ticked, 3
    // was showing, and 2 stays hidden from the pass before.
    expect(ids(h)).toEqual(["markerText_id_1", "markerText_id_3", "marker_id_1", "marker_id_3"]);
  });

  it("lets the later of two records with one id_movil win when their times differ", async () => {
    const h = harness();
    await firstLoad(h, [
      pos(7, { latitud: -25.1 }),
      pos(7, { latitud: -25.2, fecha_hora: "2024-05-01 11:00:00" }),
    ]);
    // Both records write to the same marker key. The second has another time, so it is drawn over
    // the first and its latitude stays.
    expect(h.page.markers.get("marker_id_7")?.position.lat).toBe(-25.2);
    // The table still has two entries, since its keys are the positions 0 and 1 and not the shared
    // id.
    expect(h.page.movilesEstado.size).toBe(2);
  });

  it("keeps the markers of a vehicle missing from a later answer, and an empty answer changes none", async () => {
    const h = harness();
    await firstLoad(h, [pos(1), pos(2)]);
    await refresh(h, [pos(1)]);
    expect(ids(h)).toContain("marker_id_2");
    // A copy, because the page changes its own map in place and comparing that map with itself
    // would prove nothing.
    const before = new Map(h.page.markers);
    await refresh(h, []);
    expect(new Map(h.page.markers)).toEqual(before);
    expect(h.page.getSnapshot().cargando).toBe(false);
  });

  it("lets two overlapping passes end with one marker per id, the first to finish ending the loading", async () => {
    const h = harness({ holdLabels: true });
    await firstLoad(h, [pos(1), pos(2)]);
    // A filter action starts its own pass while the refresh's pass waits for its labels.
    const second = h.page.showHideContactoOnOff(false);
    // Released twice with a flush in between, as a pass may ask for another label only after an
    // earlier one has been drawn.
    h.releaseLabels();
    await vi.advanceTimersByTimeAsync(0);
    h.releaseLabels();
    await second;
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(h)).toEqual(["markerText_id_1", "markerText_id_2", "marker_id_1", "marker_id_2"]);
    expect(h.page.getSnapshot().cargando).toBe(false);
  });

  it("stops an older pass once a newer answer has come: the newer positions stay on the map", async () => {
    const h = harness({ holdLabels: true });
    // Several rounds of release and flush, enough for passes that ask for their labels one after
    // another. Without them a held label would leave the awaited promises pending.
    const settle = async () => {
      for (let k = 0; k < 4; k++) {
        h.releaseLabels();
        await vi.advanceTimersByTimeAsync(0);
      }
    };
    await firstLoad(h, [pos(1), pos(2)]);
    await settle();
    // The older pass waits for the label of a renamed vehicle...
    h.answers.push([
      pos(1, { nombre_movil: "Otro nombre", fecha_hora: "2024-05-01 10:00:30" }),
      pos(2, { fecha_hora: "2024-05-01 10:00:30", latitud: -25.25 }),
    ]);
    // Not awaited: this pass is stuck on a held label, and waiting for it here would hang the
    // test.
    const older = h.page.getFlota();
    await vi.advanceTimersByTimeAsync(0);
    // ...while the newer one, whose labels are drawn already, runs to its end.
    h.answers.push([
      pos(1, { fecha_hora: "2024-05-01 10:01:00" }),
      pos(2, { fecha_hora: "2024-05-01 10:01:00", latitud: -25.2 }),
    ]);
    const newer = h.page.getFlota();
    await vi.advanceTimersByTimeAsync(0);
    // Only now does the older pass get its label and resume, after the newer one has drawn. Had it
    // gone on, vehicle 2 would be back at -25.25 with the time 10:00:30.
    await settle();
    await Promise.all([older, newer]);
    const marker = h.page.markers.get("marker_id_2");
    expect(marker?.infoWindow?.snippet).toBe("01/05/2024 10:01:00");
    expect(marker?.position.lat).toBe(-25.2);
    // Nor does the record the older pass was drawing when the newer answer came.
    expect(h.page.markers.get("marker_id_1")?.infoWindow?.snippet).toBe("01/05/2024 10:01:00");
    expect(h.page.markers.get("markerText_id_1")?.icon).not.toContain("Otro nombre");
  });

  it("an older pass that gave the page its turn stops there once a newer answer has come", async () => {
    const h = harness();
    await firstLoad(h, [pos(1), pos(2)]);
    await vi.advanceTimersByTimeAsync(0);
    // The older pass gives the page its turn before its first record (its time slice is used up)...
    let now = 0;
    let slicing = true;
    // While slicing is on, each reading is 20 ms after the last, so the pass finds its time used
    // up. Once it is off, the clock stands still and the newer pass has no cause to pause.
    const clock = vi.spyOn(performance, "now").mockImplementation(() => {
      if (slicing) now += 20;
      return now;
    });
    // Runs promise callbacks only and leaves the fake timers alone, so a pass waiting on a timer
    // stays parked.
    const flush = async () => {
      for (let k = 0; k < 50; k++) await Promise.resolve();
    };
    h.answers.push([
      pos(1, { fecha_hora: "2024-05-01 10:00:30" }),
      pos(2, { fecha_hora: "2024-05-01 10:00:30" }),
    ]);
    const older = h.page.getFlota();
    await flush();
    // Two readings at least show that the older pass did measure its time slice; otherwise the
    // test could succeed without the pause it is about.
    expect(clock.mock.calls.length).toBeGreaterThanOrEqual(2);
    // ...and the newer one runs to its end in the meantime.
    slicing = false;
    h.answers.push([
      pos(1, { fecha_hora: "2024-05-01 10:01:00" }),
      pos(2, { fecha_hora: "2024-05-01 10:01:00" }),
    ]);
    await h.page.getFlota();
    // Gives the parked pass its turn back, so that awaiting it can end.
    await vi.advanceTimersByTimeAsync(0);
    await older;
    clock.mockRestore();
    for (const id of [1, 2]) {
      expect(h.page.markers.get(`marker_id_${id}`)?.infoWindow?.snippet).toBe("01/05/2024 10:01:00");
    }
  });

  it("rasterises a label once for vehicles that share name, colour and size, and keeps it for a moved vehicle", async () => {
    const h = harness();
    await firstLoad(h, [pos(1, { nombre_movil: "A" }), pos(2, { nombre_movil: "A" })]);
    // Two vehicles, one drawing: name, colour and size are equal, so both labels share a bitmap.
    expect(h.rasterized).toHaveLength(1);
    await refresh(h, [
      pos(1, { nombre_movil: "A", fecha_hora: "2024-05-01 10:01:00" }),
      pos(2, { nombre_movil: "A" }),
    ]);
    expect(h.rasterized).toHaveLength(1);
    // A label's icon is its key in the bitmap table, so the bitmap must still be there after the
    // vehicle was redrawn with a new time.
    expect(h.page.bitmaps.has(h.page.markers.get("markerText_id_1")?.icon ?? "")).toBe(true);
  });

  it("draws no label when the names are switched off, and still builds it", async () => {
    const h = harness();
    // Switched off before the first load, so the first pass already runs without names.
    await h.page.cambiarVerNombres();
    await firstLoad(h, [pos(1)]);
    expect(ids(h)).toEqual(["marker_id_1"]);
    expect(h.rasterized).toHaveLength(1);
  });
});

describe("a search in force during a pass", () => {
  it("updates the full table by answer position and shows the matching vehicles", async () => {
    const h = harness();
    await firstLoad(h, [pos(1, { nombre_movil: "Camión 1" }), pos(2, { nombre_movil: "Auto 2" })]);
    h.page.filtrarVehiculos("au");
    expect([...h.page.movilesEstado.values()].map((m) => m.nombremovil)).toEqual(["Auto 2"]);
    await refresh(h, [
      pos(1, { nombre_movil: "Camión 1" }),
      pos(2, { nombre_movil: "Auto 2" }),
      pos(3, { nombre_movil: "Auto 3" }),
    ]);
    const full = h.page.movilesEstadoGuardado;
    expect([...full.entries()].map(([k, m]) => [k, m.idmovil])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    // The narrowed table is numbered again from 0: "Auto 2" has key 0 here and key 1 in the full
    // table. Vehicle 3 joins because its name matches the search too.
    expect([...h.page.movilesEstado.entries()].map(([k, m]) => [k, m.nombremovil])).toEqual([
      [0, "Auto 2"],
      [1, "Auto 3"],
    ]);
    h.page.filtrarVehiculos("");
    // Same object, not a copy: clearing the text puts the saved full table back in force.
    expect(h.page.movilesEstado).toBe(full);
  });

  it("narrows further with more letters and does not widen when one is deleted", async () => {
    const h = harness();
    await firstLoad(
      h,
      ["abc", "axc", "ab"].map((n, i) => pos(i, { nombre_movil: n })),
    );
    h.page.filtrarVehiculos("a");
    h.page.filtrarVehiculos("ab");
    // Filters the table already in force: "a" kept all three, "ab" left "abc" and "ab", and this
    // second "a" can't bring "axc" back. Only the empty text restores the saved table.
    h.page.filtrarVehiculos("a");
    expect([...h.page.movilesEstado.values()].map((m) => m.nombremovil)).toEqual(["abc", "ab"]);
    h.page.filtrarVehiculos("zz");
    expect(h.page.movilesEstado.size).toBe(0);
    h.page.filtrarVehiculos("");
    expect(h.page.movilesEstado.size).toBe(3);
  });
});

describe("camera and info dialog", () => {
  it("closes the sheet and flies to the point at zoom 19", async () => {
    const h = harness();
    h.page.abrirSheet("moviles");
    await h.page.goToMarker(-25.3, -57.6);
    expect(h.page.getSnapshot().sheet).toBeNull();
    // Bearing and tilt of 0 also turn the map north-up and flat, whatever the user had set.
    expect(h.camera).toHaveBeenCalledWith({
      target: { lat: -25.3, lng: -57.6 },
      zoom: 19,
      bearing: 0,
      tilt: 0,
    });
  });

  it("opens the dialog only once the address arrived, and not at all without it", async () => {
    const h = harness();
    await h.page.showInfoMarker(leerPosicion(pos(1)));
    // The expected latitude is worked out with a sum rather than typed as -25.299, so that its
    // floating-point digits match the text sent.
    expect(h.deps.getDireccion).toHaveBeenCalledWith(String(-25.3 + 1 / 1000), "-57.6");
    expect(h.page.getSnapshot().dialogos).toHaveLength(1);
    vi.mocked(h.deps.getDireccion).mockRejectedValueOnce(new Error("offline"));
    await h.page.showInfoMarker(leerPosicion(pos(2)));
    // Still one: the first dialog stays open, and the failed address request returns before a
    // second is added.
    expect(h.page.getSnapshot().dialogos).toHaveLength(1);
  });
});

describe("the state chips", () => {
  it("count the answer's states; a tap shows only that state through the group flags, a second all", async () => {
    const h = harness();
    h.answers.push([
      pos(1, { contacto: true }),
      pos(2, { contacto: false }),
      pos(3, { sin_tra: true }),
      pos(4),
    ]);
    await vi.advanceTimersByTimeAsync(PRIMERA_CARGA_MS);
    const estados = h.page.conteoEstados();
    // Leaves out the label keys, so the lengths below count vehicles and not map objects.
    const drawn = () => ids(h).filter((id) => id.startsWith("marker_id_"));
    await h.page.soloEstado("apagado");
    const apagados = drawn();
    expect(apagados).toHaveLength(estados.apagado);
    expect(apagados).toContain("marker_id_2");
    const s = h.page.getSnapshot();
    expect([s.mostrarContactoOn, s.mostrarContactoOff, s.mostrarSinTransmitir]).toEqual([false, true, false]);
    expect(h.page.estadoSolo).toBe("apagado");
    // A refresh keeps it.
    h.answers.push([
      pos(1, { contacto: true }),
      pos(2, { contacto: false }),
      pos(3, { sin_tra: true }),
      pos(4),
    ]);
    await vi.advanceTimersByTimeAsync(INTERVALO_MS);
    expect(drawn()).toEqual(apagados);
    // The state is already shown alone, so this second tap sets the three flags and shows the four
    // vehicles. With more than one flag set, no single state counts as shown alone.
    await h.page.soloEstado("apagado");
    expect(drawn()).toHaveLength(4);
    expect(h.page.estadoSolo).toBeUndefined();
    // The three counts add up to the four vehicles of the answer, so none is left out or counted
    // twice.
    expect(estados.encendido + estados.apagado + estados.sinTransmision).toBe(4);
  });
});
