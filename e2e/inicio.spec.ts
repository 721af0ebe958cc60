/*
 * Checks the home screen in a browser: its notification cards, the detail with its map, the 30 s
 * refresh and what happens offline. The tests sign in through signInWithNotifications and, where
 * they compare contents, use the list it returns as the expected data. Routes and recorders that
 * concern the first request have to be in place before that call, because signing in is what
 * triggers it. Time moves by page.clock.runFor, so refreshes come when a test asks for them.
 */
import { expect, type Page, test } from "@playwright/test";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

interface Notificacion {
  asunto: string;
  contenido: string;
  controlType?: string | null;
  latitud?: number | string | null;
  longitud?: number | string | null;
}

/** Signs in and returns the first "notificaciones" answer, as the home screen received it. */
async function signInWithNotifications(page: Page): Promise<Notificacion[]> {
  // The wait starts before signing in; started afterwards, it could miss an answer that had
  // already arrived.
  const answer = page.waitForResponse((r) => r.url().includes("accion=notificaciones"));
  await signIn(page);
  // Only the outer array is checked at run time. The fields of each entry are taken on trust by
  // the cast.
  const body: unknown = await (await answer).json();
  expect(Array.isArray(body)).toBe(true);
  return body as Notificacion[];
}

const cards = (page: Page) => page.getByTestId("notificacion");

test.describe("home screen", () => {
  test("greets the user and lists the notifications, the alerts with the red sign", async ({ page }) => {
    // The demo server's answer, with a few kinds that only look like alerts mixed in.
    await page.route(/accion=notificaciones/, async (route) => {
      // route.fetch gets the server's answer without handing it to the page, so the list can be
      // changed before fulfill delivers it.
      const list = (await (await route.fetch()).json()) as Notificacion[];
      const near: Array<string | null | undefined> = ["ALERTAS", "", null, undefined, "alerta"];
      near.forEach((controlType, k) => {
        // The five values land on entries 1, 3, 5, 7 and 9, and those in between keep their own
        // kind. Null stays null in the JSON, while undefined makes the key vanish, so both forms
        // reach the page.
        const n = list[2 * k + 1];
        if (n) n.controlType = controlType;
      });
      await route.fulfill({ contentType: "application/json; charset=utf-8", body: JSON.stringify(list) });
    });
    // The route already applies here, so the returned list contains the altered kinds too.
    const list = await signInWithNotifications(page);
    await expect(page.getByRole("heading", { name: /^Bienvenido \S+/ })).toBeVisible();
    await expect(page.getByText(/^Télefono: .+/)).toBeVisible();
    // More than ten entries also means that index 9 existed and no altered kind was skipped.
    expect(list.length).toBeGreaterThan(10);
    await expect(cards(page)).toHaveCount(list.length);
    // At least one genuine alert must remain, or the loop below would only test the green icon.
    expect(list.filter((n) => n.controlType === "ALERTA").length).toBeGreaterThan(0);

    for (const [i, n] of list.entries()) {
      const card = cards(page).nth(i);
      await expect(card).toContainText(n.asunto);
      // The match is exact: "ALERTAS" and "alerta" must get the ordinary green icon.
      const alerta = n.controlType === "ALERTA";
      const icon = card.getByRole("img", { name: alerta ? "Alerta" : "Notificación" });
      await expect(icon).toHaveCSS("color", alerta ? "rgb(255, 82, 82)" : "rgb(0, 200, 83)");
    }
    await page.clock.runFor(1_000); // past the fade
    await snap(page, "inicio");
  });

  test("a card opens its map under the app bar; the map button keeps it open, a tap elsewhere closes it", async ({
    page,
    context,
  }) => {
    const list = await signInWithNotifications(page);
    const first = list[0] as Notificacion;
    // Set on the context because the map opens in a second page, which a route on this page would
    // not cover.
    await context.route(/openstreetmap\.org/, (route) => route.fulfill({ body: "mapa" }));
    await cards(page).first().click();

    const detalle = page.getByTestId("detalle-notificacion");
    await expect(detalle.getByRole("heading", { name: first.asunto })).toBeVisible();
    await expect(detalle.getByText(first.contenido)).toBeVisible();
    await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    const picture = detalle.getByRole("img", { name: `Mapa: ${first.asunto}` });
    await expect(picture).toBeVisible();
    // A broken image can still count as visible, but its naturalWidth is 0.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await snap(page, "inicio-detalle");

    const popup = context.waitForEvent("page");
    await detalle.getByRole("button", { name: "Abrir en mapas" }).click();
    const opened = new URL((await popup).url());
    // Coordinates may come as numbers or strings; converting both ways evens out the spelling, so
    // "-25.290" is expected as "-25.29".
    expect(opened.searchParams.get("mlat")).toBe(String(Number(first.latitud)));
    expect(opened.searchParams.get("mlon")).toBe(String(Number(first.longitud)));
    await expect(detalle).toBeVisible();

    await detalle.getByText(first.contenido).click();
    await expect(detalle).toBeHidden();
    await expect(cards(page).first()).toBeVisible();
  });

  test("an unloadable map picture leaves its place empty", async ({ page }) => {
    // Pictures under /assets/ still load; other .png requests, with or without a query, fail.
    await page.route(/\.png(\?|$)/, (route) =>
      route.request().url().includes("/assets/") ? route.continue() : route.abort(),
    );
    await signInWithNotifications(page);
    await cards(page).first().click();
    const detalle = page.getByTestId("detalle-notificacion");
    // Waiting for the button proves the detail is open; before that, a count of zero images would
    // mean nothing.
    await expect(detalle.getByRole("button", { name: "Abrir en mapas" })).toBeVisible();
    await expect(detalle.getByRole("img")).toHaveCount(0);
  });

  test("refreshes every 30 s while shown, and not once it has been left", async ({ page }) => {
    const requests = recordRequests(page);
    const notificaciones = () => requests.filter((u) => u.searchParams.get("accion") === "notificaciones");
    await signInWithNotifications(page);
    expect(notificaciones()).toHaveLength(1);
    await page.clock.runFor(30_000);
    // Polled, because the request may reach the recorder a little after the clock has moved.
    await expect.poll(() => notificaciones().length).toBe(2);
    await page.clock.runFor(30_000);
    await expect.poll(() => notificaciones().length).toBe(3);

    await openScreen(page, "Flota");
    await expect(page.getByTestId("inicio")).toBeHidden();
    // 150 s leaves room for five refreshes, had the timer survived leaving the screen.
    await page.clock.runFor(5 * 30_000);
    // A request of our own, answered, so that anything the screen might still send has been seen.
    await page.evaluate(() => fetch("./demo/health").then((r) => r.text()));
    expect(notificaciones()).toHaveLength(3);
  });

  test("offline keeps the cards and says so once, not at every refresh", async ({ page, context }) => {
    const list = await signInWithNotifications(page);
    await expect(cards(page)).toHaveCount(list.length);
    let avisos = 0;
    await page.exposeFunction("contarAviso", () => {
      avisos += 1;
    });
    await page.evaluate(() => {
      // Counts insertions of an element whose whole text is the message. It has to be watching
      // before the connection drops, or the first notice would be missed.
      new MutationObserver((records) => {
        for (const r of records)
          for (const node of r.addedNodes)
            if (node instanceof HTMLElement && node.textContent === "Sin conexión a internet")
              (window as unknown as { contarAviso(): void }).contarAviso();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await context.setOffline(true);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId("toast")).toHaveText("Sin conexión a internet");
    // With the 30 s above, this makes four refresh periods offline, yet the count must stay at 1.
    await page.clock.runFor(3 * 30_000);
    await expect(cards(page)).toHaveCount(list.length);
    expect(avisos).toBe(1);
    await context.setOffline(false);
  });
});
