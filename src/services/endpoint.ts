import { platformName } from "../platform/device";
import type { Auth } from "./auth";
import { ServerTimeoutError } from "./fallas";
import { logTexto, MASK } from "./log";
import { personal } from "./quiet-console";
import type { Answer, Outcome, RequestOptions } from "./transport";

type Value = string | number | boolean | null | undefined;

/** The extra query parameter that names one command request. */
export const COMMAND_REQUEST_ID = "id_pedido";

/** A new command request id: random, so that no two phones or sessions share one. */
export function newCommandRequestId(): string {
  return globalThis.crypto.randomUUID();
}

/** Percent-encodes a query value: only letters, digits and "-", ".", "_", "~" pass unchanged. */
export function encodeQueryValue(value: Value): string {
  const text = value === undefined || value === null ? "null" : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The base address, "?accion=", the action, then "&name=value" for each parameter in order. */
export function buildUrl(
  base: string,
  accion: string,
  params: ReadonlyArray<readonly [string, Value]>,
): string {
  let url = `${base}?accion=${accion}`;
  for (const [name, value] of params) url += `&${name}=${encodeQueryValue(value)}`;
  return url;
}

/** 1 on Android, 2 on iOS, 0 elsewhere. */
export function tipoSistema(): number {
  const p = platformName();
  return p === "android" ? 1 : p === "ios" ? 2 : 0;
}

export interface EndpointDeps {
  auth: Pick<Auth, "getUserId" | "getTokenUser" | "getTokenFirebase" | "setTokenFirebase" | "currentSession">;
  getEndPoint: (url: string, options?: RequestOptions) => Promise<Answer | undefined>;
  /** The transport's send with its outcome; without it, no answer counts as possibly sent. */
  send?: (url: string, options?: RequestOptions) => Promise<Outcome>;
  url: string;
  version: string;
  tipoSistema: () => number;
  pushToken: () => Promise<string | null>;
}

export function createEndpoint(deps: EndpointDeps) {
  const { auth } = deps;
  const send = (accion: string, params: ReadonlyArray<readonly [string, Value]>, options?: RequestOptions) =>
    deps.getEndPoint(buildUrl(deps.url, accion, params), options);
  /** For the push-token requests, whose answer nobody reads: a server that does not answer is no answer. */
  const sendUnread = async (
    accion: string,
    params: ReadonlyArray<readonly [string, Value]>,
    options?: RequestOptions,
  ) => {
    try {
      return await send(accion, params, options);
    } catch (error) {
      if (error instanceof ServerTimeoutError) return undefined;
      throw error;
    }
  };
  const sendOutcome = async (url: string): Promise<Outcome> => {
    if (deps.send) return deps.send(url);
    const answer = await deps.getEndPoint(url);
    return answer ? { kind: "answer", answer } : { kind: "lost" };
  };

  // Session values are read in the order user id, then user token.
  const user = async () => ["id_usuario", await auth.getUserId()] as const;
  const token = async () => ["token_user", await auth.getTokenUser()] as const;
  const userAndToken = async () => {
    const id = await user();
    return [id, await token()] as const;
  };
  /**
   * The session's token goes with every action, so that the server knows who acts: the actions whose
   * parameters name none carry it last, after their own.
   */
  const withToken = async (params: ReadonlyArray<readonly [string, Value]>) => [...params, await token()];

  /** Registers the push token: obtain it, send it, then remember it (also when offline). */
  async function registerPushToken(): Promise<void> {
    // A sign-out while this runs ends the session it belongs to: the token is then not written back.
    const sesion = auth.currentSession();
    const token = await deps.pushToken();
    logTexto(`token firebase: ${MASK}`);
    const userId = await auth.getUserId();
    await sendUnread(
      "guardar_token_firebase",
      await withToken([
        ["id_usuario", userId],
        ["token", token],
        ["tipo_sistema", deps.tipoSistema()],
        ["version", deps.version],
      ]),
    );
    if (token !== null && token !== undefined && !(await auth.setTokenFirebase(token, sesion)))
      logTexto("push token not kept: the session ended meanwhile");
  }

  return {
    getLoginURL: (username: string, password: string) =>
      send("login", [
        ["username", username],
        ["password", password],
      ]),
    getUserEP: async () => send("usuarios", await withToken([await user()])),
    getFlotaEP: async () => send("ultimas_posiciones", await userAndToken()),
    getGeoreferenciasEP: async () => send("traer_georeferencias", await withToken([await user()])),
    getNotificacionesEP: async () => send("notificaciones", await userAndToken()),
    getMovilesComandosEP: async () => send("moviles_comandos", await withToken([await user()])),
    getMovilComandoEP: async (idMovil: Value) =>
      send("moviles_comandos", await withToken([await user(), ["id_movil", idMovil]])),
    getHistoricoPosicionesEP: async (
      desde: string,
      hasta: string,
      minutes: Value,
      idMovil: Value,
      requestType: string,
      options?: RequestOptions,
    ) => {
      const [id, token] = await userAndToken();
      return send(
        "historico",
        [
          ["id_movil", idMovil],
          ["desde", desde],
          ["hasta", hasta],
          id,
          token,
          ["minutes", minutes],
          ["requestType", requestType],
        ],
        options,
      );
    },
    getHistoricoCombustibleEP: async (idMovil: Value, desde: string, hasta: string) =>
      send(
        "historico_combustible",
        await withToken([await user(), ["id_movil", idMovil], ["desde", desde], ["hasta", hasta]]),
      ),
    getHistoricoTemperaturaEP: async (idMovil: Value, desde: string, hasta: string) =>
      send(
        "historico_temperatura",
        await withToken([await user(), ["id_movil", idMovil], ["desde", desde], ["hasta", hasta]]),
      ),
    getResumenMensualEP: async (idMovil: Value, desde: string, hasta: string) =>
      send(
        "resumen_mensual",
        await withToken([await user(), ["id_movil", idMovil], ["desde", desde], ["hasta", hasta]]),
      ),
    /** The address of a point: "direccion" of the answer's first element. */
    async getDireccion(latitud: string, longitud: string): Promise<string> {
      const answer = await send(
        "traer_direccion",
        await withToken([
          ["latitud", latitud],
          ["longitud", longitud],
        ]),
      );
      if (!answer) throw new Error("getDireccion: no answer");
      const list: unknown = JSON.parse(answer.body);
      const first: unknown = Array.isArray(list) ? list[0] : undefined;
      const direccion =
        typeof first === "object" && first !== null
          ? (first as Record<string, unknown>).direccion
          : undefined;
      if (typeof direccion !== "string") throw new Error("getDireccion: no address in the answer");
      logTexto(personal(direccion));
      return direccion;
    },
    /**
     * How the request ended, so that the screen can tell a refused or unconfirmed command from a sent one.
     * `idPedido` names this one command: a server that knows it carries the command out once however
     * often the same request reaches it (a resend after a cut connection, a duplicated packet).
     */
    enviarComandoMovilEP: async (idMovil: Value, comando: string, idPedido: string): Promise<Outcome> =>
      sendOutcome(
        buildUrl(
          deps.url,
          "enviar_comando",
          await withToken([
            await user(),
            ["id_movil", idMovil],
            ["comando", comando],
            [COMMAND_REQUEST_ID, idPedido],
          ]),
        ),
      ),
    /** Starts the push-token registration and returns at once. */
    guardarTokenFirebaseEP(): Promise<void> {
      const done = registerPushToken();
      done.catch((error: unknown) => logTexto(`push token not registered: ${String(error)}`));
      return Promise.resolve();
    },
    /** Registration as a promise, for tests and callers that need to know when it ended. */
    registerPushToken,
    /** The sign-out's withdrawal of the push token; the server ends the session it carries with it. */
    async eliminarTokenFirebaseEP(): Promise<void> {
      const userId = await auth.getUserId();
      const pushToken = await auth.getTokenFirebase();
      await sendUnread(
        "eliminar_token_firebase",
        await withToken([
          ["id_usuario", userId],
          ["token", pushToken],
        ]),
      );
    },
    /**
     * Withdraws a push token read before the session was cleared (the forced sign-out): sent so that it
     * outlives the restart that follows, and not waited for.
     */
    retirarTokenFirebase(userId: number | undefined, pushToken: string, tokenUser: string | undefined): void {
      sendUnread(
        "eliminar_token_firebase",
        [
          ["id_usuario", userId],
          ["token", pushToken],
          ["token_user", tokenUser],
        ],
        { keepalive: true },
      ).catch((error: unknown) => logTexto(`push token not withdrawn: ${String(error)}`));
    },
  };
}

export type Endpoint = ReturnType<typeof createEndpoint>;
