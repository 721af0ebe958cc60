/*
 * Follows one command from the tap to the message shown, then the failures of the list and state
 * requests, then how `resultadoEnvio` classifies a transport outcome. `setup` builds a real
 * `ComandosPage` over mocked requests that share a cut flag and a report time, which the tests
 * change to play the vehicle. `enviar` takes the page through list, choice, command and
 * confirmation. The tests then move the fake clock, because the page polls and ends its watch on
 * timer ticks, and read the result from the snapshot.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FallaRespuesta, NoAnswerError } from "../../services/fallas";
import { ServerClock } from "../../services/server-clock";
import { wallClockIn } from "../../services/time-zone";
import type { Outcome } from "../../services/transport";
import type { Json } from "../../services/utiles";
import {
  type ComandosDeps,
  ComandosPage,
  FUENTE_ESTADO,
  FUENTE_MOVILES,
  REFRESCO_MS,
} from "./comandos.logic";
import {
  COMANDO_ENVIADO,
  CONFIRMADO,
  type EnvioResultado,
  NO_CONFIRMADO,
  REGLAS_ENVIO,
  resultadoEnvio,
  SIN_CONFIRMACION,
} from "./envio";

const CAMION = {
  id_movil: 11,
  nombre: "Camión 11",
  corte: false,
  out1Asig: { descripcion: "CORTA CORRIENTE" },
  comandos: { out1: ["OUT1_00", "OUT1_01"] },
};
/**
 * Six refresh periods of 10,000 ms. The command is accepted at the same fake instant the page
 * starts its ticks, so the watch runs out exactly on the sixth one.
 */
const ESPERA = 60_000;

/**
 * The same zone goes to `ServerClock` in `setup`: the report times carry no offset, so reading
 * them in another zone could shift them by hours against the moment of the send.
 */
const ZONA = "America/Asuncion";
/** A report time as the server writes it: its wall clock in its own zone. */
function fechaServidor(momento: number): string {
  const w = wallClockIn(momento, ZONA);
  const p = (n: number) => String(n).padStart(2, "0");
  // Milliseconds are dropped, so a report can read up to 999 ms earlier than it was made:
  // 12:00:05.700 is written as 12:00:05.
  return `${w.year}-${p(w.month)}-${p(w.day)} ${p(w.hour)}:${p(w.minute)}:${p(w.second)}`;
}

function setup(over: Partial<ComandosDeps> = {}) {
  // The state request reads both variables when it runs, so a change made between two ticks
  // appears in the next answer.
  let corte = false;
  // The vehicle last reported a minute before the screen opened; `cortar` is a new report.
  let reportado = Date.now() - 60_000;
  const deps: ComandosDeps = {
    getMovilesComando: vi.fn(async (): Promise<Json> => [CAMION]),
    getMovilComandoActual: vi.fn(
      async (): Promise<Json> => [{ ...CAMION, corte, fecha_hora: fechaServidor(reportado) }],
    ),
    reloj: new ServerClock(ZONA),
    enviarComando: vi.fn(async (): Promise<EnvioResultado> => "aceptado"),
    showFootBar: vi.fn(),
    avisoSinConexion: vi.fn(),
    logTexto: vi.fn(),
    esperaConfirmacionMs: ESPERA,
    ...over,
  };
  const page = new ComandosPage(deps);
  return {
    page,
    deps,
    cortar: () => {
      corte = true;
      reportado = Date.now();
    },
    /** The vehicle reports again, its state unchanged. */
    reporta: () => {
      reportado = Date.now();
    },
  };
}

/**
 * The order matters: the page ignores an index with no row behind it and a command with no vehicle
 * chosen. As `setup` gives no `ocultarFootBar`, the last await does not wait for the bar's minimum
 * time, which would hang here because nothing advances the fake clock meanwhile.
 */
async function enviar(page: ComandosPage, comando = "OUT1_01") {
  page.start();
  await vi.advanceTimersByTimeAsync(0);
  await page.setMobilEnviar(0);
  page.sendComando(comando, "CORTA CORRIENTE");
  await page.showDialogResult(true);
}

// The fake clock also replaces `Date`, so `setup` has to run inside a test for its report times to
// move with the page's timers.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a command tells the truth", () => {
  it.each<[EnvioResultado, string | undefined, boolean]>([
    ["rechazado", 'El servidor rechazó el comando "cortar corriente" para Camión 11. No se envió.', false],
    ["sinConfirmar", NO_CONFIRMADO, false],
    ["sinConexion", undefined, true],
  ])("%s: says so, and is never sent again", async (resultado, texto, offline) => {
    const s = setup({ enviarComando: vi.fn(async () => resultado) });
    await enviar(s.page);
    await vi.advanceTimersByTimeAsync(3 * REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.texto).toBe(texto);
    expect(s.deps.avisoSinConexion).toHaveBeenCalledTimes(offline ? 1 : 0);
    expect(s.deps.enviarComando).toHaveBeenCalledTimes(1);
  });

  it("an accepted command is confirmed when the state shows its effect", async () => {
    const s = setup();
    await enviar(s.page);
    expect(s.page.getSnapshot().envio).toMatchObject({ tipo: "enviado", texto: COMANDO_ENVIADO });
    // This tick still reads the report made 60 s before the send, so the watch goes on.
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.tipo).toBe("enviado");
    s.cortar();
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.texto).toBe(CONFIRMADO);
  });

  it("an accepted command never seen in the state is unconfirmed after the bounded time", async () => {
    const s = setup();
    await enviar(s.page);
    // The tick at 50 s is before the 60 s limit; the one at 60 s meets it, as the limit itself
    // counts as expired.
    await vi.advanceTimersByTimeAsync(ESPERA - REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.tipo).toBe("enviado");
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.texto).toBe(SIN_CONFIRMACION);
  });

  it("a state that already showed the effect before the command was accepted does not confirm it", async () => {
    const s = setup();
    s.cortar();
    await enviar(s.page, "OUT1_00"); // "activar corriente": expects corte false, the vehicle shows true
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.tipo).toBe("enviado");
  });

  it("a state that already matched before the send is no confirmation; only a newer report is", async () => {
    const s = setup();
    s.cortar();
    await vi.advanceTimersByTimeAsync(1000);
    await enviar(s.page, "OUT1_01"); // "cortar corriente": the vehicle already shows the supply cut
    // The flag already has the expected value, but its report is a second older than the send, so
    // these ticks cannot confirm the command and the watch runs to its end.
    await vi.advanceTimersByTimeAsync(ESPERA - REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.tipo).toBe("enviado");
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(s.page.getSnapshot().envio?.texto).toBe(SIN_CONFIRMACION);

    const t = setup();
    t.cortar();
    await vi.advanceTimersByTimeAsync(1000);
    await enviar(t.page, "OUT1_01");
    // A full second makes the new report later even after its milliseconds are dropped: sent at
    // 5.700 s, reported at 6.700 s, written as 6 s, which is still after 5.700. Without the gap it
    // would be written as 5 s and be ignored.
    await vi.advanceTimersByTimeAsync(1000);
    t.reporta();
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(t.page.getSnapshot().envio?.texto).toBe(CONFIRMADO);
  });
});

describe("the vehicle list and the state tell their failures", () => {
  it.each<[string, Error, string]>([
    ["offline", new NoAnswerError(), "offline"],
    ["an error page", new FallaRespuesta("server", "500"), "server"],
    ["an unreadable answer", new SyntaxError("x"), "unreadable"],
    ["an expired session", new FallaRespuesta("expired", "401"), "expired"],
  ])("%s: a failure with a retry, and the next tick tries again", async (_, error, kind) => {
    const getMovilesComando = vi
      .fn<() => Promise<Json>>()
      .mockRejectedValueOnce(error)
      .mockResolvedValue([CAMION]);
    const { page } = setup({ getMovilesComando });
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.getSnapshot()).toMatchObject({
      listaFallida: true,
      sources: { [FUENTE_MOVILES]: { lastFailure: kind } },
    });
    // The tick finds `listaFallida` set and calls `reintentar`; the mock rejects just once, so
    // this second request succeeds.
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(page.getSnapshot()).toMatchObject({ listaFallida: false, fullList: [CAMION] });
    expect(page.getSnapshot().sources[FUENTE_MOVILES]?.lastFailure).toBeUndefined();
  });

  it.each<[string, Json, boolean]>([
    ["an object instead of the list", { resultado: "forma inesperada" }, true],
    ["false, the service's empty list", false, false],
  ])("%s: unreadable is never 'no vehicles'", async (_, answer, ilegible) => {
    const { page } = setup({ getMovilesComando: vi.fn(async () => answer) });
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    // Both answers leave `fullList` empty, so `listaFallida` is what tells an unreadable answer
    // from a fleet without vehicles.
    expect(page.getSnapshot()).toMatchObject({ listaFallida: ilegible, fullList: [] });
    expect(page.getSnapshot().sources[FUENTE_MOVILES]?.lastFailure).toBe(ilegible ? "unreadable" : undefined);
  });

  it("a 401 on the state keeps the state shown and marks it as old, without signing out", async () => {
    const getMovilComandoActual = vi
      .fn<() => Promise<Json>>()
      .mockResolvedValueOnce([{ ...CAMION, corte: true }])
      .mockRejectedValue(new FallaRespuesta("expired", "401"));
    const { page } = setup({ getMovilComandoActual });
    page.start();
    await vi.advanceTimersByTimeAsync(0);
    // The choice uses up the one good answer, and the tick after it gets the 401. `lastGood`
    // therefore has to survive from that first answer.
    await page.setMobilEnviar(0);
    await vi.advanceTimersByTimeAsync(REFRESCO_MS);
    expect(page.getSnapshot().estadoList).toEqual([{ ...CAMION, corte: true }]);
    expect(page.getSnapshot().sources[FUENTE_ESTADO]).toMatchObject({ lastFailure: "expired" });
    expect(page.getSnapshot().sources[FUENTE_ESTADO]?.lastGood).toBeTypeOf("number");
  });
});

describe("reading the command's answer", () => {
  const answer = (statusCode: number, body: string) =>
    resultadoEnvio({ kind: "answer", answer: { statusCode, headers: {}, body } });

  // One row of each rule: only the web service's own answer is "sent", only a refusal is "not sent".
  it.each<[number, string, EnvioResultado]>([
    [200, '{"ok":true,"mensaje":"Comando enviado"}', "aceptado"],
    [200, "true", "aceptado"],
    [200, '{"ok":false}', "rechazado"],
    [200, "false", "rechazado"],
    [200, '{"error":"El móvil no acepta ese comando"}', "rechazado"],
    [400, '{"error":"x"}', "rechazado"],
    [401, "", "rechazado"],
    [403, "<html>Forbidden</html>", "rechazado"],
    [500, "<html></html>", "fallaServidor"],
    [502, "<html>Bad Gateway</html>", "sinConfirmar"],
    [503, "", "sinConfirmar"],
    [504, '{"ok":true}', "sinConfirmar"],
    [200, "", "sinConfirmar"],
    [200, "<html><body>Iniciá sesión en la red Wi-Fi</body></html>", "sinConfirmar"],
    [200, '"OK"', "sinConfirmar"],
    [200, "\u0000\u00ff garbage", "sinConfirmar"],
    [204, "", "sinConfirmar"],
  ])("status %i with %j → %s", (status, body, expected) => {
    // The status can outweigh the body: a 504 stays unconfirmed even with `{"ok":true}`. With a
    // 200, the body decides, and the JSON string "OK" is neither an acceptance nor a refusal.
    expect(answer(status, body)).toBe(expected);
  });

  it.each<[string, Outcome, EnvioResultado]>([
    ["no connection", { kind: "offline" }, "sinConexion"],
    ["a cut connection", { kind: "lost" }, "sinConfirmar"],
    ["the time limit", { kind: "lost", timedOut: true }, "sinConfirmar"],
  ])("%s → %s", (_, outcome, expected) => {
    expect(resultadoEnvio(outcome)).toBe(expected);
  });

  it("never throws on any body or status", () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.oneof(fc.string(), fc.json()), (status, body) => {
        // An exception fails the property by itself; the assertion adds that the result is one
        // that some rule in `REGLAS_ENVIO` declares.
        expect(REGLAS_ENVIO.map((r) => r.resultado)).toContain(answer(status, body));
      }),
    );
  });
});
