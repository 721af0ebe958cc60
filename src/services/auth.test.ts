/*
 * Runs the session store over in-memory backends and checks both what the getters answer and what
 * reached the plain and secure backends. The getters read a cached view that changes before the
 * backend does, so a test may let a zero-delay timer pass before it reads backend data. A second
 * store over the same preferences backend shares no cache with the first, which is how a restart
 * is played. The last group holds requests open across a log-out.
 */
import { describe, expect, it } from "vitest";
import { memoryBackend } from "../platform/storage";
import { createAuth } from "./auth";
import { createEndpoint } from "./endpoint";
import type { Answer } from "./transport";

/**
 * Only the plain preferences can be seeded; the secure backend starts empty, so personal keys
 * given here go through the move between stores. With usuarios left out the request resolves to
 * undefined, which saveUserData rejects.
 */
function setup(prefs: Record<string, string> = {}, usuarios?: Answer) {
  const p = memoryBackend(prefs);
  const s = memoryBackend();
  const auth = createAuth({ prefs: p, secure: s, getUserEP: async () => usuarios });
  return { auth, prefs: p, secure: s };
}

const ok = (body: string): Answer => ({ statusCode: 200, headers: {}, body });

describe("text size", () => {
  // An absent size and a stored 0 both read as the default 30, hence 35 and 25. At the limits
  // nothing is written: 40 + 5 = 45 exceeds the maximum and 10 - 5 = 5 is below the minimum.
  it.each([
    // stored value, after one step up, after one step down
    [undefined, 35, 25],
    ["0", 35, 25],
    ["40", 40, 35],
    ["10", 15, 10],
    ["30", 35, 25],
  ])("stored %s: up gives %i, down gives %i", async (stored, up, down) => {
    const initial: Record<string, string> = stored === undefined ? {} : { tamanioTexto: stored };
    const a = setup(initial);
    await a.auth.aumTamanioTexto();
    expect(await a.auth.getTamanioTexto()).toBe(up);
    const b = setup(initial);
    await b.auth.disTamanioTexto();
    expect(await b.auth.getTamanioTexto()).toBe(down);
  });

  // saveLogin stores the maximum size; logOut removes the key, so the 30 is the default and not a
  // stored value.
  it("is 40 right after sign-in and 30 after log-out", async () => {
    const { auth } = setup();
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana");
    expect(await auth.getTamanioTexto()).toBe(40);
    await auth.logOut();
    expect(await auth.getTamanioTexto()).toBe(30);
    expect(await auth.getSaveSession()).toBeUndefined();
  });
});

describe("session", () => {
  it("keeps the token in the secure store only, and log-out clears both stores", async () => {
    const { auth, prefs, secure } = setup();
    await auth.saveLogin({ userId: 7, tokenUser: "secret-token" }, "ana");
    await auth.setTokenFirebase("push-1");
    expect(await auth.getUserId()).toBe(7);
    expect(await auth.getTokenUser()).toBe("secret-token");
    expect([...prefs.data.values()].join()).not.toContain("secret-token");
    // The token is kept as bare text, without the JSON quotes that writePref would add.
    expect(secure.data.get("tokenUser")).toBe("secret-token");
    await auth.logOut();
    expect(await auth.getUserId()).toBeUndefined();
    expect(await auth.getTokenUser()).toBeUndefined();
    expect(await auth.getTokenFirebase()).toBeUndefined();
    // logOut returns before its removals reach the backends, although the getters above already
    // see them. With in-memory backends the removals are promise callbacks, which finish before
    // the timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(prefs.data.size + secure.data.size).toBe(0);
  });

  // saveLogin writes as it validates: a bad userId stops it before the first write, while a bad
  // token is found after userId is stored. The session flag is written after both checks, so a
  // failed sign-in never counts as a saved session.
  it.each([
    [{ tokenUser: "t" }, []],
    [{ userId: "7", tokenUser: "t" }, []],
    [{ userId: 7 }, ["userId"]],
    [{ userId: 7, tokenUser: 5 }, ["userId"]],
  ])("saveLogin with %j fails, keeping the keys written before: %j", async (record, kept) => {
    const { auth, prefs, secure } = setup();
    await expect(auth.saveLogin(record, "ana")).rejects.toThrow();
    expect([...prefs.data.keys(), ...secure.data.keys()]).toEqual(kept);
    expect(await auth.getSaveSession()).toBeUndefined();
  });
});

describe("personal data", () => {
  it("lives in the secure store only; the preferences keep the session flag and the text size", async () => {
    const { auth, prefs, secure } = setup({}, ok(JSON.stringify([{ nombre: "Ana", ruc: "80012345-6" }])));
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana@correo.com.py");
    await auth.saveUserData();
    await auth.setTokenFirebase("push-1");
    await new Promise((r) => setTimeout(r, 0));
    expect([...prefs.data.keys()].sort()).toEqual(["savesession", "tamanioTexto"]);
    expect([...secure.data.keys()].sort()).toEqual([
      "tokenFirebase",
      "tokenUser",
      "user",
      "userId",
      "userdata",
    ]);
    expect(await auth.getUserId()).toBe(7);
    expect((await auth.getUserData()).nombre).toBe("Ana");
  });

  it("kept in the preferences by an earlier version, moves to the secure store at first use", async () => {
    // The first read moves these keys, their text unchanged. The record is encoded twice, as
    // saveUserData stores it: readPref undoes one layer and getUserData the other. The session
    // flag is not a secure key and stays behind.
    const { auth, prefs, secure } = setup({
      userId: "7",
      user: JSON.stringify("ana"),
      savesession: "true",
      userdata: JSON.stringify(JSON.stringify({ nombre: "Ana" })),
    });
    expect(await auth.getSaveSession()).toBe(true);
    expect(await auth.getUserId()).toBe(7);
    expect((await auth.getUserData()).nombre).toBe("Ana");
    await new Promise((r) => setTimeout(r, 0));
    expect([...prefs.data.keys()]).toEqual(["savesession"]);
    expect(secure.data.get("userId")).toBe("7");
  });
});

describe("expired-session notice", () => {
  // The mark has to be set after logOut, which would erase it with the other preferences. Its
  // awaited write is queued behind those removals, so the backend already holds it when the second
  // store loads.
  it("outlives the log-out it follows and is told once", async () => {
    const { auth, prefs } = setup();
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana");
    await auth.logOut();
    await auth.marcarSesionExpirada();
    // A restart reads the stores afresh.
    const again = createAuth({ prefs, secure: memoryBackend(), getUserEP: async () => undefined });
    expect(await again.tomarSesionExpirada()).toBe(true);
    expect(await again.tomarSesionExpirada()).toBe(false);
    expect(await again.getSaveSession()).toBeUndefined();
  });
});

describe("user record", () => {
  const record = {
    nombre: "ana",
    apellido: "pérez",
    username: "ana.p",
    password: "hidden",
    id: 3,
    moviles: [{ id_movil: 345, nombre: "Camión 1" }],
    extra: { anything: true },
  };

  it("stores the record without its password and reads it back as a User", async () => {
    const { auth, secure } = setup({}, ok(JSON.stringify([record])));
    expect(await auth.saveUserData()).toBe(true);
    const user = await auth.getUserData();
    expect(user.nombre).toBe("ana");
    expect(user.moviles).toEqual([{ id_movil: 345, nombre: "Camión 1" }]);
    expect(user.movilesCombustible).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(secure.data.get("userdata")).not.toContain("hidden");
  });

  // U+202E reverses the direction of the text after it. The filter runs in the JSON reviver of
  // getUserData, so it also reaches nested texts such as the vehicle names.
  it("reads the record's texts through the display filter", async () => {
    const named = {
      ...record,
      nombre: "Ana\u202Eoz",
      moviles: [{ id_movil: 9, nombre: "Sprinter \u202E20" }],
    };
    const { auth } = setup({}, ok(JSON.stringify([named])));
    await auth.saveUserData();
    const user = await auth.getUserData();
    expect([user.nombre, user.moviles?.[0]?.nombre]).toEqual(["Anaoz", "Sprinter 20"]);
  });

  it("fails without an answer and keeps the previous record", async () => {
    const { auth } = setup({ userdata: JSON.stringify(JSON.stringify({ nombre: "old" })) });
    await expect(auth.saveUserData()).rejects.toThrow();
    expect((await auth.getUserData()).nombre).toBe("old");
  });

  it("an empty array stores nothing that could be read", async () => {
    const { auth } = setup({}, ok("[]"));
    await expect(auth.saveUserData()).rejects.toThrow();
    await expect(auth.getUserData()).rejects.toThrow();
  });

  // The status is judged before the body is parsed, so the 401 gives "expired" although its body
  // is valid JSON. The last row parses well and is stopped by the trial User.fromJson, before
  // anything is stored.
  it.each([
    ["an error page", { statusCode: 500, headers: {}, body: "<html>error</html>" }, "server"],
    ["an expired session", { statusCode: 401, headers: {}, body: '{"error":"x"}' }, "expired"],
    ["a truncated answer", ok('[{"nombre":"nuevo"'), "unreadable"],
    ["an object instead of a list", ok('{"nombre":"nuevo"}'), "unreadable"],
    ["a record of the wrong types", ok('[{"nombre":"nuevo","id":"7"}]'), "unreadable"],
  ])("%s fails with its kind and keeps the stored record", async (_, answer, kind) => {
    const { auth } = setup({ userdata: JSON.stringify(JSON.stringify({ nombre: "old" })) }, answer);
    await expect(auth.saveUserData()).rejects.toMatchObject({ kind });
    expect((await auth.getUserData()).nombre).toBe("old");
  });
});

describe("preferences", () => {
  it("outlive a restart, read unknown values as the default, keep members this version does not know, and go at a log-out", async () => {
    const { auth, prefs } = setup({ ajustes: JSON.stringify({ tema: "azul", idioma: "gn" }) });
    expect(await auth.getAjustes()).toEqual({ tema: "sistema" });
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana");
    expect(await auth.setAjustes({ tema: "oscuro" })).toEqual({ tema: "oscuro" });
    // The change is merged over the raw stored object, not over what getAjustes returns, which is
    // why the unknown member survives. This idioma is a member of the record, unrelated to the
    // separate key that a log-out keeps.
    expect(JSON.parse(prefs.data.get("ajustes") ?? "")).toEqual({ tema: "oscuro", idioma: "gn" });
    const again = createAuth({ prefs, secure: memoryBackend(), getUserEP: async () => undefined });
    expect(await again.getAjustes()).toEqual({ tema: "oscuro" });
    await again.logOut();
    expect(await again.getAjustes()).toEqual({ tema: "sistema" });
  });

  it("the language choice outlives a restart and a log-out, and is the only entry a log-out leaves", async () => {
    const { auth, prefs } = setup();
    await auth.setIdioma("en");
    const again = createAuth({ prefs, secure: memoryBackend(), getUserEP: async () => undefined });
    expect(await again.getIdioma()).toBe("en");
    await again.logOut();
    expect(await again.getIdioma()).toBe("en");
    // No timer is needed here: logOut writes the language back behind the queued removals of the
    // same store and waits for that write.
    expect([...prefs.data.keys()]).toEqual(["idioma"]);
  });
});

describe("nothing outlives a sign-out", () => {
  /** A request held until the test lets it answer. */
  function held<T>() {
    // The promise executor runs at once, so release is already the real resolver when held
    // returns.
    let release: (v: T) => void = () => undefined;
    const promise = new Promise<T>((r) => (release = r));
    return { promise, release };
  }
  const RECORD = ok('[{"id":7,"nombre":"Ana","moviles":[]}]');

  it.each([
    ["the push token registration", "tokenFirebase"],
    ["the user record", "userdata"],
    ["the text size", "tamanioTexto"],
  ])("%s that ends after the sign-out writes nothing", async (_, key) => {
    const usuarios = held<Answer | undefined>();
    const token = held<string | null>();
    const p = memoryBackend();
    const s = memoryBackend();
    const auth = createAuth({ prefs: p, secure: s, getUserEP: () => usuarios.promise });
    const endpoint = createEndpoint({
      auth,
      getEndPoint: async () => ok("{}"),
      url: "/mobile.php",
      version: "1",
      tipoSistema: () => 0,
      pushToken: () => token.promise,
    });
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana");
    // The work is started but not awaited, so that the log-out overtakes it. For the user record,
    // saveUserData notes session 1, logOut makes it 2, and the late answer is refused with an
    // error, hence the catch.
    const work =
      key === "tokenFirebase"
        ? endpoint.registerPushToken()
        : key === "userdata"
          ? auth.saveUserData().catch(() => undefined)
          : auth.aumTamanioTexto();
    await auth.logOut();
    token.release("push-1");
    usuarios.release(RECORD);
    await work;
    await new Promise((r) => setTimeout(r, 0));
    // Both backends are examined because the key's name decides which store it belongs to.
    expect([p.data.get(key), s.data.get(key)]).toEqual([undefined, undefined]);
    // In a session still current, the same work writes.
    await auth.saveLogin({ userId: 7, tokenUser: "t" }, "ana");
    // The new sign-in raised the counter to 3, and currentSession passes that same 3, so the write
    // goes through.
    expect(await auth.setTokenFirebase("push-2", auth.currentSession())).toBe(true);
  });
});
