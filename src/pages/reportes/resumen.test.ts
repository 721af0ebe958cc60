/*
 * Covers the monthly summary from the reading of its answer to the screen logic that requests it.
 * The first groups check pure functions: the figure texts, the default period and the last
 * selectable date. The ResumenMensual tests then run the screen on a fixed clock with mocked
 * calls, counting requests after each choice. Since those requests are started without a promise
 * being returned, the tests flush before looking at the outcome.
 */
import { describe, expect, it, vi } from "vitest";
import { User, type VehicleEntry } from "../../models/user.model";
import { NoAnswerError } from "../../services/utiles";
import { CIFRAS, leerResumenMensual } from "./resumen.answer";
import { fechaTexto, periodoInicial, type ResumenDeps, ResumenMensual, ultimaFecha } from "./resumen.logic";

const MOVIL: VehicleEntry = { id_movil: 345, nombre: "Camión 1" };
/**
 * Numbers and texts are mixed on purpose: textoDe must write both, and units already inside a
 * text, as in "0.35 L", must come through without a second one.
 */
const FIGURAS = {
  distancia: 1520.5,
  marcha: "12:30",
  movimiento: "10:05",
  ralenti: "2:25",
  carga1: 120,
  carga2: "0",
  conKm: "0.35 L",
  con100Km: "35 L",
  conHora: "4.1 L",
  conTotal: "530 L",
  rango: "210 Km",
};

describe("leerResumenMensual", () => {
  it("gives the eleven figures, adding only Km and L.", () => {
    const cifras = leerResumenMensual([FIGURAS]);
    expect(CIFRAS.map((c, i) => c.label + cifras?.[i])).toEqual([
      "Distancia: 1520.5 Km",
      "En Marcha: 12:30",
      "En Movimiento: 10:05",
      "Ralenti: 2:25",
      "Carga T1: 120 L.",
      "Carga T2: 0 L.",
      "Consumo c/Km: 0.35 L",
      "Consumo c/100Km: 35 L",
      "Consumo c/Hora: 4.1 L",
      "Consumo Total: 530 L",
      "Rango Disponible: 210 Km",
    ]);
  });

  // The unit is appended after the value becomes text, so a null still gets its " Km".
  it("writes a null distance as null Km", () => {
    expect(leerResumenMensual([{ ...FIGURAS, distancia: null }])?.[0]).toBe("null Km");
  });

  // Each inner array is one row of arguments, so the answers tested are {}, [], ["x"] and null:
  // not a list, an empty list, a list without an object, and nothing.
  it.each([[{}], [[]], [["x"]], [null]])("shows nothing for the answer %j", (answer) => {
    expect(leerResumenMensual(answer)).toBeUndefined();
  });
});

describe("the summary period", () => {
  // On the first of a month the end is day 0, which Date turns into the last day of the month
  // before: 1 March 2024 gives 29 February, and 1 January crosses into the previous year.
  it.each([
    [new Date(2024, 2, 15, 10), "2024-03-01", "2024-03-14"],
    [new Date(2024, 2, 1, 10), "2024-03-01", "2024-02-29"], // the start lies after the end
    [new Date(2025, 0, 1, 0, 5), "2025-01-01", "2024-12-31"],
  ])("opened on %s runs from %s to %s", (hoy, desde, hasta) => {
    const p = periodoInicial(hoy);
    expect([fechaTexto(p.desde), fechaTexto(p.hasta)]).toEqual([desde, hasta]);
  });

  // "2025-02-30" fits the pattern, but Date rolls it over to 2 March; the month no longer matches
  // the text, so today is used.
  it.each([
    ["", "2026-07-04"],
    ["2025-01-01", "2025-01-01"],
    ["2025-02-30", "2026-07-04"], // not a date: today
    ["mañana", "2026-07-04"],
  ])("the last selectable date for the setting %j is %s", (setting, esperado) => {
    expect(fechaTexto(ultimaFecha(setting, new Date(2026, 6, 4, 18, 0)))).toBe(esperado);
  });
});

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(hoy: Date, overrides: Partial<ResumenDeps> = {}) {
  const mocks = {
    getUserData: vi.fn(async () => new User("P", [MOVIL], [], [], "Ana", "ana")),
    getResumenMensual: vi.fn(async (_i: string, _d: string, _h: string): Promise<unknown> => [FIGURAS]),
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    maxDate: "",
    // A fresh copy per call keeps the test's own date unchanged.
    now: () => new Date(hoy),
  };
  const deps: ResumenDeps = { ...mocks, ...overrides };
  const logic = new ResumenMensual(deps);
  // These are the default mocks, so a function passed as an override is not reachable through
  // deps.
  return { logic, deps: mocks, state: () => logic.getSnapshot() };
}

/**
 * With the default day the loaded period runs from 1 to 14 March 2024, the dates the picker cases
 * below compare against.
 */
async function conResumen(hoy = new Date(2024, 2, 15, 10)) {
  const t = setup(hoy);
  t.logic.start();
  await flush();
  t.logic.seleccionarMovil(MOVIL);
  // seleccionarMovil starts the fetch without returning its promise; this waits for the figures to
  // arrive.
  await flush();
  return t;
}

describe("ResumenMensual", () => {
  it("fetches nothing on opening and at once on choosing a vehicle, with the period shown", async () => {
    const t = setup(new Date(2024, 2, 1, 10));
    t.logic.start();
    await flush();
    expect(t.state().moviles).toEqual([MOVIL]);
    expect(t.deps.getResumenMensual).not.toHaveBeenCalled();
    t.logic.seleccionarMovil(MOVIL);
    await flush();
    // On the first of the month the start lies after the end, and the period is sent exactly so,
    // without reordering.
    expect(t.deps.getResumenMensual).toHaveBeenCalledWith("345", "2024-03-01", "2024-02-29");
    // Comparing the whole call list also shows that opening the screen logged nothing.
    expect(t.deps.logTexto.mock.calls.map((c) => c[0])).toEqual([
      "idMovil: 345",
      "fdesde: 2024-03-01",
      "fhasta: 2024-02-29",
    ]);
    expect(t.state().cifras[0]).toBe("1520.5 Km");
  });

  // The last column counts requests made after the picker opens. The start fetches again just when
  // its day changes, while the end fetches even when cancelled or confirmed unchanged.
  it.each([
    ["cancelling the start", "desde", null, 0],
    ["confirming the same start", "desde", new Date(2024, 2, 1), 0],
    ["choosing a start after the end", "desde", new Date(2024, 2, 20), 1],
    ["cancelling the end", "hasta", null, 1],
    ["confirming the same end", "hasta", new Date(2024, 2, 14), 1],
  ] as const)("%s empties the figures and fetches %i time(s) more", async (_, campo, valor, veces) => {
    const { logic, deps, state } = await conResumen();
    // Forgets the request made by conResumen but keeps the mock's answer, so the count below
    // starts at zero.
    deps.getResumenMensual.mockClear();
    if (campo === "desde") logic.selectDateDesde();
    else logic.selectDateHasta();
    // Opening the picker is enough to clear the figures, before any date is confirmed or
    // cancelled.
    expect(state().cifras.every((c) => c === "")).toBe(true);
    if (valor) logic.confirmarFecha(valor);
    else logic.cancelarFecha();
    await flush();
    expect(deps.getResumenMensual).toHaveBeenCalledTimes(veces);
    // Without a new request the earlier figures are not restored; the cards remain empty.
    if (veces === 0) expect(state().cifras.every((c) => c === "")).toBe(true);
    if (campo === "desde" && veces === 1) {
      expect(deps.getResumenMensual).toHaveBeenCalledWith("345", "2024-03-20", "2024-03-14");
    }
  });

  it("bounds the calendar from 1 January 2000 to the setting, opening inside the bounds", () => {
    const t = setup(new Date(2026, 6, 4), { maxDate: "2025-01-01" });
    // The current start, 1 July 2026, lies beyond the setting, so the picker opens on its last
    // selectable day, 1 January 2025.
    t.logic.selectDateDesde();
    expect(t.state().picker).toEqual({
      campo: "desde",
      inicial: new Date(2025, 0, 1),
      min: new Date(2000, 0, 1),
      max: new Date(2025, 0, 1),
    });
  });

  it("an expired session logs out; offline the figures stay empty and the user is told", async () => {
    const expirada = setup(new Date(2024, 2, 15), { getResumenMensual: vi.fn(async () => undefined) });
    // Works without start(): the id is taken from the entry passed in, not looked up in the loaded
    // list.
    expirada.logic.seleccionarMovil(MOVIL);
    await flush();
    expect(expirada.deps.logTexto).toHaveBeenCalledWith("cerramos sesion ");
    expect(expirada.deps.cerrarSesion).toHaveBeenCalledTimes(1);

    // A second screen with its own mocks keeps the two failures' call counts apart.
    const offline = setup(new Date(2024, 2, 15), {
      getResumenMensual: vi.fn(async () => {
        throw new NoAnswerError();
      }),
    });
    offline.logic.seleccionarMovil(MOVIL);
    await flush();
    expect(offline.deps.avisoSinConexion).toHaveBeenCalledTimes(1);
    // Choosing the vehicle had cleared the figures before the request, and the failure puts
    // nothing in their place.
    expect(offline.state().cifras.every((c) => c === "")).toBe(true);
  });
});
