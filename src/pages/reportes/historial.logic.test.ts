/*
 * Exercises the history report's logic without a screen, using the fuel report's settings, mocked
 * services and a fixed clock. Tests call the logic as the view would and then read its snapshot.
 * Two themes run through them: a change of vehicle or period empties what was shown, and an answer
 * that is late, unreadable or absent must not pass for a valid result. Tests that need a drawn
 * report start from a shared helper, and those about overlapping requests settle the promises by
 * hand.
 */
import { describe, expect, it, vi } from "vitest";
import { User, type VehicleEntry } from "../../models/user.model";
import { NoAnswerError } from "../../services/utiles";
import { LINEAS_VACIAS_COMBUSTIBLE, TIPO_COMBUSTIBLE as TIPO } from "./combustible.answer";
import { type HistorialDeps, HistorialReporte } from "./historial.logic";

/**
 * One id is a number and the other a text, the two forms an entry may carry.
 */
const MOVIL_A: VehicleEntry = { id_movil: 345, nombre: "Camión 1" };
const MOVIL_B: VehicleEntry = { id_movil: "77", nombre: "Furgón" };
/**
 * Months count from 0, so this is 20 May 2024, 10:15:30 local time. The expected periods and
 * picker bounds below all follow from it.
 */
const HOY = new Date(2024, 4, 20, 10, 15, 30);

/**
 * A single position with three values, which makes one point in each of the three series.
 */
const ANSWER = [
  {
    resumen: { fdesde: "a", fhasta: "b", carga_total: 1, total_consumido: 2, distancia_recorrida: 3 },
    posiciones: [{ fecha_hora: "2024-05-20 08:00:00", velocidad: 10, litros1: 20, litros2: 30 }],
  },
];

/**
 * A promise the test settles when it chooses, to fix the order in which answers land. The executor
 * runs at once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The returned `deps` are the default mocks, even where an override took their place in the logic.
 * An overridden function therefore records no calls there.
 */
function setup(overrides: Partial<HistorialDeps> = {}) {
  const user = new User("Pérez", [], [], [MOVIL_A, MOVIL_B], "Ana", "ana");
  const mocks = {
    getUserData: vi.fn(async () => user),
    getHistorico: vi.fn(async (_id: string, _d: string, _h: string): Promise<unknown> => ANSWER),
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    // A fresh date for each call, so code that altered the one it received could not shift the
    // clock for the rest.
    now: () => new Date(HOY),
  };
  const deps: HistorialDeps = { ...mocks, ...overrides };
  const logic = new HistorialReporte(TIPO, deps);
  return { logic, deps: mocks, state: () => logic.getSnapshot() };
}

/**
 * The timer fires after the promise callbacks already queued, which lets work that nobody awaits,
 * such as reading the list on start, run to its end.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const puntos = (logic: HistorialReporte) => logic.getSnapshot().series.map((s) => s.points.length);

/**
 * Opens the report, chooses the first vehicle and draws its history. The check at the end guards
 * the tests that expect emptiness: without it they could pass because nothing had ever been drawn.
 */
async function conHistoria() {
  const t = setup();
  t.logic.start();
  await flush();
  t.logic.seleccionarMovil(MOVIL_A);
  await t.logic.getHistorico();
  expect(puntos(t.logic)).toEqual([1, 1, 1]);
  return t;
}

describe("HistorialReporte", () => {
  it("opens on today with the fuel list and fetches nothing", async () => {
    const { logic, deps, state } = setup();
    logic.start();
    await flush();
    expect(state().moviles).toEqual([MOVIL_A, MOVIL_B]);
    expect(state().desde).toEqual(new Date(2024, 4, 20, 0, 0, 0));
    expect(state().hasta).toEqual(new Date(2024, 4, 20, 23, 59, 59));
    expect(deps.getHistorico).not.toHaveBeenCalled();
  });

  it("FILTRAR without a vehicle clears the report and sends nothing", async () => {
    const { logic, deps, state } = setup();
    await logic.getHistorico();
    expect(deps.getHistorico).not.toHaveBeenCalled();
    expect(state().lineas).toEqual(LINEAS_VACIAS_COMBUSTIBLE);
  });

  it("sends the vehicle id as text with the period, and draws the answer at full extent", async () => {
    const { logic, deps, state } = await conHistoria();
    // The number 345 goes out as "345", and the period as local date and time covering the whole
    // of today.
    expect(deps.getHistorico).toHaveBeenCalledWith("345", "2024-05-20 00:00:00", "2024-05-20 23:59:59");
    expect(state().lineas.slice(0, 3)).toEqual(["De: a", "A: b", "Carga: 1"]);
    const antes = state().zoomEpoch;
    // The same query again still raises the epoch by one, so the chart is told to show its full
    // extent even if the data are equal.
    await logic.getHistorico();
    expect(state().zoomEpoch).toBe(antes + 1);
  });

  it.each([
    ["choosing a vehicle", (l: HistorialReporte) => l.seleccionarMovil(MOVIL_B)],
    [
      "confirming the start unchanged",
      (l: HistorialReporte) => {
        l.selectDateDesde();
        // Hands back the very date in force: confirming is what empties the report, not a change
        // of value.
        l.confirmarFecha(l.getSnapshot().desde);
      },
    ],
    [
      "confirming a new end",
      (l: HistorialReporte) => {
        l.selectDateHasta();
        l.confirmarFecha(new Date(2024, 4, 20, 9, 0, 0));
      },
    ],
  ])("%s empties chart and card", async (_, accion) => {
    const { logic, state } = await conHistoria();
    accion(logic);
    expect(puntos(logic)).toEqual([0, 0, 0]);
    expect(state().lineas).toEqual(LINEAS_VACIAS_COMBUSTIBLE);
  });

  it("cancelling the picker changes nothing", async () => {
    const { logic, state } = await conHistoria();
    const antes = state();
    logic.selectDateDesde();
    logic.cancelarFecha();
    expect(state().picker).toBeUndefined();
    // Compared by identity, so replacing the date or the series with an equal copy would fail too.
    expect(state().desde).toBe(antes.desde);
    expect(state().series).toBe(antes.series);
  });

  it("bounds the picker from two months back at 00:00 to now, opening inside the bounds", () => {
    const { logic, state } = setup();
    // The end in force is 23:59:59 while now is 10:15:30, so the dialog must open on now, its
    // upper bound.
    logic.selectDateHasta();
    expect(state().picker).toEqual({
      campo: "hasta",
      inicial: HOY, // today 23:59:59 lies after now
      min: new Date(2024, 2, 20, 0, 0, 0),
      max: HOY,
    });
    // The 250 ms are cut off, leaving a whole second.
    logic.confirmarFecha(new Date(2024, 4, 19, 7, 30, 0, 250));
    expect(state().hasta).toEqual(new Date(2024, 4, 19, 7, 30, 0));
  });

  it("an expired session logs out", async () => {
    // An answer of undefined is how the service reports an expired session.
    const { logic, deps } = setup({ getHistorico: vi.fn(async () => undefined) });
    logic.seleccionarMovil(MOVIL_A);
    await logic.getHistorico();
    expect(deps.logTexto).toHaveBeenCalledWith("cerramos sesion ");
    expect(deps.cerrarSesion).toHaveBeenCalledTimes(1);
  });

  it("offline, the report stays empty and the user is told", async () => {
    const { logic, deps, state } = setup({
      getHistorico: vi.fn(async () => {
        throw new NoAnswerError();
      }),
    });
    logic.seleccionarMovil(MOVIL_A);
    await logic.getHistorico();
    expect(deps.avisoSinConexion).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ lineas: LINEAS_VACIAS_COMBUSTIBLE, cargando: false });
    expect(deps.cerrarSesion).not.toHaveBeenCalled();
  });

  it("drops the answer of a request made before the vehicle changed, and any answer after closing", async () => {
    const pedidos: ReturnType<typeof deferred<unknown>>[] = [];
    const { logic, state } = setup({
      getHistorico: vi.fn(() => {
        const d = deferred<unknown>();
        pedidos.push(d);
        return d.promise;
      }),
    });
    logic.seleccionarMovil(MOVIL_A);
    // Not awaited, since the request has to stay open while the vehicle changes.
    const primero = logic.getHistorico();
    expect(state().cargando).toBe(true);
    // The change ends the loading state for good: the answer to the first vehicle arrives
    // afterwards and neither draws points nor brings the spinner back.
    logic.seleccionarMovil(MOVIL_B);
    pedidos[0]?.resolve(ANSWER);
    await primero;
    expect(puntos(logic)).toEqual([0, 0, 0]);
    expect(state().cargando).toBe(false);

    const segundo = logic.getHistorico();
    // Closing comes before the answer here, so the series must stay as they were, empty.
    logic.dispose();
    pedidos[1]?.resolve(ANSWER);
    await segundo;
    expect(puntos(logic)).toEqual([0, 0, 0]);
  });
});

describe("an answer that cannot be read is never an empty period", () => {
  it.each<[string, unknown, number[]]>([
    ["an object instead of a list", { resumen: {} }, [0, 0, 0]],
    ["a list without a summary", [{ posiciones: [] }], [0, 0, 0]],
  ])("%s: told as unreadable, with no age and no 'no data'", async (_, bad, expected) => {
    const t = await conHistoria();
    // Replaces just the next answer; the history drawn before it is what the bad answer has to
    // clear.
    t.deps.getHistorico.mockResolvedValueOnce(bad);
    await t.logic.getHistorico();
    expect(puntos(t.logic)).toEqual(expected);
    // Nothing of the report is shown any more: the status has no age to tell, and "no data" does not show.
    expect(t.state().sources.reporte).toMatchObject({ lastFailure: "unreadable", lastGood: undefined });
    // The view shows "no data" only for a consulted period, so false here keeps an unreadable
    // answer from looking like an empty one.
    expect(t.state().consultado).toBe(false);
    t.deps.getHistorico.mockResolvedValueOnce(ANSWER);
    // The retry returns nothing to wait for, hence the flush before looking at the result.
    t.logic.reintentar();
    await flush();
    expect(puntos(t.logic)).toEqual([1, 1, 1]);
    expect(t.state().sources.reporte?.lastFailure).toBeUndefined();
  });

  it("a well-formed empty period is 'no data'", async () => {
    const t = await conHistoria();
    // Keeps the valid summary and empties only the positions, which is what sets this apart from
    // the unreadable answers above.
    t.deps.getHistorico.mockResolvedValueOnce([{ ...ANSWER[0], posiciones: [] }]);
    await t.logic.getHistorico();
    expect(t.state()).toMatchObject({ consultado: true, sources: { reporte: { lastFailure: undefined } } });
  });

  it("an older query's answer landing after a newer one changes nothing", async () => {
    const t = await conHistoria();
    const old = deferred<unknown>();
    t.deps.getHistorico.mockReturnValueOnce(old.promise);
    const first = t.logic.getHistorico();
    // The newer query finds an empty period and finishes first. Were the older answer accepted
    // when it lands, the counts would turn from 0 to 1.
    t.deps.getHistorico.mockResolvedValueOnce([{ ...ANSWER[0], posiciones: [] }]);
    await t.logic.getHistorico();
    old.resolve(ANSWER);
    await first;
    expect(puntos(t.logic)).toEqual([0, 0, 0]);
  });
});
