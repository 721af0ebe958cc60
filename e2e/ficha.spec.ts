/*
 * Follows the sheet that a list card opens to the address, today's route, the commands screen and
 * the map, and checks the address shown by a long press. abrirFicha returns the name of the
 * vehicle it opened, and later steps look for that name to prove the right vehicle reached the
 * next screen. The steps of the first test depend on their order: an action leaves the list, the
 * return lands on it again, and the sheet is opened afresh for the next one.
 */
import { expect, type Page, test } from "@playwright/test";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

const cards = (page: Page) => page.getByTestId("movil-card");
const ficha = (page: Page) => page.getByTestId("ficha-movil");

/**
 * Waits no longer than the commit of the navigation, then runs 400 ms of page time so that timers
 * started by going back can finish.
 */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
  await page.clock.runFor(400);
}

/** The list, and the sheet of its first card; the vehicle's name. */
async function abrirFicha(page: Page, index = 0): Promise<string> {
  await expect(cards(page).nth(index)).toBeVisible();
  const nombre = ((await cards(page).nth(index).locator("h3").textContent()) ?? "").trim();
  await cards(page).nth(index).click();
  // The exact match keeps a longer name from passing for this one, as "Movil 12" would be found
  // inside "Movil 120".
  await expect(ficha(page).getByRole("heading", { name: nombre, exact: true })).toBeVisible();
  return nombre;
}

test("a list card opens the vehicle sheet, each action lands on its screen with the vehicle, and back returns", async ({
  page,
}) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openScreen(page, "Lista Moviles");
  const nombre = await abrirFicha(page);
  await expect(ficha(page)).toContainText("Último reporte: ");
  // A tap alone asks for nothing; the address comes on request.
  expect(seen.filter((u) => u.searchParams.get("accion") === "traer_direccion")).toHaveLength(0);
  await ficha(page).getByRole("button", { name: "Ver dirección" }).click();
  // Waits for the search to end and leaves the wording open, since the result depends on the
  // vehicle's position.
  await expect(ficha(page).getByRole("status")).not.toHaveText(/Buscando/);
  await snap(page, "ficha-lista");

  // Recorrido de hoy: the history searched for this vehicle and today.
  await ficha(page).getByRole("button", { name: "Recorrido de hoy" }).click();
  await expect
    .poll(() => seen.filter((u) => u.searchParams.get("accion") === "historico").length)
    .toBeGreaterThan(0);
  const pedido = seen.find((u) => u.searchParams.get("accion") === "historico");
  // Today is worked out inside the page, whose clock and time zone may differ from the test
  // runner's. getMonth counts from 0, so March is 2 and comes out as "03".
  const hoy = await page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  });
  expect(pedido?.searchParams.get("desde")).toBe(`${hoy}T00:00:00`);
  // Both outcomes are right: the slider if the vehicle has moved today, the message if it has not.
  await expect(
    page
      .getByRole("slider", { name: "Momento del recorrido" })
      .or(page.getByText("No existe movimiento en el día")),
  ).toBeVisible();
  await snap(page, "ficha-recorrido");
  await back(page);
  await abrirFicha(page);

  // Comandos: this vehicle chosen, or the user told it takes none.
  await ficha(page).getByRole("button", { name: "Comandos" }).click();
  await expect(page.getByRole("heading", { name: "Envio de comandos" })).toBeVisible();
  await expect(
    page
      .getByRole("button", { name: nombre, exact: true })
      .or(page.getByText("Este móvil no acepta comandos")),
  ).toBeVisible();
  // This return uses the screen's own button, while the route and the map are left through the
  // browser's history.
  await page.getByRole("button", { name: "Volver" }).click();
  await abrirFicha(page);

  // Ver en el mapa: the fleet map, following it from the first load.
  await ficha(page).getByRole("button", { name: "Ver en el mapa" }).click();
  // The fleet map makes its first load about 7 s after opening; the extra half second gets past
  // it.
  await page.clock.runFor(7_500);
  await expect(page.getByText(`Siguiendo: ${nombre}`)).toBeVisible();
  await snap(page, "ficha-mapa");
  await back(page);
  await expect(cards(page).first()).toBeVisible();
  // From the list the way back is home.
  await back(page);
  // One step back from the list must reach home, so the screens visited from the sheet may not
  // remain in the history in between.
  await expect(page.getByRole("heading", { name: /^Bienvenido/ })).toBeVisible();
});

test("the commands action chooses a vehicle that takes commands", async ({ page }) => {
  await signIn(page);
  await openScreen(page, "Comandos");
  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  // Taking the name from a picker row with ARRANQUE ensures a vehicle that takes commands, which
  // the first card of the list may not be.
  const row = page.getByRole("presentation").getByRole("button").filter({ hasText: "ARRANQUE" }).first();
  const nombre = ((await row.locator(".MuiListItemText-primary").textContent()) ?? "").trim();
  // Leaves the picker without choosing, so that the selection seen at the end can be put down to
  // the sheet's action.
  await page.getByRole("button", { name: "ATRAS" }).click();
  await openScreen(page, "Lista Moviles");
  // The filter brings the vehicle to the front of the list, where abrirFicha opens the first card
  // by default.
  await page.getByLabel("Filtro").fill(nombre);
  await abrirFicha(page);
  await ficha(page).getByRole("button", { name: "Comandos" }).click();
  await expect(page.getByRole("button", { name: nombre, exact: true })).toBeVisible();
  await expect(page.getByRole("group", { name: /^ARRANQUE: / })).toBeVisible();
  await snap(page, "ficha-comandos");
  await back(page);
  await expect(cards(page).first()).toBeVisible();
});

test("the long-press address names the vehicle and keeps clear of the card pressed", async ({ page }) => {
  await signIn(page);
  await openScreen(page, "Lista Moviles");
  await expect(cards(page).nth(3)).toBeVisible();
  // Page time stops one second ahead. From here the press lasts just the 700 ms run below, and the
  // toast cannot expire while it is being measured.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error("no viewport");
  // The card under the screen's middle, where the toast would stand.
  let index = 0;
  // Looks among the first six cards for the one that spans the middle. With a height of 900 the
  // middle is 450: a card from 400 to 520 is taken, one from 280 to 390 is not. If none spans it,
  // the first card is used.
  for (let i = 0; i < 6; i++) {
    const b = await cards(page).nth(i).boundingBox();
    if (b && b.y < viewport.height / 2 && b.y + b.height > viewport.height / 2) index = i;
  }
  const card = cards(page).nth(index);
  const nombre = ((await card.locator("h3").textContent()) ?? "").trim();
  const box = await card.boundingBox();
  if (!box) throw new Error("card not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The press is made of down, time and up because a plain click would open the sheet.
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  const toast = page.getByTestId("toast");
  await expect(toast).toHaveText(new RegExp(`^${nombre}: `));
  const t = await toast.boundingBox();
  if (!t) throw new Error("no toast");
  // Its name and first lines stay in view.
  const after = (await card.boundingBox()) ?? box;
  // The toast must end no more than 12 px below the card's top or begin at its middle or lower.
  // For a card at 400 with height 120, a bottom of 412 or a top of 460 passes, while a toast from
  // 420 to 470 fails. The card is measured again in case it has moved.
  expect(t.y + t.height <= after.y + 12 || t.y >= after.y + after.height / 2).toBe(true);
  await snap(page, "moviles-direccion-libre");
});
