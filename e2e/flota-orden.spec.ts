/*
 * Checks that a choice made by hand in the vehicle list belongs to the vehicle and not to its
 * place in the list. One van is unticked, the answer of the next refresh is reversed, and both
 * vans are looked up again.
 */
import { expect, test } from "@playwright/test";
import { loadsDrawn, openFlota, openMenuItem, signIn } from "./flota.helpers";
import { recordRequests } from "./helpers";

test("a vehicle hidden by hand stays hidden when the next answer lists the vehicles in another order", async ({
  page,
}) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  await openMenuItem(page, "Ir al Móvil");
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
  const filas = sheet.getByRole("list", { name: "Vehículos" }).getByRole("listitem");
  await expect(filas.first()).toBeVisible();
  // A locator is looked up again at each use, so the same helper finds the row before and after
  // the reorder.
  const casilla = (nombre: string) =>
    filas.filter({ has: page.getByText(nombre, { exact: true }) }).getByRole("checkbox");
  await casilla("Sprinter 02").uncheck();
  await expect(casilla("Sprinter 02")).not.toBeChecked();
  await sheet.getByRole("button", { name: "ATRAS" }).click();

  // The next answer lists the same vehicles back to front.
  await page.route(/mobile\.php\?accion=ultimas_posiciones/, async (route) => {
    const res = await route.fetch();
    const lista = (await res.json()) as unknown[];
    await route.fulfill({ response: res, body: JSON.stringify([...lista].reverse()) });
  });
  // The route went in after the first load, so only this refresh is reversed. The clock is paused,
  // and 30 s reaches the tick.
  await page.clock.runFor(30_000);
  await loadsDrawn(page, seen, 2);

  await openMenuItem(page, "Ir al Móvil");
  // Now listed at the end: the search brings both vans into view.
  await expect(filas.first()).toBeVisible();
  expect(await filas.count()).toBeGreaterThan(3);
  await sheet.getByLabel("Filtrar Vehículo").fill("Sprinter");
  await page.clock.runFor(300);
  await expect(casilla("Sprinter 02")).not.toBeChecked();
  // The other van shows that the refresh did not untick everything.
  await expect(casilla("Sprinter 01")).toBeChecked();
});
