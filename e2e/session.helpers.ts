import { expect, type Page } from "@playwright/test";

/** Logs out through the drawer's "Salir" and waits for the sign-in screen. */
export async function salir(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menú principal" })
    .getByRole("button", { name: "Salir", exact: true })
    .click();
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
}
