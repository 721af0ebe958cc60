import { describe, expect, it, vi } from "vitest";
import { buildUrl, createEndpoint, encodeQueryValue } from "./endpoint";
import type { Answer } from "./transport";

function setup(opts: { token?: string | null; offline?: boolean; fail?: boolean; userId?: number } = {}) {
  const urls: string[] = [];
  const stored: string[] = [];
  const endpoint = createEndpoint({
    auth: {
      getUserId: async () => opts.userId ?? 12,
      getTokenUser: async () => "tok",
      getTokenFirebase: async () => "push-old",
      setTokenFirebase: async (t: string) => {
        stored.push(t);
        return true;
      },
      currentSession: () => 1,
    },
    getEndPoint: async (url): Promise<Answer | undefined> => {
      urls.push(url);
      if (opts.fail) throw new Error("handshake failed");
      return opts.offline ? undefined : { statusCode: 200, headers: {}, body: '[{"direccion":"Palma 123"}]' };
    },
    url: "https://x/mobile.php",
    version: "2.1",
    tipoSistema: () => 0,
    pushToken: async () => (opts.token === undefined ? "push-1" : opts.token),
  });
  return { endpoint, urls, stored };
}

/** The query of a built address as [name, value] pairs, in order. */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe("request addresses", () => {
  it.each<[string, (e: ReturnType<typeof setup>["endpoint"]) => Promise<unknown>, string[][]]>([
    [
      "login",
      (e) => e.getLoginURL("ana", "p"),
      [
        ["accion", "login"],
        ["username", "ana"],
        ["password", "p"],
      ],
    ],
    [
      "usuarios",
      (e) => e.getUserEP(),
      [
        ["accion", "usuarios"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
      ],
    ],
    [
      "flota",
      (e) => e.getFlotaEP(),
      [
        ["accion", "ultimas_posiciones"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
      ],
    ],
    [
      "geo",
      (e) => e.getGeoreferenciasEP(),
      [
        ["accion", "traer_georeferencias"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
      ],
    ],
    [
      "notif",
      (e) => e.getNotificacionesEP(),
      [
        ["accion", "notificaciones"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
      ],
    ],
    [
      "comandos",
      (e) => e.getMovilesComandosEP(),
      [
        ["accion", "moviles_comandos"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
      ],
    ],
    [
      "comando de un móvil",
      (e) => e.getMovilComandoEP("77"),
      [
        ["accion", "moviles_comandos"],
        ["id_usuario", "12"],
        ["id_movil", "77"],
        ["token_user", "tok"],
      ],
    ],
    [
      "historico",
      (e) => e.getHistoricoPosicionesEP("D1", "D2", 10, "77", "posiciones"),
      [
        ["accion", "historico"],
        ["id_movil", "77"],
        ["desde", "D1"],
        ["hasta", "D2"],
        ["id_usuario", "12"],
        ["token_user", "tok"],
        ["minutes", "10"],
        ["requestType", "posiciones"],
      ],
    ],
    ...(["historico_combustible", "historico_temperatura", "resumen_mensual"] as const).map(
      (accion): [string, (e: ReturnType<typeof setup>["endpoint"]) => Promise<unknown>, string[][]] => [
        accion,
        (e) =>
          accion === "historico_combustible"
            ? e.getHistoricoCombustibleEP("5", "a", "b")
            : accion === "historico_temperatura"
              ? e.getHistoricoTemperaturaEP("5", "a", "b")
              : e.getResumenMensualEP("5", "a", "b"),
        [
          ["accion", accion],
          ["id_usuario", "12"],
          ["id_movil", "5"],
          ["desde", "a"],
          ["hasta", "b"],
          ["token_user", "tok"],
        ],
      ],
    ),
    [
      "direccion",
      (e) => e.getDireccion("-25.3", "-57.6"),
      [
        ["accion", "traer_direccion"],
        ["latitud", "-25.3"],
        ["longitud", "-57.6"],
        ["token_user", "tok"],
      ],
    ],
    [
      "enviar",
      (e) => e.enviarComandoMovilEP("5", "01", "p-1"),
      [
        ["accion", "enviar_comando"],
        ["id_usuario", "12"],
        ["id_movil", "5"],
        ["comando", "01"],
        ["id_pedido", "p-1"],
        ["token_user", "tok"],
      ],
    ],
    [
      "guardar token",
      (e) => e.registerPushToken(),
      [
        ["accion", "guardar_token_firebase"],
        ["id_usuario", "12"],
        ["token", "push-1"],
        ["tipo_sistema", "0"],
        ["version", "2.1"],
        ["token_user", "tok"],
      ],
    ],
    [
      "eliminar token",
      (e) => e.eliminarTokenFirebaseEP(),
      [
        ["accion", "eliminar_token_firebase"],
        ["id_usuario", "12"],
        ["token", "push-old"],
        ["token_user", "tok"],
      ],
    ],
  ])("%s", async (_, call, expected) => {
    const { endpoint, urls } = setup();
    await call(endpoint);
    expect(urls).toHaveLength(1);
    expect(urls[0]?.startsWith("https://x/mobile.php?accion=")).toBe(true);
    expect(query(urls[0] ?? "")).toEqual(expected);
  });

  // encodeURIComponent leaves ! ' ( ) * as they are, so those are replaced separately: the
  // apostrophe has code 0x27 and becomes %27. A space becomes %20 and a plus sign %2B, so the two
  // stay distinct, and "ñ" becomes its two UTF-8 bytes, %C3%B1.
  it.each([
    ["a&b=c", "a%26b%3Dc"],
    ["#1 +2 %3", "%231%20%2B2%20%253"],
    ["contraseña", "contrase%C3%B1a"],
    ["it's (ok)!*", "it%27s%20%28ok%29%21%2A"],
    ["-._~Az09", "-._~Az09"],
    ["trailing ", "trailing%20"],
  ])("encodes %j as %s", (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    expect(buildUrl("u", "login", [["password", value]])).toBe(`u?accion=login&password=${encoded}`);
  });

  // The parameter is kept even without a value, so a missing user id still sends id_usuario.
  it("writes absent values as the text null", () => {
    expect(buildUrl("u", "usuarios", [["id_usuario", undefined]])).toBe("u?accion=usuarios&id_usuario=null");
  });
});

describe("push token registration", () => {
  // The token is remembered only after the request has settled without throwing. Offline resolves
  // to undefined and so still stores it, while a rejection skips the storing step. A null token is
  // sent as the text "null" but never stored.
  it.each([
    ["online", {}, ["push-1"]],
    ["offline still stores the token", { offline: true }, ["push-1"]],
    ["a failed request stores nothing", { fail: true }, []],
    ["an absent token is sent as null and not stored", { token: null }, []],
  ])("%s", async (_, opts, stored) => {
    const s = setup(opts);
    // The failing case rejects here; swallowing it lets the same checks run for every row.
    await s.endpoint.registerPushToken().catch(() => undefined);
    expect(s.stored).toEqual(stored);
    expect(s.urls[0]).toContain("guardar_token_firebase");
  });

  it("guardarTokenFirebaseEP returns before the registration has ended", async () => {
    const s = setup();
    const spy = vi.fn();
    // The returned promise is already resolved, so awaiting it does not wait for the registration,
    // and a failure there would only be logged.
    await s.endpoint.guardarTokenFirebaseEP().then(spy);
    expect(spy).toHaveBeenCalled();
    // The fakes settle without timers, so one timer turn is enough for the whole chain, from
    // obtaining the token to storing it, to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.stored).toEqual(["push-1"]);
  });
});
