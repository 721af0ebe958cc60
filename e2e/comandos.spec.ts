/*
 * Takes the commands screen through choosing a vehicle, dismissing and confirming a command, the
 * timed refresh, a lost connection and an account with nothing to command. Tests that count
 * traffic call recordRequests before signing in, and estadoRequests and envios filter the list it
 * fills, so an assertion sees what the page has asked for up to that moment. Page time is moved by
 * hand, which ties the number of refreshes to the periods run. The command confirmed in the second
 * test changes the demo server's state, so the label it expects is worked out from the one it
 * finds.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, recordRequests, signIn, snap } from "./helpers";

/**
 * Has to match the screen's own refresh period: the refresh test runs the clock by this much and
 * expects one more state request.
 */
const REFRESCO_MS = 10_000;

/**
 * Requests with the same accion but no id_movil are left out, so the count covers the state of a
 * chosen vehicle and nothing else.
 */
const estadoRequests = (seen: URL[]) =>
  seen.filter((u) => u.searchParams.get("accion") === "moviles_comandos" && u.searchParams.has("id_movil"));
const envios = (seen: URL[]) => seen.filter((u) => u.searchParams.get("accion") === "enviar_comando");

/**
 * The presentation role alone could match another overlay, so the sheet is recognised by the
 * filter field inside it. The locator is looked up at each use and can be made before the sheet
 * opens.
 */
function picker(page: Page): Locator {
  return page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
}

/** Opens the commands screen and chooses the first vehicle that reports its engine relay. */
async function chooseVehicleWithRelay(page: Page): Promise<string> {
  await openScreen(page, "Comandos");
  await expect(page.getByRole("heading", { name: "Envio de comandos" })).toBeVisible();
  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  const sheet = picker(page);
  await expect(sheet.getByRole("button", { name: "ATRAS" })).toBeVisible();
  const row = sheet.getByRole("button").filter({ hasText: "ARRANQUE" }).first();
  const nombre = ((await row.locator(".MuiListItemText-primary").textContent()) ?? "").trim();
  // A missing name has become an empty string by now. Stopping here gives a clearer failure than a
  // later search for a button with no name.
  expect(nombre).not.toBe("");
  await row.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole("button", { name: nombre, exact: true })).toBeVisible();
  return nombre;
}

/**
 * Matches the prefix and not the value, so the same locator still finds the group after EN CORTE
 * has turned into HABILITADO or the reverse.
 */
const arranque = (page: Page) => page.getByRole("group", { name: /^ARRANQUE: / });

test("the picker narrows by name and a chosen vehicle shows its cards and its state", async ({ page }) => {
  await signIn(page);
  await openScreen(page, "Comandos");
  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  const sheet = picker(page);
  // ATRAS is a button of the sheet too. Leaving it out makes the counts below counts of vehicles.
  const rows = sheet.getByRole("button").filter({ hasNot: page.getByText("ATRAS", { exact: true }) });
  const total = await rows.count();
  expect(total).toBeGreaterThan(1);
  await expect(sheet.getByLabel("Filtrar Vehículo")).toBeFocused();
  await snap(page, "comandos-picker");

  const primero = ((await rows.first().locator(".MuiListItemText-primary").textContent()) ?? "").trim();
  await sheet.getByLabel("Filtrar Vehículo").fill(primero);
  await expect(rows.first()).toContainText(primero);
  expect(await rows.count()).toBeLessThan(total);
  await sheet.getByLabel("Filtrar Vehículo").fill("");
  await expect(rows).toHaveCount(total);
  await sheet.getByRole("button", { name: "ATRAS" }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  // The name is read before the click, because choosing a row closes the sheet and the row goes
  // with it.
  const nombre = (
    (await rows.filter({ hasText: "ARRANQUE" }).first().locator(".MuiListItemText-primary").textContent()) ??
    ""
  ).trim();
  await rows.filter({ hasText: "ARRANQUE" }).first().click();
  await expect(page.getByRole("button", { name: nombre, exact: true })).toBeVisible();
  const panel = page.getByRole("region", { name: "Estado actual del móvil" });
  // Nine groups are expected in all; the loop below checks six of them by title.
  await expect(panel.getByRole("group")).toHaveCount(9);
  for (const titulo of ["CONTACTO", "BATERIA", "SENSOR PUERTA", "CERRADURA", "ARRANQUE", "Temp 1"])
    await expect(panel.getByRole("group", { name: new RegExp(`^${titulo}: `) })).toBeVisible();
  await expect(arranque(page)).toHaveAccessibleName(/^ARRANQUE: (EN CORTE|HABILITADO)$/);
  await expect(page.getByRole("button", { name: /^(cortar|activar) corriente, / }).first()).toBeVisible();
  await snap(page, "comandos-vehiculo");
});

test("a dismissed confirmation sends nothing; a confirmed one sends once and the state follows", async ({
  page,
}) => {
  const seen = recordRequests(page);
  await signIn(page);
  const nombre = await chooseVehicleWithRelay(page);
  // The vehicle's id is taken from its first state request, to be compared later with the one the
  // command carries. The poll makes sure there is a request to read.
  await expect.poll(() => estadoRequests(seen).length).toBeGreaterThan(0);
  const idMovil = estadoRequests(seen)[0]?.searchParams.get("id_movil");

  // The relay may be found in either position, as an earlier run can have changed it. The action
  // chosen is the one that reverses it: EN CORTE leads to "activar corriente" and HABILITADO is
  // then expected.
  const enCorte = (await arranque(page).getAttribute("aria-label")) === "ARRANQUE: EN CORTE";
  const accion = enCorte ? "activar corriente" : "cortar corriente";
  const esperado = enCorte ? "ARRANQUE: HABILITADO" : "ARRANQUE: EN CORTE";
  const card = page.getByRole("button", { name: new RegExp(`^${accion}, `) }).first();
  const dialog = page.getByRole("dialog", { name: "Está seguro de enviar el comando?" });

  await card.click();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`${accion} · ${nombre}`);
  await snap(page, "comandos-confirmar");
  await dialog.getByRole("button", { name: "Regresar" }).click();
  await expect(dialog).toBeHidden();
  await card.click();
  await expect(dialog).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  // Read after both ways out of the dialog, Regresar and Escape, so one check covers the two.
  expect(envios(seen)).toHaveLength(0);

  await card.click();
  // The double click tries to send twice. The dialog or the screen must drop the second press,
  // since the count below has to be 1.
  await dialog.getByRole("button", { name: "Enviar" }).dblclick();
  await expect(page.getByText("Enviando Comando", { exact: true })).toBeVisible();
  await snap(page, "comandos-enviando");
  await expect.poll(() => envios(seen).length).toBe(1);
  const envio = envios(seen)[0];
  expect(envio?.searchParams.get("id_movil")).toBe(idMovil);
  expect(envio?.searchParams.get("comando")).not.toBe("");

  // The server applies the command a little later; the panel shows it within a refresh or two.
  await expect(async () => {
    await page.clock.runFor(REFRESCO_MS);
    await expect(arranque(page)).toHaveAccessibleName(esperado, { timeout: 1_000 });
  }).toPass();
  await snap(page, "comandos-nuevo-estado");
  // Counted again after the refreshes, to catch a repeat sent while the new state was awaited.
  expect(envios(seen)).toHaveLength(1);
});

test("the refresh asks nothing before a choice and stops when the screen closes", async ({ page }) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openScreen(page, "Comandos");
  await expect(page.getByRole("button", { name: "-> Seleccionar movil <-" })).toBeVisible();
  await page.clock.runFor(3 * REFRESCO_MS);
  expect(estadoRequests(seen)).toHaveLength(0);

  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  await picker(page)
    .getByRole("button")
    .filter({ hasNot: page.getByText("ATRAS", { exact: true }) })
    .first()
    .click();
  // Choosing the vehicle asks for its state once without waiting for a period; the period run next
  // brings the second request.
  await expect.poll(() => estadoRequests(seen).length).toBe(1);
  await page.clock.runFor(REFRESCO_MS);
  await expect.poll(() => estadoRequests(seen).length).toBe(2);

  await openScreen(page, "Inicio");
  await page.clock.runFor(3 * REFRESCO_MS);
  // A timer left running after the screen closed would have added three requests and made this 5.
  expect(estadoRequests(seen)).toHaveLength(2);
});

test("a command that finds no connection is not sent and the user is told", async ({ page, context }) => {
  const seen = recordRequests(page);
  await signIn(page);
  await chooseVehicleWithRelay(page);
  // The connection is cut after the choice, because the vehicle list and the first state have to
  // load over it.
  await context.setOffline(true);
  await page
    .getByRole("button", { name: /^(cortar|activar) corriente, / })
    .first()
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Enviar" }).click();
  await expect(page.getByText("Sin conexión a internet")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Enviando comando" })).toBeHidden();
  // Back online, the state is asked for again while the count of sends stays at 0, which shows
  // that the failed command was not kept for later.
  await context.setOffline(false);
  await page.clock.runFor(REFRESCO_MS);
  await expect.poll(() => estadoRequests(seen).length).toBeGreaterThan(1);
  expect(envios(seen)).toHaveLength(0);
});

test("an account without vehicles with commands says so", async ({ page }) => {
  await signIn(page, { username: "vacio", password: DEMO_USER.password });
  await openScreen(page, "Comandos");
  // The message is awaited before the two counts of 0, which would also hold on a screen that has
  // not drawn anything yet.
  await expect(page.getByText("Lo sentimos, no se encuentran")).toBeVisible();
  await expect(page.getByRole("button", { name: "-> Seleccionar movil <-" })).toHaveCount(0);
  await expect(page.getByRole("progressbar", { name: "Cargando" })).toHaveCount(0);
  await snap(page, "comandos-sin-moviles");
});
