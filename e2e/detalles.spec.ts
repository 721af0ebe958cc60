/*
 * Checks details of sign-in, the home screen, the drawer and the fleet map through attributes,
 * links and visible elements. The tests are independent and sign in for themselves, except the
 * first, which stays on the sign-in page. The fleet test uses the sign-in from flota.helpers and
 * hands openFlota the request list it began recording before that.
 */
import { expect, test } from "@playwright/test";
import { signIn as flotaSignIn, openFlota } from "./flota.helpers";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

test("sign-in fields are typed as they are and offered to password managers", async ({ page }) => {
  await page.goto("/");
  const usuario = page.getByLabel("Usuario", { exact: true });
  const clave = page.getByLabel("Contraseña", { exact: true });
  // With "none" a phone keyboard does not raise the first letter, which would spoil a user name or
  // password. The autocomplete values are the standard ones password managers look for.
  await expect(usuario).toHaveAttribute("autocapitalize", "none");
  await expect(usuario).toHaveAttribute("autocomplete", "username");
  await expect(clave).toHaveAttribute("autocomplete", "current-password");
  await expect(clave).toHaveAttribute("autocapitalize", "none");
});

test("home links the web site and the telephone; the drawer marks the current screen", async ({ page }) => {
  await signIn(page);
  const web = page.getByRole("link", { name: /vantrel/i });
  await expect(web).toHaveAttribute("href", /^https:\/\//);
  // The number may be shown with spaces but its link may not hold them: "+12 345" has to lead to
  // tel:+12345.
  await expect(page.getByRole("link", { name: /^\+?[\d ]+$/ })).toHaveAttribute("href", /^tel:\+?\d+$/);
  await snap(page, "inicio-enlaces");
  await openScreen(page, "Lista Moviles");
  await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
  const menu = page.getByRole("navigation", { name: "Menú principal" });
  await expect(menu.getByRole("button", { name: "Lista Moviles" })).toHaveAttribute("aria-current", "page");
  await expect(menu.getByRole("button", { name: "Inicio" })).not.toHaveAttribute("aria-current", "page");
  await snap(page, "drawer-actual");
});

test("on the fleet map: denied location is told, a tooltip never stays after a tap, landscape asks to turn", async ({
  page,
  context,
}) => {
  // Permissions are cleared before the page loads, so the location button finds no grant left to
  // use.
  await context.clearPermissions();
  const seen = recordRequests(page);
  await flotaSignIn(page);
  await openFlota(page, seen);
  await page.getByRole("button", { name: "Mi ubicación" }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId("toast")).toHaveText("Activá la ubicación para ver dónde estás");

  await page.getByRole("button", { name: "Ver toda la flota" }).click();
  // The pointer still rests on the button after the click, which could keep a tooltip open. A
  // second of page time passes before the count.
  await page.clock.runFor(1_000);
  await expect(page.getByRole("tooltip")).toHaveCount(0);

  // The same screen size with its sides swapped. Turning back to 412 by 915 must take the request
  // away again.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(page.getByTestId("girar-telefono")).toBeVisible();
  await snap(page, "horizontal");
  await page.setViewportSize({ width: 412, height: 915 });
  await expect(page.getByTestId("girar-telefono")).toBeHidden();
});
