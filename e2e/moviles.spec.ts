/*
 * Exercises the vehicle list: its periodic refresh, the address shown on a long press, the name
 * filter, loss of connection and a list of 10,000 entries. The tests sign in, open "Lista Moviles"
 * and then move the page's clock to trigger refreshes and timers. Only part of a long list is in
 * the document at one time, so totals are read from aria-setsize and not by counting cards.
 * Requests are told apart by their accion parameter.
 */
import { expect, type Page, test } from "@playwright/test";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

/**
 * Finds rendered cards only, so an index counts from the first card in the document, which after
 * scrolling need not be the first vehicle.
 */
const cards = (page: Page) => page.getByTestId("movil-card");
const titleOf = async (page: Page, index: number) =>
  (await cards(page).nth(index).locator("h3").textContent()) ?? "";
const positionRequests = (seen: URL[]) =>
  seen.filter((u) => u.searchParams.get("accion") === "ultimas_posiciones");

/** A long press with the mouse; the press timer runs on the page's controlled clock. */
async function longPress(page: Page, index: number) {
  // The box is null when the card is not visible. Its coordinates are relative to the viewport, as
  // the mouse calls expect.
  const box = await cards(page).nth(index).boundingBox();
  if (!box) throw new Error("card not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 700 ms of page time. The toast timings further down are worked out from
  // this length, so change them together.
  await page.clock.runFor(700);
  await page.mouse.up();
}

test.describe("Lista Moviles", () => {
  test("cards appear at once and refresh every 30 s", async ({ page }) => {
    const seen = recordRequests(page);
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(cards(page).first()).toBeVisible();
    expect(positionRequests(seen)).toHaveLength(1);
    const filtro = page.getByLabel("Filtro");
    await expect(filtro).toBeVisible();
    await expect(filtro).not.toBeFocused();
    // For a regular expression toHaveText leaves whitespace as it is, so the \n in the pattern
    // demands real line breaks after the date and the speed.
    await expect(cards(page).first().locator("p")).toHaveText(
      /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}\n\S+ Km\/h\n/,
    );
    await snap(page, "moviles-lista");

    // Stop the clock flowing with real time so only the test moves it from here on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // 20 s stays short of the 30 s period, provided less than 10 s went by before the pause. The
    // next 10 s complete the period and bring the second request.
    await page.clock.runFor(20_000);
    expect(positionRequests(seen)).toHaveLength(1);
    await page.clock.runFor(10_000);
    await expect.poll(() => positionRequests(seen).length).toBe(2);
    await expect(cards(page).first()).toBeVisible();
  });

  test("a long press shows the address in a green toast in the centre; a tap does nothing", async ({
    page,
  }) => {
    const seen = recordRequests(page);
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(cards(page).first()).toBeVisible();
    const direcciones = () => seen.filter((u) => u.searchParams.get("accion") === "traer_direccion");
    // From here only the test moves the clock.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    // With the clock paused, no time passes between press and release. Running a second afterwards
    // shows that the release cancelled the press timer and did not merely come before it.
    await cards(page).nth(1).click();
    await page.clock.runFor(1_000);
    expect(direcciones()).toHaveLength(0);
    await expect(page.getByTestId("toast")).toHaveCount(0);

    await longPress(page, 1);
    const toast = page.getByTestId("toast");
    await expect(toast).toBeVisible();
    await expect(toast).not.toHaveText("");
    expect(direcciones()).toHaveLength(1);
    const pedido = direcciones()[0];
    expect(Number(pedido?.searchParams.get("latitud"))).not.toBeNaN();
    expect(Number(pedido?.searchParams.get("longitud"))).not.toBeNaN();
    await expect(toast).toHaveCSS("background-color", "rgb(102, 187, 106)");
    // Dark text on the green: white on it read at 2.4:1.
    await expect(toast).toHaveCSS("color", "rgb(18, 18, 18)");
    await expect(toast).toHaveCSS("font-size", "16px");
    const box = await toast.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error("no toast box");
    // Compares the centres of toast and viewport, allowing under 2 px for rounding.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    await snap(page, "moviles-direccion");
    // Long enough to read an address: 4 s from its showing (at most 200 ms before the press ended), or until
    // tapped.
    await page.clock.runFor(3_700);
    // At release the toast is between 0 and 200 ms old, so after 3,700 ms its age is at most 3,900
    // ms, still under 4 s. Another 300 ms makes it at least 4,000 ms, and it must be gone.
    await expect(toast).toBeVisible();
    await page.clock.runFor(300);
    await expect(toast).toHaveCount(0);
    await longPress(page, 1);
    await expect(toast).toBeVisible();
    // The clock does not move between showing and tapping, so only the tap can have closed the
    // toast.
    await toast.click();
    await expect(toast).toHaveCount(0);
  });

  test("the filter narrows by name whatever the case, and an empty text brings all back", async ({
    page,
  }) => {
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(cards(page).first()).toBeVisible();
    // aria-setsize gives the length of the whole list, which the number of rendered items does
    // not.
    const total = await page
      .getByRole("list", { name: "Móviles" })
      .locator("li")
      .first()
      .getAttribute("aria-setsize");
    const nombre = await titleOf(page, 2);
    const filtro = page.getByLabel("Filtro");

    // The name is typed in capitals, so a filter that minded case would find nothing unless the
    // name was already in capitals.
    await filtro.fill(nombre.toUpperCase());
    await expect(cards(page).filter({ hasText: nombre }).first()).toBeVisible();
    const narrowed = await page
      .getByRole("list", { name: "Móviles" })
      .locator("li")
      .first()
      .getAttribute("aria-setsize");
    // Needs at least one vehicle whose name does not contain the chosen one.
    expect(Number(narrowed)).toBeLessThan(Number(total));
    for (const title of await cards(page).locator("h3").allTextContents()) {
      // Containing the text is enough: searching "Móvil 1" would rightly keep "Móvil 10" too.
      expect(title.toLowerCase()).toContain(nombre.toLowerCase());
    }
    await snap(page, "moviles-filtro");

    // A refresh shows the whole list again while the field keeps its text.
    await page.clock.runFor(30_000);
    await expect(page.getByRole("list", { name: "Móviles" }).locator("li").first()).toHaveAttribute(
      "aria-setsize",
      total ?? "",
    );
    // The field and the list disagree on purpose here: the refresh resets the list but must not
    // wipe what the user typed.
    await expect(filtro).toHaveValue(nombre.toUpperCase());

    await filtro.fill("zzzz-ningun-movil");
    await expect(page.getByText("Ningún móvil coincide con el filtro")).toBeVisible();
    await filtro.fill("");
    // No item exists while nothing matches, so this waits for the list to be drawn again before
    // reading its size.
    await expect(page.getByRole("list", { name: "Móviles" }).locator("li").first()).toHaveAttribute(
      "aria-setsize",
      total ?? "",
    );
  });

  test("offline, the list stays and the user is told", async ({ page, context }) => {
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(cards(page).first()).toBeVisible();
    // Read while still online, to compare with the card after the failed refresh.
    const first = await titleOf(page, 0);
    await context.setOffline(true);
    await page.clock.runFor(30_000);
    await expect(page.getByTestId("toast")).toHaveText("Sin conexión a internet");
    await expect(cards(page).first().locator("h3")).toHaveText(first);
    await context.setOffline(false);
  });

  test("10,000 vehicles: only what is on screen is rendered, and the end of the list is reachable", async ({
    page,
  }) => {
    // Registered before sign-in so that the first load gets these rows as well. The remainders
    // vary the optional fields: the first row has temperature, litres and door, while the second
    // (i = 1) has null in all three, with speed 1 and voltage 12001.
    await page.route(/\/mobile\.php\?accion=ultimas_posiciones/, (route) =>
      route.fulfill({
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify(
          Array.from({ length: 10_000 }, (_, i) => ({
            id_movil: i + 1,
            nombre_movil: `Móvil ${i + 1}`,
            fecha_hora: "2024-03-05 08:09:10",
            latitud: -25.29,
            longitud: -57.6,
            contacto: i % 3 === 0,
            sin_tra: i % 7 === 0,
            velocidad: i % 90,
            voltaje: 12000 + (i % 2000),
            temperatura: i % 4 === 0 ? 4.5 : null,
            litros1: i % 5 === 0 ? 80 : null,
            puerta: i % 6 === 0 ? "Puerta cerrada" : null,
          })),
        ),
      }),
    );
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(cards(page).first().locator("h3")).toHaveText("Móvil 1");
    // The exact number depends on the window height, so this is only a ceiling, far below 10,000.
    expect(await cards(page).count()).toBeLessThan(60);
    const list = page.getByRole("list", { name: "Móviles" });
    await list.evaluate((el) => {
      const scroller = el.parentElement;
      // The list's parent does the scrolling. The browser limits scrollTop to the largest possible
      // value, so this jumps straight to the end.
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    // toBeVisible would also accept a card scrolled out of sight; this check requires it to be on
    // screen.
    await expect(page.locator("h3", { hasText: /^Móvil 10000$/ })).toBeInViewport();
    // Counted again at the end, because cards left behind by the scroll must not pile up in the
    // document.
    expect(await cards(page).count()).toBeLessThan(60);
    await snap(page, "moviles-10000-final");
  });
});
