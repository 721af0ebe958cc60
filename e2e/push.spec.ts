/*
 * Follows a push token from its registration at sign-in, through the messages sent to it, to its
 * withdrawal at logout. signInRegistered supplies the token, and the demo server's own endpoints
 * are used to send messages and to look up what it holds. Toasts come and go, so an observer
 * inside the page records their texts, and the test compares that record at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { recordRequests, signIn, snap } from "./helpers";

/** Signs in (clock installed) and returns the push token the home screen registered at the server. */
async function signInRegistered(page: Page): Promise<string> {
  // Resolves when the request leaves, not when it is answered, so the server may not hold the
  // token yet when the function returns.
  const registered = page.waitForRequest((r) => r.url().includes("accion=guardar_token_firebase"));
  await signIn(page);
  const token = new URL((await registered).url()).searchParams.get("token") ?? "";
  expect(token).not.toBe("");
  // A null put into a query string turns into the text "null", which the empty check would let
  // through.
  expect(token).not.toBe("null");
  return token;
}

interface TokenRecords {
  registered: Record<string, { token: string }[]>;
  withdrawn: { token: string }[];
}

/** Whether the demo server holds the token as registered and as withdrawn (GET /demo/tokens). */
async function tokenAtServer(
  page: Page,
  token: string,
): Promise<{ registered: boolean; withdrawn: boolean }> {
  // page.request sends from the test and not from the page, so this lookup does not appear among
  // the page's own requests.
  const all = (await (await page.request.get("/demo/tokens")).json()) as TokenRecords;
  return {
    registered: Object.values(all.registered).some((list) => list.some((r) => r.token === token)),
    withdrawn: all.withdrawn.some((w) => w.token === token),
  };
}

/** Starts recording every text the toast shows, in order; the returned function reads the record. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it; a reload would lose both the record and
    // the observer.
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector<HTMLElement>('[data-testid="toast"]')?.textContent;
      // One change can fire the observer several times, so a text equal to the last one is
      // dropped. The same message shown twice in a row therefore counts once, even with a gap
      // between.
      if (text !== undefined && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/**
 * innerText gives the text as laid out, so line breaks match only if they really show on screen.
 */
const toastText = (page: Page) => page.getByTestId("toast").innerText();

test.describe("push messages", () => {
  test("messages pushed through the demo server show as green toasts, in order; data-only ones not", async ({
    page,
  }) => {
    const token = await signInRegistered(page);
    const shown = await recordToasts(page);
    const push = async (message: Record<string, unknown>) => {
      const answer = await page.request.post("/demo/push", { data: { token, ...message } });
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { delivered: number }).delivered;
    };
    // Data-only messages publish nothing, so they can be sent until the app's stream is open.
    await expect.poll(() => push({ dataOnly: true, data: { tipo: "silencio" } })).toBe(1);
    // Each push is awaited before the next, which fixes the order. The second has no title, so its
    // text starts with the two line breaks.
    await push({ title: "Alerta", body: "Puerta abierta" });
    await push({ body: "Sin título" });
    await expect.poll(() => toastText(page)).toBe("Alerta\n\nPuerta abierta");
    await expect(page.getByTestId("toast")).toHaveCSS("background-color", "rgb(102, 187, 106)");
    await snap(page, "push-toast");
    // Long enough for both toasts to have their turn, one after the other.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("toast")).toBeHidden();
    // The data-only messages sent while waiting for the stream must have left no entry here.
    expect(await shown()).toEqual(["Alerta\n\nPuerta abierta", "\n\nSin título"]);
  });

  test("the same token is registered at every opening of the home screen", async ({ page }) => {
    const requests = recordRequests(page);
    const token = await signInRegistered(page);
    for (const title of ["Flota", "Inicio", "Flota", "Inicio"]) {
      await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
      await page
        .getByRole("navigation", { name: "Menú principal" })
        .getByRole("button", { name: title })
        .click();
    }
    const guardar = () => requests.filter((u) => u.searchParams.get("accion") === "guardar_token_firebase");
    // One registration at sign-in plus one for each of the two returns to "Inicio" makes three.
    await expect.poll(() => guardar().length).toBe(3);
    expect(guardar().map((u) => u.searchParams.get("token"))).toEqual([token, token, token]);
  });

  test('"Salir" withdraws the token at the server before the sign-in screen returns', async ({ page }) => {
    const requests = recordRequests(page);
    const token = await signInRegistered(page);
    // Polled, since the registration may still be on its way to the server.
    await expect.poll(() => tokenAtServer(page, token)).toEqual({ registered: true, withdrawn: false });

    await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
    await page
      .getByRole("navigation", { name: "Menú principal" })
      .getByRole("button", { name: "Salir" })
      .click();
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();

    const eliminar = requests.filter((u) => u.searchParams.get("accion") === "eliminar_token_firebase");
    expect(eliminar.map((u) => u.searchParams.get("token"))).toEqual([token]);
    // Deliberately not polled: the sign-in screen is already showing, so the withdrawal must be
    // complete by now, and waiting would hide a late one.
    expect(await tokenAtServer(page, token)).toEqual({ registered: false, withdrawn: true });
  });
});
