import { expect, test } from "@playwright/test";
import { openScreen, shotPath, signIn } from "./helpers";

// A browser without the app's service worker (a first visit, before it has precached the code): with it,
// every chunk comes from its cache and is never missing.
test.use({ serviceWorkers: "block" });

const SIN_CONEXION = "Sin conexión a internet: la pantalla se abrirá cuando vuelva la conexión.";

test("a screen whose code cannot be fetched shows a message in the shell, and opens when the connection is back", async ({
  page,
  context,
}) => {
  await signIn(page); // the clock stands still: the idle prefetch has not run
  await context.setOffline(true);
  await openScreen(page, "Comandos");
  const alerta = page.getByRole("alert").filter({ hasText: SIN_CONEXION });
  await expect(alerta).toBeVisible();
  await expect(alerta.getByRole("button", { name: "Reintentar" })).toBeVisible();
  await page.screenshot({ path: shotPath("error-boundary") });

  // The drawer still works, and a retry while offline keeps the message.
  await openScreen(page, "Comandos");
  await alerta.getByRole("button", { name: "Reintentar" }).click();
  await expect(alerta).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByRole("heading", { name: "Envio de comandos" })).toBeVisible();
});

test("after sign-in every screen's code is fetched while idle, so screens open offline later", async ({
  page,
  context,
}) => {
  const scripts = new Set<string>();
  page.on("response", (r) => {
    if (r.url().endsWith(".js") && r.ok()) scripts.add(r.url());
  });
  await signIn(page);
  // Idle callbacks run as the clock moves; each chunk is asked for in turn.
  let seen = -1;
  await expect
    .poll(async () => {
      await page.clock.runFor(6000);
      await page.waitForLoadState("networkidle");
      const stable = scripts.size === seen;
      seen = scripts.size;
      return stable;
    })
    .toBe(true);
  await context.setOffline(true);
  await openScreen(page, "Comandos");
  await expect(page.getByRole("heading", { name: "Envio de comandos" })).toBeVisible();
  await openScreen(page, "Combustible");
  await expect(page.getByRole("button", { name: "FILTRAR" })).toBeVisible();
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
  await openScreen(page, "Historico");
  await expect(page.getByText(SIN_CONEXION)).toHaveCount(0);
});

test("after a redeploy removed the old chunks the app reloads itself once, to the new version", async ({
  page,
}) => {
  await signIn(page);
  let entry = "";
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const url = route.request().url();
    // The shell's own entry keeps loading; the screens' chunks of the old build are gone.
    if (entry !== "" && url.endsWith(entry)) return route.continue();
    return route.fulfill({ status: 404, body: "no encontrado" });
  });
  entry =
    (await page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute("src"))) ??
    "";
  entry = entry.replace(/^\.\//, "");
  // The new build's page names another entry script.
  await page.route(/\/$/, async (route) => {
    const res = await route.fetch();
    const html = (await res.text()).replace(entry, entry.replace(/\.js$/, ".js?v=2"));
    await route.fulfill({ response: res, body: html });
  });
  const reloaded = page.waitForEvent("framenavigated");
  await openScreen(page, "Comandos");
  await reloaded;
  await page.unrouteAll({ behavior: "ignoreErrors" });
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
});
