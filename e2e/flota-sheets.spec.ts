/*
 * Drives the map's three sheets through the radial menu: the vehicle filter, the references and
 * the tools. Each test records the page's requests, signs in and lets openFlota pause the clock
 * and draw the first load; from then on the page's timers move only when a test runs the clock.
 * Expected values come from the answers the page received, caught by a listener or route set up
 * before signing in. Sheet locators are kept and used again after a sheet is closed and reopened.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  closed,
  isFlota,
  loadsDrawn,
  openFlota,
  openMenuItem,
  runUntil,
  signIn,
  tapMapCentre,
} from "./flota.helpers";
import { recordRequests, snap } from "./helpers";

type Lugar = { nombre: string; tipo: number; latitud: number; longitud: number };

const sheetWith = (page: Page, label: string) =>
  page.getByRole("presentation").filter({ has: page.getByLabel(label, { exact: true }) });

type Posicion = { nombre_movil: string; contacto: boolean; sin_tra: boolean };

test("the vehicle filter: group flags, a vehicle's own choice and the search", async ({ page }) => {
  const seen = recordRequests(page);
  // The answer the map drew: which vehicles stand with the ignition off depends on the simulated moment.
  let posiciones: Posicion[] = [];
  // Listening has to start before the sign-in, or the first answer could be missed and the list
  // would stay empty.
  page.on("response", async (response) => {
    if (isFlota(new URL(response.url()))) posiciones = (await response.json()) as Posicion[];
  });
  await signIn(page);
  await openFlota(page, seen);
  await openMenuItem(page, "Ir al Móvil");
  const sheet = sheetWith(page, "Filtrar Vehículo");
  await expect(sheet.getByLabel("Filtrar Vehículo")).toBeFocused();
  const rows = sheet.getByRole("list", { name: "Vehículos" }).getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  await snap(page, "flota-filtro-moviles");

  // CONTACTO OFF hides exactly the transmitting vehicles whose ignition is off (which ones depends on the
  // simulated moment): each listed row's tick must match its vehicle's state in the answer drawn.
  expect(posiciones.length).toBeGreaterThan(0);
  // With CONTACTO OFF unticked, a row loses its tick only if both flags are false. For example,
  // contacto false with sin_tra true gives true: that vehicle belongs to another group and stays
  // ticked.
  const shown = new Map(posiciones.map((p) => [p.nombre_movil, p.contacto || p.sin_tra]));
  const off = sheet.getByRole("checkbox", { name: "CONTACTO OFF" });
  await off.uncheck();
  await page.clock.runFor(300);
  await expect(off).not.toBeChecked();
  // Returns the names that disagree, so a failed poll shows which vehicles they are. A row whose
  // name is not in the answer yields undefined, which equals neither tick state, and is reported
  // too.
  const wrongRows = async () => {
    const wrong: string[] = [];
    for (const row of await rows.all()) {
      const nombre = ((await row.textContent()) ?? "").trim();
      if (shown.get(nombre) !== (await row.getByRole("checkbox").isChecked())) wrong.push(nombre);
    }
    return wrong;
  };
  await expect.poll(wrongRows).toEqual([]);
  // The group goes back on first: uncheck does nothing on a row that is already unticked, so the
  // choice by hand below needs a ticked row.
  await off.check();
  await page.clock.runFor(300);
  await expect(rows.first().getByRole("checkbox")).toBeChecked();

  const nombre = ((await rows.nth(1).textContent()) ?? "").trim();
  await rows.nth(1).getByRole("checkbox").uncheck();
  await page.clock.runFor(300);
  // One vehicle unticked by hand is enough to clear all three group flags, whichever group it
  // belongs to.
  for (const g of ["CONTACTO ON", "CONTACTO OFF", "SIN TRANSMITIR"]) {
    await expect(sheet.getByRole("checkbox", { name: g })).not.toBeChecked();
  }

  // Counted before any search, to prove later that an emptied field brings every row back.
  const total = await rows.count();
  // The first four characters are enough to search by: "Sprinter 02" would be sought as "Spri".
  await sheet.getByLabel("Filtrar Vehículo").fill(nombre.slice(0, 4));
  await page.clock.runFor(300);
  await expect(rows.first()).toContainText(nombre.slice(0, 4));
  await sheet.getByLabel("Filtrar Vehículo").fill("zzzz-ninguno");
  await page.clock.runFor(300);
  await expect(rows).toHaveCount(0);
  await sheet.getByLabel("Filtrar Vehículo").fill("");
  await page.clock.runFor(300);
  await expect(rows).toHaveCount(total);
  await sheet.getByRole("button", { name: "ATRAS" }).click();
  await closed(page, sheet);
});

test("a drawn geofence shows its name on tap, and ELIMINAR GEOCERCAS takes it away", async ({ page }) => {
  const seen = recordRequests(page);
  let lugares: Lugar[] = [];
  // Passes the answer on unchanged and only keeps a copy, from which the test picks a geofence by
  // its real name.
  await page.route(/accion=traer_georeferencias/, async (route) => {
    const response = await route.fetch();
    lugares = (await response.json()) as Lugar[];
    await route.fulfill({ response });
  });
  await signIn(page);
  await openFlota(page, seen);
  const geocerca = lugares.find((l) => l.tipo === 2);
  if (!geocerca) throw new Error("the demo account has no geofence");

  await openMenuItem(page, "Referencias");
  const sheet = sheetWith(page, "Filtrar Georeferencia");
  await sheet.getByLabel("Filtrar Georeferencia").fill(geocerca.nombre);
  await page.clock.runFor(300);
  await sheet.getByRole("checkbox", { name: geocerca.nombre, exact: true }).check();
  await snap(page, "flota-filtro-georeferencias");
  // This button closes the sheet and moves the camera to the geofence, which is what lets the tap
  // at the map's centre hit it.
  await sheet.getByRole("button", { name: `Ir a ${geocerca.nombre}`, exact: true }).click();
  await closed(page, sheet);
  await page.clock.runFor(4_000);
  await runUntil(page, async () =>
    page.evaluate(() => document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false"),
  );
  await snap(page, "flota-geocerca");
  await tapMapCentre(page);
  const dialog = page.getByRole("dialog", { name: geocerca.nombre });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Abrir en la aplicación de mapas" })).toBeVisible();
  await page.keyboard.press("Escape");
  await page.clock.runFor(500);
  await closed(page, dialog);

  await openMenuItem(page, "Referencias");
  await sheet.getByRole("button", { name: "ELIMINAR GEOCERCAS" }).click();
  await closed(page, sheet);
  // Opened again to read the tick made earlier: removing the geofences must also have cleared it
  // in the list.
  await openMenuItem(page, "Referencias");
  await expect(sheet.getByRole("checkbox", { name: geocerca.nombre, exact: true })).not.toBeChecked();
});

test("the tools: text size within 10 to 40, names off and on, and the satellite map", async ({ page }) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  const sheet = sheetWith(page, "Herramientas");
  // Every change made in this sheet closes it, so each step has to open it anew.
  const open = async () => {
    await openMenuItem(page, "Herramientas");
    await expect(sheet.getByRole("button", { name: "ATRAS" })).toBeVisible();
  };
  await open();
  await expect(sheet.getByText("Texto: 40")).toBeVisible();
  await snap(page, "flota-herramientas");
  // 40 is already the upper limit, so the increase must leave it at 40; the decrease further down
  // then takes one step of 5, to 35.
  await sheet.getByRole("button", { name: "Aumentar texto (+)" }).click();
  await closed(page, sheet);
  // The count stays at 1 on purpose: the change must be drawn without a new position request. It
  // also means that the steps up to the last such check must use less than 30 s of the page's
  // clock, or a refresh would make it 2.
  await loadsDrawn(page, seen, 1);
  await open();
  await expect(sheet.getByText("Texto: 40")).toBeVisible();
  await sheet.getByRole("button", { name: "Disminuir texto (-)" }).click();
  await closed(page, sheet);
  await loadsDrawn(page, seen, 1);
  await open();
  await expect(sheet.getByText("Texto: 35")).toBeVisible();

  await sheet.getByRole("checkbox", { name: "VER NOMBRE MOVILES" }).uncheck();
  await closed(page, sheet);
  await loadsDrawn(page, seen, 1);
  await snap(page, "flota-sin-nombres");
  await open();
  await expect(sheet.getByRole("checkbox", { name: "VER NOMBRE MOVILES" })).not.toBeChecked();
  await sheet.getByRole("checkbox", { name: "VER NOMBRE MOVILES" }).check();
  await closed(page, sheet);

  // No wait for the redraw is needed here, since openMenuItem keeps trying until the menu takes
  // the tap.
  await open();
  await sheet.getByRole("button", { name: "SATELITE" }).click();
  await closed(page, sheet);
  await loadsDrawn(page, seen, 1);
  await snap(page, "flota-satelite");
  await open();
  await sheet.getByRole("button", { name: "MAPA" }).click();
  await closed(page, sheet);
});
