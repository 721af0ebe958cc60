import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, recordRequests } from "./helpers";

/** Signs in (clock installed) and returns the push token the home screen registered at the server. */
async function signInRegistered(page: Page): Promise<string> {
  const registered = page.waitForRequest((r) => r.url().includes("accion=guardar_token_firebase"));
  await page.clock.install();
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  const token = new URL((await registered).url()).searchParams.get("token") ?? "";
  expect(token).not.toBe("");
  expect(token).not.toBe("null");
  return token;
}

const toastText = (page: Page) => page.getByTestId("toast").innerText();

test.describe("push messages", () => {
  test("messages pushed through the demo server show as green toasts, in order; data-only ones not", async ({
    page,
  }) => {
    const token = await signInRegistered(page);
    for (const message of [
      { token, dataOnly: true, data: { tipo: "silencio" } },
      { token, title: "Alerta", body: "Puerta abierta" },
      { token, body: "Sin título" },
    ]) {
      expect((await page.request.post("/demo/push", { data: message })).ok()).toBe(true);
    }
    await expect.poll(() => toastText(page)).toBe("Alerta\n\nPuerta abierta");
    await expect(page.getByTestId("toast")).toHaveCSS("background-color", "rgb(102, 187, 106)");
    await page.screenshot({ path: "test-results/screens/push-toast.png" });
    await page.clock.runFor(2_500);
    await expect.poll(() => toastText(page)).toBe("\n\nSin título");
    await page.clock.runFor(2_500);
    await expect(page.getByTestId("toast")).toBeHidden();
  });

  test("the same token is registered at every opening of the home screen", async ({ page }) => {
    const requests = recordRequests(page);
    const token = await signInRegistered(page);
    for (const title of ["Flota", "Inicio", "Flota", "Inicio"]) {
      await page.getByRole("button", { name: "Abrir menú" }).click();
      await page
        .getByRole("navigation", { name: "Menú principal" })
        .getByRole("button", { name: title })
        .click();
    }
    const guardar = () => requests.filter((u) => u.searchParams.get("accion") === "guardar_token_firebase");
    await expect.poll(() => guardar().length).toBe(3);
    expect(guardar().map((u) => u.searchParams.get("token"))).toEqual([token, token, token]);
  });

  test('"Salir" withdraws the token at the server before the sign-in screen returns', async ({ page }) => {
    const requests = recordRequests(page);
    const token = await signInRegistered(page);
    const registeredAtServer = async () =>
      JSON.stringify(await (await page.request.get("/demo/tokens")).json());
    await expect.poll(registeredAtServer).toContain(token);

    await page.getByRole("button", { name: "Abrir menú" }).click();
    await page
      .getByRole("navigation", { name: "Menú principal" })
      .getByRole("button", { name: "Salir" })
      .click();
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();

    const eliminar = requests.filter((u) => u.searchParams.get("accion") === "eliminar_token_firebase");
    expect(eliminar.map((u) => u.searchParams.get("token"))).toEqual([token]);
    await expect.poll(registeredAtServer).not.toContain(token);
  });
});
