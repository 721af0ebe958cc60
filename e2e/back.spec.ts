/*
 * Checks that the browser's back button undoes one layer at a time: a picker, then the sheet under
 * it, then the screen, and only from home or a bare sign-in form the app itself. After each step
 * the tests look both at what must have closed and at what must still be there. Leaving shows as
 * `about:blank`, the address a fresh tab had before the app was opened.
 */
import { expect, type Page, test } from "@playwright/test";
import { signIn as flotaSignIn, openFlota, openMenuItem } from "./flota.helpers";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

const home = (page: Page) => page.getByRole("heading", { name: /^Bienvenido/ });
const menuButton = (page: Page) => page.getByRole("button", { name: "Abrir menú", exact: true });

/** The browser's back button, which stays inside the app while it has something to close. */
async function back(page: Page): Promise<void> {
  // Closing a layer loads no new document, so the step waits only for the history change and not
  // for a page load.
  await page.goBack({ waitUntil: "commit" });
  await page.clock.runFor(400);
}

test("back closes the layers in order, goes home from another screen and leaves only from home", async ({
  page,
}) => {
  await signIn(page);
  // Compared again further down: closing layers and going home must leave the address as it was
  // after the sign-in.
  const app = page.url();

  // The notification detail, pushed over the home screen.
  await page.getByTestId("notificacion").first().click();
  const detalle = page.getByTestId("detalle-notificacion");
  await expect(detalle).toBeVisible();
  await back(page);
  await expect(detalle).toBeHidden();
  await expect(home(page)).toBeVisible();

  // The drawer.
  await menuButton(page).click();
  const drawer = page.getByRole("navigation", { name: "Menú principal" });
  await expect(drawer).toBeVisible();
  await back(page);
  await expect(drawer).toBeHidden();

  // On another screen: the radial menu, then a sheet with a picker over it, then the screen itself.
  await openScreen(page, "Historico");
  const opciones = page.getByRole("button", { name: "Opciones del recorrido" });
  await opciones.click();
  await expect(opciones).toHaveAttribute("aria-expanded", "true");
  await back(page);
  // The menu's state is read from the button itself, which stays on the screen whether the menu is
  // open or closed.
  await expect(opciones).toHaveAttribute("aria-expanded", "false");

  await opciones.click();
  await page.getByRole("button", { name: "Buscar recorrido", exact: true }).click();
  const hoja = page.getByRole("presentation").filter({ hasText: "Favor seleccione datos a filtrar" });
  await expect(hoja).toBeVisible();
  await page.getByRole("button", { name: /^Desde: / }).click();
  const picker = page.getByRole("dialog", { name: "Seleccionar fecha y hora" });
  await expect(picker).toBeVisible();
  await snap(page, "back-picker");
  // Two layers are open, so two steps back are needed: this one may take only the picker, and the
  // sheet must survive it.
  await back(page);
  await expect(picker).toBeHidden();
  await expect(hoja).toBeVisible();
  await back(page);
  await expect(hoja).toBeHidden();
  await expect(opciones).toBeVisible();
  expect(page.url()).toBe(app);

  // No layer is left on this screen, so the same button now leads home, still at the same address.
  await back(page);
  await expect(home(page)).toBeVisible();
  expect(page.url()).toBe(app);

  // Home: back leaves the app for the page before it.
  await back(page);
  // `page.url()` does not retry by itself, so it is polled until the navigation has gone through.
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("on the sign-in screen back closes the message box first, then leaves", async ({ page }) => {
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill("demo");
  await page.getByLabel("Contraseña", { exact: true }).fill("no es esta");
  await page.getByRole("button", { name: "INGRESAR" }).click();
  const box = page.getByRole("dialog");
  await expect(box.getByText("Las credenciales son incorrectas")).toBeVisible();
  // This test installs no page clock, so it calls `goBack` directly and lets the expectations wait
  // in real time while the box closes.
  await page.goBack({ waitUntil: "commit" });
  await expect(box).toBeHidden();
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await page.goBack({ waitUntil: "commit" });
  await expect.poll(() => page.url()).toBe("about:blank");
});

test("on the fleet map back closes a sheet, then goes home", async ({ page }) => {
  const seen = recordRequests(page);
  await flotaSignIn(page);
  await openFlota(page, seen);
  await openMenuItem(page, "Herramientas");
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Herramientas") });
  await expect(sheet).toBeVisible();
  await back(page);
  await expect(sheet).toBeHidden();
  // The map's own menu button proves that the first step back closed the sheet without also
  // leaving the map.
  await expect(page.getByRole("button", { name: "Abrir menú del mapa" })).toBeVisible();
  await back(page);
  await expect(home(page)).toBeVisible();
});
