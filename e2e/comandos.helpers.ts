import { expect, type Page } from "@playwright/test";
import { openScreen } from "./helpers";

export const REFRESCO_MS = 10_000;

/**
 * Chooses a vehicle with an engine relay and gives the card that changes it, and what it does. Tests that
 * share the server's world choose different vehicles (`n`), so that one's commands never meet another's.
 */
export async function vehiculoConCorte(page: Page, n: number) {
  await openScreen(page, "Comandos");
  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
  const row = sheet.getByRole("button").filter({ hasText: "ARRANQUE" }).nth(n);
  const nombre = ((await row.locator(".MuiListItemText-primary").textContent()) ?? "").trim();
  await row.click();
  const arranque = page.getByRole("group", { name: /^ARRANQUE: / });
  await expect(arranque).toHaveAccessibleName(/^ARRANQUE: (EN CORTE|HABILITADO)$/);
  const enCorte = (await arranque.getAttribute("aria-label")) === "ARRANQUE: EN CORTE";
  const accion = enCorte ? "activar corriente" : "cortar corriente";
  return { nombre, accion, esperado: enCorte ? "ARRANQUE: HABILITADO" : "ARRANQUE: EN CORTE", arranque };
}

export async function enviar(page: Page, accion: string) {
  await page
    .getByRole("button", { name: new RegExp(`^${accion}, `) })
    .first()
    .click();
  await page.getByRole("dialog").getByRole("button", { name: "Enviar" }).click();
}

export const aviso = (page: Page) => page.getByTestId("aviso-comando");
