/*
 * Drives `ComandosPage` without a view and checks which requests it makes, in what order, and what
 * its snapshot shows after each step. `setup` supplies fake dependencies that write to one shared
 * `calls` log and leave state and send requests pending until the test answers them. That lets a
 * test deliver answers late, out of order, or after the vehicle has changed or the screen has
 * closed. Time is fake too, so the refresh and the minimum time of the sending bar pass only when
 * a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Json } from "../../services/utiles";
import {
  BARRA_MIN_MS,
  type ComandosDeps,
  ComandosPage,
  REFRESCO_MS,
  SELECCIONAR_MOVIL,
} from "./comandos.logic";
import type { EnvioResultado } from "./envio";

/**
 * Two names contain "ón" and one does not, which the search tests rely on. Just the first vehicle
 * has outputs with commands, so choosing another one gives an empty command list.
 */
const MOVILES: { [key: string]: Json }[] = [
  {
    id_movil: 11,
    nombre: "Camión 11",
    fecha_hora: "2021-03-04 05:06:07",
    contacto: true,
    corte: false,
    out1Asig: { descripcion: "CORTA CORRIENTE" },
    out2Asig: null,
    out3Asig: null,
    out4Asig: null,
    comandos: { out1: ["OUT1_00", "OUT1_01"], out2: null, out3: null, out4: null },
  },
  { id_movil: 22, nombre: "Furgón 22", fecha_hora: "2021-03-04 05:06:08", contacto: false, comandos: {} },
  { id_movil: 33, nombre: "Cabina 33", fecha_hora: "2021-03-04 05:06:09", contacto: false, comandos: {} },
];

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fake web service; every state request waits until the test answers it. */
function setup(lista: Json | Error = MOVILES) {
  const calls: string[] = [];
  // Entries are in request order, not by vehicle: `estados[2]` is the third state request made,
  // whichever vehicle it asked for.
  const estados: { idMovil: string; answer: Deferred<Json> }[] = [];
  const envios: { idMovil: string; comando: string; answer: Deferred<EnvioResultado> }[] = [];
  const deps: ComandosDeps = {
    getMovilesComando: vi.fn(async () => {
      calls.push("lista");
      // Thrown inside an async function, the error reaches the page as a rejected promise, as a
      // failed request would.
      if (lista instanceof Error) throw lista;
      return lista;
    }),
    getMovilComandoActual: vi.fn((idMovil: string) => {
      calls.push(`estado ${idMovil}`);
      const answer = deferred<Json>();
      estados.push({ idMovil, answer });
      return answer.promise;
    }),
    enviarComando: vi.fn((idMovil: string, comando: string) => {
      calls.push(`enviar ${idMovil} ${comando}`);
      const answer = deferred<EnvioResultado>();
      envios.push({ idMovil, comando, answer });
      return answer.promise;
    }),
    showFootBar: vi.fn(() => void calls.push("bar")),
    avisoSinConexion: vi.fn(() => void calls.push("sin conexion")),
    logTexto: vi.fn(),
  };
  // The page keeps this same `deps` object and reads its optional members when it needs them, so a
  // test can still set `elegidoAlAbrir` or `ocultarFootBar` after this line.
  const page = new ComandosPage(deps);
  return { page, deps, calls, estados, envios };
}

/**
 * Lets settled promises run their callbacks without moving the clock, so no refresh tick fires.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("opening the screen", () => {
  it.each<[string, Json | Error, Partial<ReturnType<ComandosPage["getSnapshot"]>>]>([
    ["a list", MOVILES, { loading: false, listaFallida: false }],
    ["false as an empty list", false, { loading: false, fullList: [], shownList: [] }],
    ["an empty list (also when offline)", [], { loading: false, fullList: [] }],
    ["a failure other than offline", new SyntaxError("not JSON"), { loading: false, listaFallida: true }],
  ])("%s", async (_, lista, expected) => {
    const { page } = setup(lista);
    expect(page.getSnapshot()).toMatchObject({ loading: true, buttonLabel: SELECCIONAR_MOVIL });
    page.start();
    await flush();
    expect(page.getSnapshot()).toMatchObject(expected);
  });

  it("opened for a vehicle, chooses it from the first list that has it, and only once", async () => {
    const { page, deps, calls, estados } = setup(new SyntaxError("not JSON"));
    deps.elegidoAlAbrir = 22;
    page.start();
    await flush();
    // A failed list returns before the opening choice is considered, so the choice is still
    // pending for the retry.
    expect(page.getSnapshot().selectedId).not.toBe("22");
    vi.mocked(deps.getMovilesComando).mockResolvedValue(MOVILES);
    page.reintentar();
    await flush();
    expect(page.getSnapshot()).toMatchObject({ selectedId: "22", buttonLabel: "Furgón 22" });
    expect(calls).toContain("estado 22");
    estados[0]?.answer.resolve([]);
    await flush();
    // The user's own choice is not undone by a later list.
    void page.setMobilEnviar(2);
    // The state request for vehicle 33 is still unanswered, so the choice above is not awaited.
    // This new list must leave the selection alone, although `elegidoAlAbrir` is still 22.
    await page.getListaMoviles();
    expect(page.getSnapshot().selectedId).toBe("33");
  });

  it("asks again for a list that failed when the user retries", async () => {
    const { page, deps } = setup(new SyntaxError("not JSON"));
    page.start();
    await flush();
    vi.mocked(deps.getMovilesComando).mockResolvedValueOnce(MOVILES);
    page.reintentar();
    // Checked before any flush: the retry swaps the failure for the loading state at once, not
    // when the answer comes.
    expect(page.getSnapshot()).toMatchObject({ loading: true, listaFallida: false });
    await flush();
    expect(page.getSnapshot()).toMatchObject({ loading: false, fullList: MOVILES });
  });
});

describe("the 10-second refresh", () => {
  it("does nothing while no vehicle is chosen and stops when the screen closes", async () => {
    const { page, calls, estados } = setup();
    page.start();
    await flush();
    await vi.advanceTimersByTimeAsync(3 * REFRESCO_MS);
    expect(calls).toEqual(["lista"]);

    page.modalMoviles();
    const elegido = page.setMobilEnviar(0);
    // This works because choosing a vehicle issues its state request before it first suspends;
    // otherwise `estados[0]` would not exist yet and the await below would never end.
    estados[0]?.answer.resolve([]);
    await elegido;
    await vi.advanceTimersByTimeAsync(2 * REFRESCO_MS);
    // One request comes from the choice and one from each of the two ticks. The first tick's
    // request is left unanswered and does not hold back the second.
    expect(calls).toEqual(["lista", "estado 11", "estado 11", "estado 11"]);

    page.dispose();
    await vi.advanceTimersByTimeAsync(3 * REFRESCO_MS);
    expect(calls).toHaveLength(4);
    expect(page.getSnapshot().selectedId).toBe("0");
  });

  it.each<[string, Json, number]>([
    ["an empty answer hides the panel", [], 0],
    ["an answer that is not a list keeps the panel", { error: 1 }, 1],
  ])("%s", async (_, answer, length) => {
    const { page, estados } = setup();
    page.start();
    await flush();
    void page.setMobilEnviar(0);
    estados[0]?.answer.resolve(answer);
    await flush();
    // The panel starts with the vehicle's own list record. An empty list replaces it, giving
    // length 0; an object cannot be read as a list, so the record stays and the length is 1.
    expect(page.getSnapshot().estadoList).toHaveLength(length);
  });

  it("never shows an older answer over a newer one, nor another vehicle's state", async () => {
    const { page, estados } = setup();
    page.start();
    await flush();
    void page.setMobilEnviar(0);
    expect(page.getSnapshot().estadoList).toEqual([MOVILES[0]]);
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    // The tick's request is answered before the earlier one from the choice, so applying answers
    // by arrival would end with `corte: false`.
    estados[1]?.answer.resolve([{ corte: true }]);
    estados[0]?.answer.resolve([{ corte: false }]);
    await flush();
    expect(page.getSnapshot().estadoList).toEqual([{ corte: true }]);

    // The second vehicle's own record shows at once; the first one's late answer is dropped.
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    // By now requests 0 to 2 were for vehicle 11, and this choice makes request 3 for vehicle 22.
    // Answer 2 must therefore not appear under the new name.
    void page.setMobilEnviar(1);
    expect(page.getSnapshot()).toMatchObject({ selectedId: "22", buttonLabel: "Furgón 22" });
    expect(page.getSnapshot().estadoList).toEqual([MOVILES[1]]);
    estados[2]?.answer.resolve([{ nombre: "estado de 11" }]);
    await flush();
    expect(page.getSnapshot().estadoList).toEqual([MOVILES[1]]);
    estados[3]?.answer.resolve([{ nombre: "estado de 22" }]);
    await flush();
    expect(page.getSnapshot().estadoList).toEqual([{ nombre: "estado de 22" }]);
  });

  it("drops answers that arrive after the screen closed", async () => {
    const { page, estados } = setup();
    page.start();
    await flush();
    void page.setMobilEnviar(0);
    page.dispose();
    estados[0]?.answer.resolve([{ corte: true }]);
    await flush();
    expect(page.getSnapshot().estadoList).toEqual([MOVILES[0]]);
  });
});

describe("the picker", () => {
  it("narrows the list in force; only an empty text brings the full list back", async () => {
    const { page } = setup();
    page.start();
    await flush();
    const nombres = () => page.getSnapshot().shownList.map((m) => m.nombre);
    page.filterSearchResults("ÓN");
    expect(nombres()).toEqual(["Camión 11", "Furgón 22"]);
    page.filterSearchResults("ón 2");
    expect(nombres()).toEqual(["Furgón 22"]);
    // "ón" would match two vehicles in the full list, but the search runs on what "ón 2" left, so
    // one remains.
    page.filterSearchResults("ón");
    expect(nombres()).toEqual(["Furgón 22"]);
    page.filterSearchResults("");
    expect(nombres()).toHaveLength(3);
  });

  it("chooses by the index in the shown list, and stays reachable after a search without matches", async () => {
    const { page } = setup();
    page.start();
    await flush();
    page.filterSearchResults("cabina");
    page.modalMoviles();
    void page.setMobilEnviar(0);
    // Index 0 is vehicle 33 in the narrowed list; in the full list it would be vehicle 11.
    expect(page.getSnapshot()).toMatchObject({ selectedId: "33", pickerOpen: false, comandosList: [] });
    page.filterSearchResults("zzz");
    page.modalMoviles();
    // The picker opens because it checks the full list, not the shown one. Checking the shown list
    // would lock the user out after a search with no matches.
    expect(page.getSnapshot()).toMatchObject({ shownList: [], pickerOpen: true, searchText: "zzz" });
  });

  it("does not open while loading", () => {
    const { page } = setup();
    page.modalMoviles();
    expect(page.getSnapshot().pickerOpen).toBe(false);
  });
});

describe("sending a command", () => {
  async function chosen() {
    const s = setup();
    s.page.start();
    await flush();
    void s.page.setMobilEnviar(0);
    s.estados[0]?.answer.resolve([{ corte: false }]);
    await flush();
    // Emptied in place because the fakes push to this very array; assigning a new one to `s.calls`
    // would leave the log disconnected.
    s.calls.length = 0;
    return s;
  }

  it("sends nothing when the dialog is dismissed", async () => {
    const { page, calls } = await chosen();
    page.sendComando("OUT1_01", "CORTA CORRIENTE");
    expect(page.getSnapshot().confirmacion).toEqual({
      comando: "OUT1_01",
      descripcion: "CORTA CORRIENTE",
      idMovil: "11",
      nombre: "Camión 11",
    });
    await page.showDialogResult(false);
    expect(page.getSnapshot().confirmacion).toBeNull();
    expect(calls).toEqual([]);
  });

  it("shows the bar, then sends exactly once however often the confirmation is tapped", async () => {
    const { page, calls, envios, deps } = await chosen();
    page.sendComando("OUT1_01");
    const first = page.showDialogResult(true);
    // The first call clears the pending confirmation before it awaits anything, so this one finds
    // none and returns.
    const second = page.showDialogResult(true);
    expect(page.getSnapshot().enviando).toBe(true);
    // Nothing else can be sent while the command is in flight.
    page.sendComando("OUT1_00");
    expect(page.getSnapshot().confirmacion).toBeNull();
    envios[0]?.answer.resolve("aceptado");
    await Promise.all([first, second]);
    expect(calls).toEqual(["bar", "enviar 11 OUT1_01"]);
    expect(page.getSnapshot().enviando).toBe(false);
    expect(deps.avisoSinConexion).not.toHaveBeenCalled();
  });

  it.each<[string, (d: Deferred<EnvioResultado>) => void, string[]]>([
    ["no answer tells the user once, without a retry", (d) => d.resolve("sinConexion"), ["sin conexion"]],
    ["another failure shows nothing more", (d) => d.reject(new TypeError("bad")), []],
  ])("%s", async (_, answer, after) => {
    const { page, calls, envios } = await chosen();
    page.sendComando("OUT1_01");
    const sent = page.showDialogResult(true);
    if (envios[0]) answer(envios[0].answer);
    await sent;
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    // `after` holds what is logged between the send and the next tick. A retry would show as a
    // second "enviar" entry, and the final "estado 11" proves that the refresh goes on after a
    // failure.
    expect(calls).toEqual(["bar", "enviar 11 OUT1_01", ...after, "estado 11"]);
    expect(page.getSnapshot().enviando).toBe(false);
  });

  it("tells the outcome only once the sending bar has been read and taken away: one message at a time", async () => {
    const { page, calls, envios, deps } = await chosen();
    deps.ocultarFootBar = vi.fn(() => void calls.push("sin bar"));
    page.sendComando("OUT1_01");
    const sent = page.showDialogResult(true);
    envios[0]?.answer.resolve("rechazado");
    // The answer arrives at 0 ms, so the page still owes the bar its full 800 ms. At 700 ms
    // nothing is told yet; the next 100 ms complete the wait.
    await vi.advanceTimersByTimeAsync(BARRA_MIN_MS - 100);
    expect(page.getSnapshot().envio).toBeNull();
    expect(calls).toEqual(["bar", "enviar 11 OUT1_01"]);
    await vi.advanceTimersByTimeAsync(100);
    await sent;
    expect(calls).toEqual(["bar", "enviar 11 OUT1_01", "sin bar"]);
    expect(page.getSnapshot().envio?.tipo).toBe("rechazado");
  });

  it("never sends for a vehicle other than the one shown when confirming", async () => {
    const { page, calls } = await chosen();
    page.sendComando("OUT1_01");
    void page.setMobilEnviar(1); // the choice changed under the dialog
    await page.showDialogResult(true);
    // Choosing another vehicle already clears the pending confirmation, so the dialog's answer
    // finds nothing to send. The log is filtered because that choice also makes a state request.
    expect(calls.filter((c) => c.startsWith("enviar") || c === "bar")).toEqual([]);
  });

  it("sends for the vehicle confirmed even if another one is chosen while it is in flight", async () => {
    const { page, calls, envios } = await chosen();
    page.sendComando("OUT1_01");
    const sent = page.showDialogResult(true);
    // The request already carries the id taken from the confirmation, so a new selection cannot
    // redirect it.
    void page.setMobilEnviar(1);
    envios[0]?.answer.resolve("aceptado");
    await sent;
    expect(calls.filter((c) => c.startsWith("enviar"))).toEqual(["enviar 11 OUT1_01"]);
  });

  it.each([
    ["no vehicle is chosen", false],
    ["the screen has closed", true],
  ])("sends nothing when %s", async (_, close) => {
    // The two cases stop at different points: with no vehicle, `sendComando` never creates a
    // confirmation; on closing, the one already pending is discarded by `dispose`. Either way the
    // final dialog answer has nothing to act on.
    const { page, calls } = close ? await chosen() : setup();
    if (close) {
      page.sendComando("OUT1_01");
      page.dispose();
    } else {
      page.start();
      await flush();
      calls.length = 0;
      page.sendComando("OUT1_01");
    }
    await page.showDialogResult(true);
    expect(calls).toEqual([]);
  });
});
