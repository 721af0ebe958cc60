/*
 * Covers the sign-in form and the shell behind it, from rejected input to saved, ended and expired
 * sessions. Tests of the form load the page and fill the fields themselves, while those of the
 * shell start from signIn. What was sent is judged from the URLs gathered by recordRequests, which
 * has to start before the page loads. Reloads serve to tell what was stored from what was only in
 * memory.
 */
import { expect, test } from "@playwright/test";
import { DEMO_USER, openScreen, recordRequests, signIn, snap } from "./helpers";

test.describe("sign-in", () => {
  test("empty fields show both messages and send nothing", async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto("/");
    await snap(page, "login");
    await page.getByRole("button", { name: "INGRESAR" }).click();
    await expect(page.getByText("Ingrese un usuario")).toBeVisible();
    await expect(page.getByText("Ingrese una contraseña")).toBeVisible();
    // Both messages have been waited for, so the click has been handled by the time the requests
    // are counted.
    expect(requests.filter((u) => u.searchParams.get("accion") === "login")).toHaveLength(0);
  });

  test("wrong credentials show the red box, which Regresar closes", async ({ page }) => {
    await page.goto("/");
    // Without exact, getByLabel accepts part of a label in either case, so "Contraseña" could also
    // fit the button named "Mostrar contraseña".
    await page.getByLabel("Usuario", { exact: true }).fill("demo");
    await page.getByLabel("Contraseña", { exact: true }).fill("no es esta");
    await page.getByRole("button", { name: "INGRESAR" }).click();
    const box = page.getByRole("dialog");
    await expect(box.getByText("Las credenciales son incorrectas")).toBeVisible();
    await snap(page, "login-rejected");
    await box.getByRole("button", { name: "Regresar" }).click();
    await expect(box).toBeHidden();
  });

  test("the eye button shows and hides the password without changing it", async ({ page }) => {
    await page.goto("/");
    const field = page.getByLabel("Contraseña", { exact: true });
    // The inner and trailing spaces would reveal any trimming when the field changes type.
    await field.fill("a b ");
    await expect(field).toHaveAttribute("type", "password");
    await page.getByRole("button", { name: "Mostrar contraseña" }).click();
    await expect(field).toHaveAttribute("type", "text");
    await expect(field).toHaveValue("a b ");
    await page.getByRole("button", { name: "Ocultar contraseña" }).click();
    await expect(field).toHaveAttribute("type", "password");
  });

  test("a password with query characters reaches the server whole", async ({ page }) => {
    const requests = recordRequests(page);
    await page.goto("/");
    await page.getByLabel("Usuario", { exact: true }).fill("demo");
    // Each special character would do damage if sent unescaped: & starts a new parameter, # cuts
    // off the rest, + reads as a space and % opens an escape. The server would then see just "a"
    // as the password.
    await page.getByLabel("Contraseña", { exact: true }).fill("a&b#c+d %e");
    await page.getByRole("button", { name: "INGRESAR" }).click();
    // The rejection appears only after the request was answered, so the lookup below will find it.
    await expect(page.getByText("Las credenciales son incorrectas")).toBeVisible();
    const login = requests.find((u) => u.searchParams.get("accion") === "login");
    expect(login?.searchParams.get("password")).toBe("a&b#c+d %e");
    // Checks names and order together; a password split at its & would add a key such as "b".
    expect([...(login?.searchParams.keys() ?? [])]).toEqual(["accion", "username", "password"]);
  });
});

test.describe("main shell", () => {
  test("signs in, shows the drawer with the user's initials, and logs out", async ({ page }) => {
    await signIn(page);
    await page.clock.runFor(1000);
    await snap(page, "shell");
    await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
    const drawer = page.getByRole("navigation", { name: "Menú principal" });
    // One or two plain capitals from A to Z; an accented initial or an empty badge would not pass.
    await expect(page.getByTestId("drawer-initials")).toHaveText(/^[A-Z]{1,2}$/);
    for (const title of [
      "Inicio",
      "Flota",
      "Historico",
      "Lista Moviles",
      "Resumen Mensual",
      "Temperatura",
      "Combustible",
      "Comandos",
      "Salir",
    ]) {
      await expect(drawer.getByRole("button", { name: title, exact: true })).toBeVisible();
    }
    await page.clock.runFor(1000); // let the drawer finish sliding in
    await snap(page, "drawer");
    await drawer.getByRole("button", { name: "Salir", exact: true }).click();
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
    // Nothing is left: a new start shows the sign-in screen again.
    await page.reload();
    // Logging out must clear the stored session as well, since a saved one would open the shell on
    // this reload.
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  });

  test("a saved session opens the shell directly on the next start", async ({ page }) => {
    await signIn(page);
    // The reload throws away everything in memory, so the shell can only open from what was
    // stored.
    await page.reload();
    await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    // toBeHidden also passes for an element that is absent, so it is checked after the menu button
    // shows that the shell has loaded.
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeHidden();
  });

  test("the same drawer entry keeps the screen, another one replaces it", async ({ page }) => {
    await signIn(page);
    await openScreen(page, "Inicio");
    await expect(page.getByRole("navigation", { name: "Menú principal" })).toBeHidden();
    await openScreen(page, "Lista Moviles");
    await expect(page.getByRole("navigation", { name: "Menú principal" })).toBeHidden();
  });

  test("an expired session logs out by force and the app starts at the sign-in screen", async ({ page }) => {
    // Signing in comes before the route, so the first notifications request is still accepted and
    // only a later refresh meets the 401.
    await signIn(page);
    // From now on the server rejects this session.
    await page.route(/mobile\.php\?accion=notificaciones/, (route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: '{"error":"sesion expirada"}' }),
    );
    // Refreshes come every 30 s; 31 s takes in one of them with a second to spare.
    await page.clock.runFor(31_000);
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
    // Shows that the session itself was dropped and not just the screen changed: if it were still
    // stored, the shell would come back.
    await page.reload();
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  });
});

test("sign-in offline says so briefly", async ({ page, context }) => {
  // The page has to be loaded while there is still a connection; only the sign-in request is meant
  // to fail.
  await page.goto("/");
  await context.setOffline(true);
  // Valid credentials, so that the failure can only come from the connection.
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await expect(page.getByTestId("toast")).toHaveText("Sin conexión a internet");
  await context.setOffline(false);
});
