import { User } from "../models/user.model";
import { esPreferencia, type PreferenciaIdioma } from "../platform/i18n/idioma";
import { nativeSecureBackend, webSecureBackend } from "../platform/secure-storage";
import { CachedStore, isNative, type KeyValueBackend, preferencesBackend } from "../platform/storage";
import { type Ajustes, leerAjustes } from "./ajustes";
import { displayText } from "./display-text";
import { FallaRespuesta, fallaDeEstado, NoAnswerError } from "./fallas";
import { logTexto } from "./log";
import type { Answer } from "./transport";

export const TEXT_SIZE_DEFAULT = 30;
export const TEXT_SIZE_MIN = 10;
export const TEXT_SIZE_MAX = 40;
export const TEXT_SIZE_STEP = 5;

/**
 * Keys kept in the secure store: the user token, and everything that identifies or describes the user
 * (the user id works as a credential for the actions that carry no token).
 */
export const SECURE_KEYS = ["tokenUser", "userId", "user", "userdata", "tokenFirebase"];

export interface AuthDeps {
  prefs: KeyValueBackend;
  secure: KeyValueBackend;
  /** The "usuarios" request, used by saveUserData. */
  getUserEP: () => Promise<Answer | undefined>;
}

/** The user's preferences ("Ajustes"): kept across restarts, gone with the rest at a log-out. */
const AJUSTES = "ajustes";

/** Set once the user has used the vehicle list's long press (a hint, not part of the session). */
const PULSACION_LARGA = "pulsacionLargaUsada";
const SALTAR_PARADAS_LARGAS = "saltarParadasLargas";

export class MissingValueError extends Error {}

/** The session store: the only place that touches persistent storage. */
export function createAuth(deps: AuthDeps) {
  const plain = new CachedStore(deps.prefs);
  const secure = new CachedStore(deps.secure);
  const storeOf = (key: string): CachedStore => (SECURE_KEYS.includes(key) ? secure : plain);

  // Earlier versions kept the personal keys in the plain preferences: they move to the secure store
  // once, before the first read.
  let moved: Promise<void> | undefined;
  const migrate = (): Promise<void> => {
    moved ??= (async () => {
      for (const key of SECURE_KEYS) {
        const old = await plain.get(key);
        if (old === undefined) continue;
        if ((await secure.get(key)) === undefined) await secure.set(key, old);
        await plain.removeAll([key]);
      }
    })();
    return moved;
  };
  const prefs = {
    async get(key: string): Promise<string | undefined> {
      await migrate();
      return storeOf(key).get(key);
    },
    async set(key: string, value: string): Promise<void> {
      await migrate();
      await storeOf(key).set(key, value);
    },
  };

  // Typed values are kept as JSON text.
  async function readPref(key: string): Promise<unknown> {
    const raw = await prefs.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }
  async function writePref(key: string, value: unknown): Promise<void> {
    if (value === undefined || value === null) throw new MissingValueError(`no value for "${key}"`);
    await prefs.set(key, JSON.stringify(value));
  }

  // The session every write belongs to: a sign-in starts a new one and a sign-out ends it, so that work
  // begun in a session (the push registration, the user record, the text size) never writes into the
  // store after that session ended.
  let session = 0;
  const isCurrent = (since: number): boolean => since === session;

  async function getTamanioTexto(): Promise<number> {
    const v = await readPref("tamanioTexto");
    return typeof v === "number" && Number.isInteger(v) && v !== 0 ? v : TEXT_SIZE_DEFAULT;
  }

  const auth = {
    async saveLogin(record: Record<string, unknown>, username: string): Promise<true> {
      session++;
      const userId = record.userId;
      if (typeof userId !== "number" || !Number.isInteger(userId)) throw new MissingValueError("userId");
      await writePref("userId", userId);
      const token = record.tokenUser;
      if (typeof token !== "string") throw new MissingValueError("tokenUser");
      await prefs.set("tokenUser", token);
      await writePref("user", username);
      await writePref("savesession", true);
      await writePref("tamanioTexto", TEXT_SIZE_MAX);
      return true;
    },
    async getSaveSession(): Promise<boolean | undefined> {
      const v = await readPref("savesession");
      return typeof v === "boolean" ? v : undefined;
    },
    async getUserId(): Promise<number | undefined> {
      const v = await readPref("userId");
      return typeof v === "number" ? v : undefined;
    },
    getTokenUser: (): Promise<string | undefined> => prefs.get("tokenUser"),
    /** The session now; a write told the session it began in is dropped once that session ended. */
    currentSession: (): number => session,
    /** Keeps the push token; dropped (false) when the session it was obtained in has ended. */
    async setTokenFirebase(token: string, since = session): Promise<boolean> {
      if (!isCurrent(since)) return false;
      await writePref("tokenFirebase", token);
      return true;
    },
    async getTokenFirebase(): Promise<string | undefined> {
      const v = await readPref("tokenFirebase");
      return typeof v === "string" ? v : undefined;
    },
    /**
     * Removes every key from both stores (the preferences too); visible at once, persisted afterwards. The
     * language stays: it is the phone's, not the session's, and the sign-in screen after it speaks it too.
     */
    async logOut(): Promise<true> {
      session++;
      await migrate();
      const idioma = await plain.get("idioma");
      await Promise.all([plain.removeAll(), secure.removeAll()]);
      if (idioma !== undefined) await plain.set("idioma", idioma);
      return true;
    },
    /** The language the user chose; the phone's own until one is chosen. */
    async getIdioma(): Promise<PreferenciaIdioma> {
      const v = await readPref("idioma");
      return esPreferencia(v) ? v : "sistema";
    },
    async setIdioma(idioma: PreferenciaIdioma): Promise<void> {
      await writePref("idioma", idioma);
    },
    /** Remembers, across the restart that ends a forced sign-out, that the session had expired. */
    async marcarSesionExpirada(): Promise<void> {
      await writePref("sesionExpirada", true);
    },
    /** Whether the last session ended by expiring; told once, then forgotten. */
    async tomarSesionExpirada(): Promise<boolean> {
      const v = await readPref("sesionExpirada");
      if (v === undefined) return false;
      await plain.removeAll(["sesionExpirada"]);
      return v === true;
    },
    getTamanioTexto,
    async getAjustes(): Promise<Ajustes> {
      return leerAjustes(await readPref(AJUSTES));
    },
    /** Changes some preferences; the members this version does not know are kept as they were. */
    async setAjustes(cambio: Partial<Ajustes>): Promise<Ajustes> {
      const antes = await readPref(AJUSTES);
      const base = typeof antes === "object" && antes !== null && !Array.isArray(antes) ? antes : {};
      const nuevo = { ...base, ...cambio };
      await writePref(AJUSTES, nuevo);
      return leerAjustes(nuevo);
    },
    /** Whether the user has used the vehicle list's long press once: its hint is shown until then. */
    async pulsacionLargaUsada(): Promise<boolean> {
      return (await readPref(PULSACION_LARGA)) === true;
    },
    async marcarPulsacionLarga(): Promise<void> {
      await writePref(PULSACION_LARGA, true);
    },
    /** The replay's "Saltar paradas largas": off until a replay has been started once. */
    async saltarParadasLargas(): Promise<boolean> {
      return (await readPref(SALTAR_PARADAS_LARGAS)) === true;
    },
    async guardarSaltarParadasLargas(saltar: boolean): Promise<void> {
      await writePref(SALTAR_PARADAS_LARGAS, saltar);
    },
    async aumTamanioTexto(): Promise<void> {
      const since = session;
      const next = (await getTamanioTexto()) + TEXT_SIZE_STEP;
      if (next <= TEXT_SIZE_MAX && isCurrent(since)) await writePref("tamanioTexto", next);
    },
    async disTamanioTexto(): Promise<void> {
      const since = session;
      const next = (await getTamanioTexto()) - TEXT_SIZE_STEP;
      if (next >= TEXT_SIZE_MIN && isCurrent(since)) await writePref("tamanioTexto", next);
    },

    /**
     * Fetches the user record and keeps it, without its password, under "userdata". Only a record that
     * reads back as a user replaces the stored one: an error page or an unreadable answer fails and keeps
     * it; a 401 fails with the "expired" kind, which the caller treats as an expired session.
     */
    async saveUserData(): Promise<true> {
      const since = session;
      const answer = await deps.getUserEP();
      if (!answer) throw new NoAnswerError();
      const falla = fallaDeEstado(answer);
      if (falla) throw falla;
      let list: unknown;
      try {
        list = JSON.parse(answer.body);
      } catch {
        throw new FallaRespuesta("unreadable", "usuarios: the answer is not JSON");
      }
      const record: unknown = Array.isArray(list) ? list[0] : undefined;
      if (typeof record !== "object" || record === null || Array.isArray(record)) {
        throw new FallaRespuesta("unreadable", "usuarios: no user record in the answer");
      }
      const { password: _, ...kept } = record as Record<string, unknown>;
      try {
        User.fromJson(kept);
      } catch {
        throw new FallaRespuesta("unreadable", "usuarios: the user record does not read as a user");
      }
      // Not into a session that ended while the record was on its way.
      if (!isCurrent(since)) throw new FallaRespuesta("expired", "usuarios: the session ended meanwhile");
      // Visible to reads at once; the write is not waited for.
      void prefs.set("userdata", JSON.stringify(JSON.stringify(kept))).catch(() => undefined);
      return true;
    },
    async getUserData(): Promise<User> {
      const text = await readPref("userdata");
      logTexto(`res: ${String(text)}`);
      if (typeof text !== "string") throw new Error("getUserData: no user record stored");
      // Its texts (names, the vehicles' names) are shown: read through the one display filter.
      const map: unknown = JSON.parse(text, (_key, value: unknown) =>
        typeof value === "string" ? displayText(value) : value,
      );
      if (typeof map !== "object" || map === null || Array.isArray(map)) {
        throw new Error("getUserData: the user record is not an object");
      }
      return User.fromJson(map as Record<string, unknown>);
    },
  };
  return auth;
}

export type Auth = ReturnType<typeof createAuth>;

export function defaultStores(): Pick<AuthDeps, "prefs" | "secure"> {
  return { prefs: preferencesBackend(), secure: isNative() ? nativeSecureBackend() : webSecureBackend() };
}
