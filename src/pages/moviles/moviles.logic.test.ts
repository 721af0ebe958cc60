/*
 * Exercises the vehicle list logic without a view, on a fake clock and with a position service
 * whose requests stay open until the test settles them. That control lets a case decide when
 * answers land, in which order, and whether the screen has closed by then. State is read from the
 * logic's snapshot, and side effects such as logging out or showing an address are read from the
 * mocks. Most cases follow the same path: start, settle the first request, advance one period,
 * settle the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonRecord } from "../../services/answer";
import { NoAnswerError } from "../../services/utiles";
import { Moviles, type MovilesDeps, PERIODO_ACTUALIZACION_MS } from "./moviles.logic";

const movil = (id: number, nombre: string): JsonRecord => ({
  id_movil: id,
  nombre_movil: nombre,
  fecha_hora: "2024-03-05 08:09:10",
  velocidad: 0,
  latitud: -25.29025,
  longitud: -57.606673,
  contacto: false,
  sin_tra: false,
});

/**
 * The names mix case and accents for the filter cases: "cam" is in the first two, "ó" in the first
 * alone, and "camion" without its accent in the second alone.
 */
const FLOTA = [
  movil(1, "Camión Uno"),
  movil(2, "camioneta azul"),
  movil(3, "AUTO Gerencia"),
  movil(4, "Moto"),
];

/** A controllable web service: every request waits until the test answers it. */
function setup() {
  // Open requests in the order they were made; answer and fail settle the oldest first.
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const deps = {
    getUltimasPosFLOTA: vi.fn(
      () => new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject })),
    ),
    getDireccion: vi.fn(async (_lat: string, _lng: string) => "Avda. Mcal. López 1234, Asunción"),
    cerrarSesion: vi.fn(async () => {}),
    logTexto: vi.fn(),
    avisoSinConexion: vi.fn(),
    mostrarDireccion: vi.fn(),
  } satisfies MovilesDeps;
  const logic = new Moviles(deps);
  // Advancing by 0 ms runs the promise callbacks, so the snapshot is up to date when the helper
  // returns, without moving towards the next refresh. With nothing pending, the call settles
  // nothing.
  const answer = async (value: unknown) => {
    pending.shift()?.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const fail = async (error: unknown) => {
    pending.shift()?.reject(error);
    await vi.advanceTimersByTimeAsync(0);
  };
  // Names of the filtered list in display order; movilesCompletos holds the unfiltered answer.
  const nombres = () => logic.getSnapshot().moviles.map((r) => r.nombre_movil);
  return { deps, logic, pending, answer, fail, nombres };
}

// The fake clock has to be in place before start(), or the refresh timer would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening and refresh", () => {
  it("requests at once, then every 30 s without waiting for an answer under way", async () => {
    const { deps, logic } = setup();
    logic.start();
    expect(deps.getUltimasPosFLOTA).toHaveBeenCalledTimes(1);
    // One millisecond short of the period, so the next step pins the exact moment of the second
    // request. No request is answered here, which shows that an open one does not hold back the
    // timer.
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS - 1);
    expect(deps.getUltimasPosFLOTA).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.getUltimasPosFLOTA).toHaveBeenCalledTimes(2);
    expect(deps.logTexto).toHaveBeenCalledWith("Actualizando Datos Moviles");
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    expect(deps.getUltimasPosFLOTA).toHaveBeenCalledTimes(3);
    logic.dispose();
  });

  it.each([
    ["the older lands last", [1, 0]],
    ["in order", [0, 1]],
  ] as const)("shows the latest request's answer: %s", async (_, order) => {
    // Request 0 is the older and gets the full fleet, request 1 the newer and gets "Nuevo".
    // Whichever lands last, the newer must win: in the order [1, 0] the fleet arrives after it and
    // is dropped.
    const { logic, pending, nombres } = setup();
    logic.start();
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    expect(pending).toHaveLength(2);
    const requests = pending.splice(0, 2);
    const answers = [FLOTA, [movil(9, "Nuevo")]];
    for (const i of order) {
      requests[i]?.resolve(answers[i]);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(nombres()).toEqual(["Nuevo"]);
    expect(logic.getSnapshot().movilesCompletos).toEqual(answers[1]);
    logic.dispose();
  });

  // Each row carries its own step because one failure is a resolved value of the wrong shape and
  // the other a rejection. Neither counts as being offline, so no connection notice may appear.
  it.each([
    ["an answer that is not a list", async (t: ReturnType<typeof setup>) => t.answer({ error: "x" })],
    ["a body that is not JSON", async (t: ReturnType<typeof setup>) => t.fail(new SyntaxError("bad JSON"))],
  ])("keeps the list after %s", async (_name, bad) => {
    const t = setup();
    t.logic.start();
    await t.answer(FLOTA);
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    await bad(t);
    expect(t.nombres()).toHaveLength(FLOTA.length);
    expect(t.deps.avisoSinConexion).not.toHaveBeenCalled();
    t.logic.dispose();
  });

  it("keeps the list when offline and says so once per outage", async () => {
    const { deps, logic, answer, fail, nombres } = setup();
    logic.start();
    await answer(FLOTA);
    // Two refreshes fail in a row but belong to one outage, so they give a single notice.
    for (let tick = 0; tick < 2; tick++) {
      await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
      await fail(new NoAnswerError());
    }
    expect(nombres()).toHaveLength(FLOTA.length);
    expect(deps.avisoSinConexion).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    // A good answer ends the outage, so the failure after it is announced again, bringing the
    // total to two.
    await answer(FLOTA);
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    await fail(new NoAnswerError());
    expect(deps.avisoSinConexion).toHaveBeenCalledTimes(2);
    logic.dispose();
  });

  it("logs out on an expired session", async () => {
    const { deps, logic, answer, nombres } = setup();
    logic.start();
    await answer(FLOTA);
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    // An undefined answer is what marks the session as expired, unlike a value that is merely not
    // a list. The vehicles already shown stay in the snapshot.
    await answer(undefined);
    expect(deps.logTexto).toHaveBeenCalledWith("cerramos sesion ");
    expect(deps.cerrarSesion).toHaveBeenCalledTimes(1);
    expect(nombres()).toHaveLength(FLOTA.length);
    logic.dispose();
  });
});

describe("filtrarMovil", () => {
  async function opened() {
    const t = setup();
    t.logic.start();
    await t.answer(FLOTA);
    return t;
  }

  // Case is ignored but accents are not: "ó" finds "Camión Uno" and no other name.
  it.each([
    ["CAM", ["Camión Uno", "camioneta azul"]],
    ["auto", ["AUTO Gerencia"]],
    ["ó", ["Camión Uno"]],
    ["xyz", []],
  ])("%s narrows by name, whatever the case", async (texto, esperado) => {
    const { logic, nombres } = await opened();
    logic.filtrarMovil(texto);
    expect(nombres()).toEqual(esperado);
    expect(logic.getSnapshot().filtro).toBe(texto);
    logic.dispose();
  });

  // "cami" leaves two vehicles and "camion" leaves "camioneta azul". Going back to "cam" searches
  // that single row, so "Camión Uno" does not return until the text is emptied.
  it("narrows the list in force: deleting characters does not widen it, an empty text does", async () => {
    const { logic, nombres } = await opened();
    logic.filtrarMovil("cami");
    logic.filtrarMovil("camion");
    expect(nombres()).toEqual(["camioneta azul"]);
    logic.filtrarMovil("cam");
    expect(nombres()).toEqual(["camioneta azul"]);
    logic.filtrarMovil("");
    expect(nombres()).toEqual(FLOTA.map((r) => r.nombre_movil));
    logic.dispose();
  });

  // After the refresh the field says "moto" while four vehicles are listed. Typing "mot" then
  // narrows the fresh list, not the single row shown before.
  it("a refresh brings the whole list back while the field keeps its text", async () => {
    const { logic, answer, nombres } = await opened();
    logic.filtrarMovil("moto");
    expect(nombres()).toEqual(["Moto"]);
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS);
    await answer(FLOTA);
    expect(nombres()).toHaveLength(FLOTA.length);
    expect(logic.getSnapshot().filtro).toBe("moto");
    // The text takes effect again at its next change.
    logic.filtrarMovil("mot");
    expect(nombres()).toEqual(["Moto"]);
    logic.dispose();
  });
});

describe("address on long press", () => {
  // Works without start(): the address depends on the record passed in, not on the loaded list.
  it("asks for the record's position as text and shows the address", async () => {
    const { deps, logic } = setup();
    await logic.mostrarDireccion(movil(1, "Camión Uno"));
    expect(deps.getDireccion).toHaveBeenCalledWith("-25.29025", "-57.606673");
    expect(deps.mostrarDireccion).toHaveBeenCalledWith("Avda. Mcal. López 1234, Asunción");
  });

  it("shows nothing when the request fails", async () => {
    const { deps, logic } = setup();
    deps.getDireccion.mockRejectedValueOnce(new Error("getDireccion: no answer"));
    // This await also checks that the failure stays inside: a rejection from mostrarDireccion
    // would fail the test.
    await logic.mostrarDireccion(movil(1, "Camión Uno"));
    expect(deps.mostrarDireccion).not.toHaveBeenCalled();
  });
});

describe("closing", () => {
  it("stops the timer and drops answers and addresses that arrive later", async () => {
    const { deps, logic, answer, nombres } = setup();
    let giveAddress: (a: string) => void = () => {};
    // The promise constructor runs at once, so giveAddress is already the real resolver when it is
    // called below.
    deps.getDireccion.mockReturnValueOnce(new Promise((resolve) => (giveAddress = resolve)));
    logic.start();
    const shown = logic.mostrarDireccion(movil(1, "Camión Uno"));
    // Closes with both the position request and the address request still open, so both replies
    // land on a disposed instance.
    logic.dispose();
    // While the screen was open this same answer would log the user out.
    await answer(undefined);
    giveAddress("Calle Palma");
    await shown;
    // Three more periods pass and the request count stays at one, so the timer has stopped.
    await vi.advanceTimersByTimeAsync(PERIODO_ACTUALIZACION_MS * 3);
    expect(deps.getUltimasPosFLOTA).toHaveBeenCalledTimes(1);
    expect(deps.cerrarSesion).not.toHaveBeenCalled();
    expect(deps.mostrarDireccion).not.toHaveBeenCalled();
    expect(nombres()).toEqual([]);
  });
});
