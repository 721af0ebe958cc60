/*
 * Runs the home screen's logic against a fake service, with Vitest's fake clock in place of real
 * waiting. Each test queues notification answers, starts an InicioPage, advances the clock so that
 * promises settle and refresh ticks fire, then reads the snapshot or the calls made. Together they
 * cover the opening order, the refresh, answers out of order or after closing, and how each kind
 * of failure affects the list and the session. A second group checks the record readers on their
 * own, with no page or clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FallaRespuesta } from "../../services/fallas";
import { NoAnswerError } from "../../services/utiles";
import { type InicioDeps, InicioPage, PERIODO_NOTIFICACIONES_MS } from "./inicio.logic";
import { esAlerta, leerNotificaciones } from "./notificacion";

const aviso = { asunto: "Exceso de velocidad", contenido: "ABC 123 a 95 km/h", controlType: "ALERTA" };

/** A fake web service whose notifications answers the test hands out one by one. */
function setup(over: Partial<InicioDeps> = {}) {
  const calls: string[] = [];
  // Functions rather than promises, so a rejecting answer is created only when its request is
  // made. They are taken from the front; once the queue is empty, each request gets a list holding
  // just aviso.
  const answers: Array<() => Promise<unknown>> = [];
  // The overrides are spread last, so a member that a test replaces no longer adds its name to
  // calls.
  const deps: InicioDeps = {
    saveUserData: vi.fn(async () => {
      calls.push("saveUserData");
      return true;
    }),
    getUserData: vi.fn(async () => {
      calls.push("getUserData");
      return { nombre: "Ana" };
    }),
    getNotificaciones: vi.fn(() => {
      calls.push("getNotificaciones");
      return (answers.shift() ?? (async () => [aviso]))();
    }),
    guardarTokenFirebaseEP: vi.fn(async () => {
      calls.push("guardarTokenFirebaseEP");
    }),
    cerrarSesion: vi.fn(async () => undefined),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    ...over,
  };
  const page = new InicioPage(deps);
  return { page, deps, calls, answers };
}

const offline = () => Promise.reject(new NoAnswerError());

describe("InicioPage", () => {
  // The fake clock must be in place before start(), or the page's interval would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens in order and shows the name and the notifications, fading in the first time", async () => {
    const s = setup();
    s.page.start();
    // Advancing by 0 ms fires no refresh tick but lets the promises already under way settle.
    await vi.advanceTimersByTimeAsync(0);
    // This is the order of launching, not of finishing: onStart awaits none of these calls.
    expect(s.calls).toEqual(["saveUserData", "getUserData", "getNotificaciones", "guardarTokenFirebaseEP"]);
    const state = s.page.getSnapshot();
    expect(state).toMatchObject({ nombre: "Ana", fundido: true, cargando: false });
    expect(state.notificaciones).toEqual([
      { ...aviso, mapa: undefined, latitud: undefined, longitud: undefined },
    ]);
  });

  it("refreshes every 30 s, replacing the list, and stops when closed", async () => {
    const s = setup();
    s.answers.push(
      async () => [],
      async () => [aviso],
      async () => [aviso, aviso],
    );
    s.page.start();
    await vi.advanceTimersByTimeAsync(0);
    // An empty list draws no cards, so fundido stays false; the second answer, with one record,
    // turns it true.
    expect(s.page.getSnapshot()).toMatchObject({ notificaciones: [], fundido: false });

    // Stops at 29,999 ms, where only the opening request has been made; the next millisecond
    // reaches the first tick.
    await vi.advanceTimersByTimeAsync(PERIODO_NOTIFICACIONES_MS - 1);
    expect(s.deps.getNotificaciones).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.page.getSnapshot()).toMatchObject({ fundido: true, ticks: 1 });
    await vi.advanceTimersByTimeAsync(PERIODO_NOTIFICACIONES_MS);
    expect(s.page.getSnapshot().notificaciones).toHaveLength(2);

    s.page.dispose();
    await vi.advanceTimersByTimeAsync(10 * PERIODO_NOTIFICACIONES_MS);
    // Three requests in all: at opening, at 30 s and at 60 s. The 300 s after dispose() add none.
    expect(s.deps.getNotificaciones).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops an answer that arrives after the screen closed", async () => {
    let release: (v: unknown) => void = () => undefined;
    const s = setup();
    s.answers.push(() => new Promise((r) => (release = r)));
    s.page.start();
    const seen = vi.fn();
    s.page.subscribe(seen);
    await vi.advanceTimersByTimeAsync(0);
    // Forgets the redraws of the opening, such as the one for the name, so that only those after
    // closing count.
    seen.mockClear();
    s.page.dispose();
    // On an open page undefined means an expired session and would log out, so this answer tests
    // both the redraw and the log-out.
    release(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
    expect(s.deps.cerrarSesion).not.toHaveBeenCalled();
  });

  it("the latest request's answer wins when an older one lands after it", async () => {
    // Resolvers in request order: index 0 belongs to the opening, index 1 to the first tick.
    const pending: Array<(v: unknown) => void> = [];
    const s = setup();
    const slow = () => new Promise((r) => pending.push(r));
    s.answers.push(slow, slow);
    s.page.start();
    await vi.advanceTimersByTimeAsync(PERIODO_NOTIFICACIONES_MS);
    pending[1]?.([aviso, aviso]);
    await vi.advanceTimersByTimeAsync(0);
    // The older request answers last with one record; had it been applied, the length would drop
    // from 2 to 1.
    pending[0]?.([aviso]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.page.getSnapshot().notificaciones).toHaveLength(2);
  });

  it("an expired session starts the forced log-out and shows no list", async () => {
    const s = setup();
    s.answers.push(async () => undefined);
    s.page.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.cerrarSesion).toHaveBeenCalledTimes(1);
    expect(s.page.getSnapshot().notificaciones).toBeUndefined();
    expect(s.deps.logTexto).not.toHaveBeenCalledWith("cerramos sesion ");
  });

  it("offline keeps the list and says so once per loss of connection", async () => {
    const s = setup();
    s.answers.push(
      async () => [aviso],
      offline,
      offline,
      offline,
      async () => [],
      offline,
    );
    s.page.start();
    // The opening brings one record, then the ticks at 30, 60 and 90 s all fail offline: the
    // record stays and one notice is given.
    await vi.advanceTimersByTimeAsync(3 * PERIODO_NOTIFICACIONES_MS);
    expect(s.page.getSnapshot().notificaciones).toHaveLength(1);
    expect(s.deps.avisoSinConexion).toHaveBeenCalledTimes(1);
    // The tick at 120 s succeeds with an empty list, which ends the first loss; the failure at 150
    // s is a new one and gives the second notice.
    await vi.advanceTimersByTimeAsync(2 * PERIODO_NOTIFICACIONES_MS);
    expect(s.page.getSnapshot().notificaciones).toEqual([]);
    expect(s.deps.avisoSinConexion).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["an unreadable body", () => Promise.reject(new SyntaxError("Unexpected token"))],
    ["an answer that is not a list", async () => ({ error: "x" })],
  ])("%s keeps the list without a notice", async (_, answer) => {
    const s = setup();
    // The good first answer matters: without an earlier success the page would set the list to
    // undefined instead of keeping it.
    s.answers.push(async () => [aviso], answer);
    s.page.start();
    await vi.advanceTimersByTimeAsync(PERIODO_NOTIFICACIONES_MS);
    expect(s.page.getSnapshot().notificaciones).toHaveLength(1);
    expect(s.deps.avisoSinConexion).not.toHaveBeenCalled();
  });

  it("failures of the user record, its refresh and the token registration leave the screen working", async () => {
    const s = setup({
      saveUserData: () => Promise.reject(new Error("offline")),
      getUserData: () => Promise.reject(new Error("no record")),
      guardarTokenFirebaseEP: () => Promise.reject(new Error("no token")),
    });
    s.page.start();
    await vi.advanceTimersByTimeAsync(0);
    // The name is still the initial empty text, since getUserProfile swallows the rejection.
    expect(s.page.getSnapshot()).toMatchObject({ nombre: "", cargando: false });
    expect(s.page.getSnapshot().notificaciones).toHaveLength(1);
    expect(s.deps.cerrarSesion).not.toHaveBeenCalled();
  });

  it("a 401 on the user record signs out", async () => {
    // The other calls succeed here, so the single log-out can come only from the catch on
    // saveUserData.
    const s = setup({ saveUserData: () => Promise.reject(new FallaRespuesta("expired", "401")) });
    s.page.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.cerrarSesion).toHaveBeenCalledTimes(1);
  });
});

describe("notification records", () => {
  it.each([
    ["ALERTA", true],
    ["ALERTAS", false],
    ["alerta", false],
    ["", false],
    [undefined, false],
    [null, false],
  ])("controlType %j is an alert: %s", (controlType, alerta) => {
    // If no record were read, n would be undefined and fail even the rows expecting false.
    const [n] = leerNotificaciones([{ asunto: "a", controlType }]) ?? [];
    expect(n && esAlerta(n)).toBe(alerta);
  });

  it("reads numbers in either form and skips what is not a record", () => {
    expect(
      leerNotificaciones([
        { asunto: "a", contenido: null, mapa: "null", latitud: "-25.3", longitud: -57.6 },
        "x",
      ]),
    ).toEqual([
      { asunto: "a", contenido: "", mapa: undefined, controlType: "", latitud: -25.3, longitud: -57.6 },
    ]);
    // Undefined, not an empty list, so the page can tell an unusable answer from having no
    // notifications.
    expect(leerNotificaciones({})).toBeUndefined();
  });
});
