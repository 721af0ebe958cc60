import { afterEach, describe, expect, it } from "vitest";
import type { PushMessage, PushService } from "../platform/push";
import { createEndpoint } from "./endpoint";
import { configureLog } from "./log";
import { PushNotificationProvider, publishedText, TextChannel } from "./push_notifications_provider";
import type { Answer } from "./transport";

describe("published text", () => {
  it.each<[string, PushMessage, string | undefined]>([
    [
      "title and body",
      { notification: { title: "Alerta", body: "Puerta abierta" } },
      "Alerta\n\nPuerta abierta",
    ],
    ["body without title", { notification: { body: "Puerta abierta" } }, "\n\nPuerta abierta"],
    ["title without body", { notification: { title: "Alerta", body: null } }, "Alerta\n\n"],
    ["neither", { notification: {} }, "\n\n"],
    ["data only", { data: { id: "7" } }, undefined],
    ["a null notification", { notification: null, data: {} }, undefined],
  ])("%s", (_, message, text) => {
    // A notification object without title and body still gives the two line breaks, while a
    // missing or null one gives undefined, which the provider takes as nothing to publish.
    expect(publishedText(message)).toBe(text);
  });
});

function fakeService() {
  // Stays empty until a provider registers its listeners; a test then calls them as the platform
  // would.
  const on: { message?: (m: PushMessage) => void; resume?: (m: PushMessage) => void } = {};
  const service: PushService = {
    initialize: async () => undefined,
    getToken: async () => "t",
    onMessage: (l) => {
      on.message = l;
      return () => undefined;
    },
    onResume: (l) => {
      on.resume = l;
      return () => undefined;
    },
  };
  return { service, on };
}

describe("PushNotificationProvider", () => {
  afterEach(() => configureLog({ sink: () => undefined, enabled: false }));

  it("logs and publishes foreground and resumed messages in order of arrival, data-only ones not", () => {
    const log: string[] = [];
    configureLog({ sink: (l) => log.push(l), enabled: true });
    const { service, on } = fakeService();
    const provider = new PushNotificationProvider(new TextChannel(), () => service);
    const heard: string[] = [];
    provider.mensajes.subscribe((t) => heard.push(t));
    // This must come before the deliveries below: it fills on.message and on.resume, and without
    // it the optional calls would do nothing and no text would be heard.
    provider.initNotifications();

    on.message?.({ notification: { title: "Uno", body: "a" } });
    on.message?.({ data: { silent: true } });
    on.resume?.({ notification: { title: "Dos", body: "b" } });

    expect(heard).toEqual(["Uno\n\na", "Dos\n\nb"]);
    // Three lines against two texts: the provider logs an arrival before it looks for a text, so
    // the data-only message leaves a line too.
    expect(log).toEqual([
      "======= On Message ========",
      "======= On Message ========",
      "======= On Resume ========",
    ]);
  });

  it("has no memory for late listeners", () => {
    const channel = new TextChannel();
    channel.publish("antes");
    const heard: string[] = [];
    channel.subscribe((t) => heard.push(t));
    // Publishing reaches the listeners subscribed at that moment, so the earlier text went to
    // nobody and is not replayed.
    channel.publish("después");
    expect(heard).toEqual(["después"]);
  });
});

describe("push token registration and withdrawal", () => {
  type Outcome = "answer" | "offline" | "fails";
  function setup(token: () => Promise<string | null>, outcome: Outcome) {
    const urls: URL[] = [];
    const stored: string[] = [];
    const log: string[] = [];
    configureLog({ sink: (l) => log.push(l), enabled: true });
    const endpoint = createEndpoint({
      auth: {
        getUserId: async () => 12,
        getTokenUser: async () => "tok",
        getTokenFirebase: async () => "push-stored",
        setTokenFirebase: async (t) => {
          stored.push(t);
          return true;
        },
        currentSession: () => 1,
      },
      getEndPoint: async (url): Promise<Answer | undefined> => {
        urls.push(new URL(url));
        if (outcome === "fails") throw new Error("handshake failed");
        return outcome === "offline" ? undefined : { statusCode: 200, headers: {}, body: "" };
      },
      url: "https://x/mobile.php",
      version: "2.1",
      tipoSistema: () => 1,
      pushToken: token,
    });
    return { endpoint, urls, stored, log };
  }
  afterEach(() => configureLog({ sink: () => undefined, enabled: false }));

  it("the token cannot be obtained: nothing is sent and nothing stored", async () => {
    const s = setup(() => Promise.reject(new Error("no token")), "answer");
    await expect(s.endpoint.registerPushToken()).rejects.toThrow("no token");
    expect(s.urls).toEqual([]);
    expect(s.stored).toEqual([]);
  });

  it("sends the token with the platform code and version, and logs it masked", async () => {
    const s = setup(async () => "secret-push-token", "answer");
    await s.endpoint.registerPushToken();
    expect([...(s.urls[0]?.searchParams.entries() ?? [])]).toEqual([
      ["accion", "guardar_token_firebase"],
      ["id_usuario", "12"],
      ["token", "secret-push-token"],
      ["tipo_sistema", "1"],
      ["version", "2.1"],
      ["token_user", "tok"],
    ]);
    expect(s.stored).toEqual(["secret-push-token"]);
    expect(s.log.join("\n")).not.toContain("secret-push-token");
  });

  it.each<[Outcome, boolean]>([
    ["answer", true],
    ["offline", true],
    ["fails", false],
  ])("withdrawal with %s sends the stored token and completes: %s", async (outcome, completes) => {
    // The push service would give "t" but the session holds "push-stored", so the URL checked
    // below shows which of the two was withdrawn.
    const s = setup(async () => "t", outcome);
    const done = s.endpoint.eliminarTokenFirebaseEP();
    if (completes) await expect(done).resolves.toBeUndefined();
    else await expect(done).rejects.toThrow();
    expect(s.urls[0]?.searchParams.get("accion")).toBe("eliminar_token_firebase");
    expect(s.urls[0]?.searchParams.get("token")).toBe("push-stored");
    // Withdrawal must not write a token back to the session.
    expect(s.stored).toEqual([]);
  });
});
