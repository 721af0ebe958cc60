// What the app leaves in the browser's storage: nothing personal in clear while signed in, nothing of
// the user at all after either log-out.
import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, signIn } from "./helpers";
import { salir } from "./session.helpers";

interface Stored {
  where: string;
  key: string;
  value: string;
}

/** Every entry of localStorage, sessionStorage and every IndexedDB store, values as text. */
function listStorage(page: Page): Promise<Stored[]> {
  return page.evaluate(async () => {
    const out: Stored[] = [];
    for (const [where, store] of [
      ["localStorage", localStorage],
      ["sessionStorage", sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? "";
        out.push({ where, key, value: store.getItem(key) ?? "" });
      }
    }
    const show = (v: unknown): string =>
      v instanceof CryptoKey
        ? `CryptoKey ${v.algorithm.name} extractable=${v.extractable}`
        : (JSON.stringify(v) ?? String(v));
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await done(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        const keys = await done(store.getAllKeys());
        const values = await done(store.getAll());
        for (const [i, k] of keys.entries()) {
          out.push({ where: `indexedDB ${info.name}/${name}`, key: String(k), value: show(values[i]) });
        }
      }
      db.close();
    }
    return out;
  });
}

/** The texts that would give the user away: the sign-in answer and the user record, every value. */
async function signInCollectingPersonal(page: Page): Promise<string[]> {
  const login = page.waitForResponse((r) => r.url().includes("accion=login"));
  const usuarios = page.waitForResponse((r) => r.url().includes("accion=usuarios"));
  const pushToken = page.waitForResponse((r) => r.url().includes("accion=guardar_token_firebase"));
  await signIn(page);
  const texts = new Set<string>([DEMO_USER.username]);
  const collect = (v: unknown): void => {
    if (typeof v === "string" && v.length >= 4 && v !== "********") texts.add(v);
    else if (typeof v === "number" && v >= 100) texts.add(String(v));
    else if (Array.isArray(v)) v.forEach(collect);
    else if (typeof v === "object" && v !== null) Object.values(v).forEach(collect);
  };
  collect(await (await login).json());
  collect(await (await usuarios).json());
  await pushToken;
  // Every key is written once its answer is in: the record and the push token last.
  await expect
    .poll(async () => (await listStorage(page)).filter((s) => s.key.startsWith("vantrel.secure.")).length)
    .toBe(5);
  return [...texts];
}

const PLAIN_ALLOWED: Record<string, RegExp> = {
  // Capacitor's preferences on the web: localStorage under its own prefix.
  "CapacitorStorage.vantrel.savesession": /^true$/,
  "CapacitorStorage.vantrel.tamanioTexto": /^\d+$/,
};

test("signed in, storage holds only ciphertext, the session flag, the text size and a sealed key", async ({
  page,
}) => {
  const personal = await signInCollectingPersonal(page);
  expect(personal.length).toBeGreaterThan(10);
  const stored = await listStorage(page);
  const secure = stored.filter((s) => s.key.startsWith("vantrel.secure."));
  expect(secure.map((s) => s.key).sort()).toEqual(
    ["tokenFirebase", "tokenUser", "user", "userId", "userdata"].map((k) => `vantrel.secure.${k}`),
  );
  for (const s of stored) {
    const label = `${s.where} ${s.key}`;
    if (s.where.startsWith("indexedDB")) expect(s.value, label).toBe("CryptoKey AES-GCM extractable=false");
    else if (s.key.startsWith("vantrel.secure.")) expect(s.value, label).toMatch(/^[A-Za-z0-9+/]+=*$/);
    else expect(s.value, label).toMatch(PLAIN_ALLOWED[s.key] ?? /^(?!)/);
    // Ciphertext is random base64: a short text (a user id such as "501") turns up in it by chance, so
    // there only texts long enough never to appear at random are looked for.
    const cifrado = s.key.startsWith("vantrel.secure.");
    for (const text of personal) {
      if (cifrado && text.length < 8) continue;
      expect(`${s.key} ${s.value}`.toLowerCase(), label).not.toContain(text.toLowerCase());
    }
  }
});

const userEntries = async (page: Page) =>
  (await listStorage(page)).filter((s) => !s.where.startsWith("indexedDB"));

test('"Salir" leaves no entry behind', async ({ page }) => {
  await signInCollectingPersonal(page);
  await salir(page);
  await expect.poll(() => userEntries(page)).toEqual([]);
});

test("the forced log-out of an expired session leaves no entry behind", async ({ page }) => {
  await signInCollectingPersonal(page);
  await page.route(/mobile\.php\?accion=notificaciones/, (route) =>
    route.fulfill({ status: 401, contentType: "application/json", body: '{"error":"sesion expirada"}' }),
  );
  await page.clock.runFor(31_000);
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await expect.poll(() => userEntries(page)).toEqual([]);
});
