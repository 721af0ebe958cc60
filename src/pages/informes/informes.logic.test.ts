/*
 * Drives the reports screen's logic without a page: setup replaces the session, the services and
 * the file delivery with fakes, and the tests read the state through getSnapshot. Reports are
 * computed by the local calculator, so the expected trips and stops come from the real calculation
 * on a small route. The single-vehicle tests cover the request texts, the refusals, each kind of
 * failure and the order of competing searches. The fleet tests hold or fail requests to watch how
 * many run at once and what a cancel or a retry leaves.
 */
import { describe, expect, it, vi } from "vitest";
import { User, type VehicleEntry } from "../../models/user.model";
import type { Archivos } from "../../platform/archivo";
import { NoAnswerError } from "../../services/fallas";
import { calculadorLocal } from "./calculador";
import { olvidarFlota } from "./flota";
import { enEsteHilo } from "./generador";
import { type InformesDeps, InformesPage, type ServiciosInformes } from "./informes.logic";

/**
 * The clock stands still here, so the screen's default period is the whole of this day.
 */
const HOY = new Date(2026, 2, 4, 10, 30, 0);
/**
 * Six vehicles against four requests at a time leave two waiting, which the fleet tests depend on.
 */
const MOVILES: VehicleEntry[] = Array.from({ length: 6 }, (_, i) => ({
  id_movil: 100 + i,
  nombre: `Móvil ${i}`,
}));

const pos = (hhmm: string, lng: number, v: number) => ({
  properties: {
    latitud: -25.3,
    longitud: lng,
    velocidad: v,
    contacto: v > 0,
    fecha_hora: `2026-03-04 ${hhmm}:00`,
    id_alerta: 0,
  },
});
/**
 * Two moving positions, then 40 minutes still at the last place: one trip and one stop.
 */
const RUTA = [
  pos("08:00", -57.6, 40),
  pos("08:10", -57.59, 40),
  pos("08:20", -57.58, 0),
  pos("09:00", -57.58, 0),
];

function deferred<T>() {
  let resolve!: (v: T) => void;
  // The Promise constructor runs its callback at once, so resolve is already set when the object
  // is returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setup(utiles: Partial<ServiciosInformes> = {}, extra: Partial<InformesDeps> = {}) {
  // Each service answers with something readable unless a test replaces it. The data answer has
  // null stops, so by default the report finds them from the speeds.
  const servicios: ServiciosInformes = {
    getHistoricoPosiciones: vi.fn(async () => RUTA),
    getHistoricoPosicionesDatos: vi.fn(async () => [
      { paradas: null, resumen: { distanciaRecorrida: "2 Km" } },
    ]),
    getGeoreferenciaDatos: vi.fn(async () => []),
    getHistoricoCombustible: vi.fn(async () => [{ posiciones: [] }]),
    ...utiles,
  };
  const archivos: Archivos = { entregar: vi.fn(async () => "descargado" as const) };
  const deps = {
    getUserData: vi.fn(async () => new User("P", MOVILES, [], [], "A", "a")),
    utiles: servicios,
    calculador: calculadorLocal,
    archivos,
    logo: async () => undefined,
    generar: enEsteHilo,
    avisar: vi.fn(),
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    // A fresh Date on each call, so a change made to one result cannot move the clock for the rest
    // of the tests.
    now: () => new Date(HOY),
    ...extra,
  };
  const logic = new InformesPage(deps);
  return { logic, deps, servicios, s: () => logic.getSnapshot() };
}

const flush = async () => {
  // Twenty turns of the timer queue let chains of promises and zero-delay timers finish before a
  // check.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

async function elegido(utiles: Partial<ServiciosInformes> = {}) {
  const t = setup(utiles);
  // The vehicle list arrives asynchronously after start, so the flush comes before the choice.
  t.logic.start();
  await flush();
  t.logic.seleccionarMovil(MOVILES[0] as VehicleEntry);
  return t;
}

describe("the reports screen", () => {
  it("asks for the day's history and data with the search's texts, and shows the computed tabs", async () => {
    const t = await elegido();
    await t.logic.consultar();
    // The default period goes out as the day's first and last second, the id as text, and the 10
    // is the stop threshold from the settings.
    expect(t.servicios.getHistoricoPosiciones).toHaveBeenCalledWith(
      "2026-03-04T00:00:00",
      "2026-03-04T23:59:59",
      "100",
      10,
    );
    expect(t.s().informe?.viajes).toHaveLength(1);
    expect(t.s().resumenServidor).toEqual([["Distancia recorrida", "2 Km"]]);
    expect(t.s().informe?.paradasDelServidor).toBe(false);
  });

  it("opened with a vehicle and a period, it searches them at once", async () => {
    const desde = new Date(2026, 2, 2, 0, 0, 0);
    const hasta = new Date(2026, 2, 3, 23, 59, 59);
    const t = setup({}, { inicio: { idmovil: 103, desde, hasta } });
    t.logic.start();
    await flush();
    expect(t.s().nombreMovil).toBe("Móvil 3");
    expect(t.servicios.getHistoricoPosiciones).toHaveBeenCalledWith(
      "2026-03-02T00:00:00",
      "2026-03-03T23:59:59",
      "103",
      10,
    );
  });

  it("a row opens the history of the vehicle and period at its moment, a trip highlighted", async () => {
    const abrirHistorico = vi.fn();
    const t = setup({}, { abrirHistorico });
    t.logic.start();
    await flush();
    t.logic.seleccionarMovil(MOVILES[1] as VehicleEntry);
    // Rows carry milliseconds; the history receives Dates, together with the screen's own period.
    t.logic.abrir({ momento: 1000, resaltar: { desde: 1000, hasta: 2000 } });
    expect(abrirHistorico).toHaveBeenCalledWith({
      idmovil: 101,
      desde: t.s().desde,
      hasta: t.s().hasta,
      momento: new Date(1000),
      resaltar: { desde: new Date(1000), hasta: new Date(2000) },
    });
  });

  // Each change applies to the default period of 4 March. An end at 3 March 00:00 falls before the
  // start, and a start on 1 February makes 28 + 4 = 32 days.
  it.each([
    {
      caso: "an end before the start",
      cambio: { hasta: new Date(2026, 2, 3) },
      aviso: "El final del período debe ser posterior al inicio",
    },
    {
      caso: "32 days",
      cambio: { desde: new Date(2026, 1, 1) },
      aviso: "El período no puede superar 31 días",
    },
  ])("refuses $caso without asking", async ({ cambio, aviso }) => {
    const t = await elegido();
    t.logic.setPeriodo({ ...{ desde: t.s().desde, hasta: t.s().hasta }, ...cambio });
    await t.logic.consultar();
    expect(t.s().aviso).toBe(aviso);
    expect(t.servicios.getHistoricoPosiciones).not.toHaveBeenCalled();
  });

  it("an unreadable history is told as such, never as a period without movement", async () => {
    // An answer that is not an array counts as unreadable, so no report may appear, not even an
    // empty one.
    const t = await elegido({ getHistoricoPosiciones: async () => ({ error: "x" }) });
    await t.logic.consultar();
    expect(t.s().aviso).toBe("La respuesta del recorrido no se pudo leer");
    expect(t.s().informe).toBeUndefined();
  });

  it("no answer for the data is no connection, not an expired session: the stops are found here and said so", async () => {
    // For this request undefined means that nobody answered. The same value on the positions, two
    // tests below, means an expired session.
    const t = await elegido({ getHistoricoPosicionesDatos: async () => undefined });
    await t.logic.consultar();
    expect(t.deps.cerrarSesion).not.toHaveBeenCalled();
    expect(t.s().informe?.paradasDelServidor).toBe(false);
    expect(t.s().fallas.paradas).toMatch(/^Sin conexión: .*se muestran las calculadas$/);
  });

  it("an expired session on the history closes the session", async () => {
    const t = await elegido({ getHistoricoPosiciones: async () => undefined });
    await t.logic.consultar();
    expect(t.deps.cerrarSesion).toHaveBeenCalledOnce();
  });

  it("the latest search wins over an earlier one that answers later", async () => {
    const lenta = deferred<unknown>();
    let n = 0;
    const t = await elegido({
      // The first call hangs until the test releases it, and the later ones answer at once with
      // the two moving positions.
      getHistoricoPosiciones: () => (n++ === 0 ? lenta.promise : Promise.resolve(RUTA.slice(0, 2))),
    });
    const primera = t.logic.consultar();
    await t.logic.consultar();
    // Released once the second search has finished: the first resumes with its full route and must
    // see that it is no longer the current one.
    lenta.resolve(RUTA);
    await primera;
    expect(t.s().informe?.resumen.viajes).toBe(1);
    expect(t.s().informe?.ralenti).toHaveLength(0);
    // The second route has two positions only; the first one's stop at the end never shows.
    expect(t.s().informe?.paradas).toHaveLength(0);
  });
});

describe("the fleet's table", () => {
  it("asks four at a time, shows a failure with its reason, and a retry brings the row", async () => {
    olvidarFlota();
    let enCurso = 0;
    let max = 0;
    const fallar = new Set(["102"]);
    const t = setup({
      getHistoricoPosiciones: async (_d, _h, id) => {
        enCurso++;
        max = Math.max(max, enCurso);
        // The short wait keeps requests open side by side; without it max might never reach the
        // real limit.
        await new Promise((r) => setTimeout(r, 1));
        enCurso--;
        if (fallar.has(id)) throw new NoAnswerError();
        return RUTA;
      },
    });
    t.logic.start();
    await flush();
    t.logic.todos();
    // Flushes until the fleet has finished, giving up after 20 rounds so that a stuck queue fails
    // the checks below and does not hang the test.
    for (let i = 0; i < 20 && t.s().flotaCorriendo; i++) await flush();
    expect(max).toBe(4);
    // A failed vehicle counts as done too.
    expect(t.s().flotaHechos).toBe(6);
    expect(t.s().filasFlota.find((f) => f.idMovil === "102")).toMatchObject({
      estado: "fallo",
      motivo: "Sin conexión",
    });
    // From here vehicle 102 answers, so the retry can complete its row.
    fallar.clear();
    t.logic.reintentar("102");
    await flush();
    expect(t.s().filasFlota.every((f) => f.estado === "listo")).toBe(true);
  });

  it("a cancel asks for nothing more and drops what was under way", async () => {
    olvidarFlota();
    // Keeps the resolver of each request, so that the test decides when the answers come.
    const pendientes: ((v: unknown) => void)[] = [];
    const t = setup({ getHistoricoPosiciones: () => new Promise((r) => pendientes.push(r)) });
    t.logic.start();
    await flush();
    t.logic.todos();
    await flush();
    expect(pendientes).toHaveLength(4);
    t.logic.cancelarFlota();
    // The four answers arrive after the cancel. They must neither start the two waiting vehicles
    // nor turn a cancelled row into a finished one.
    for (const r of pendientes) r(RUTA);
    await flush();
    expect(pendientes).toHaveLength(4);
    expect(t.s().filasFlota.map((f) => f.estado)).toEqual(Array(6).fill("cancelado"));
  });
});
