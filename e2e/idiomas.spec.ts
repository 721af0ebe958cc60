/*
 * Checks the app's languages in two tests. The first tours the screens in English on the chosen
 * Monday and hands each state to `sinEspanol`, which fails on texts matching a Spanish catalogue
 * message; server texts that read alike are passed to it as exceptions. The second starts from a
 * Portuguese browser with no stored choice, switches language in the settings and checks that the
 * choice outlives a reload and a sign-out. `sinEspanol` reads the page once without waiting, so
 * the first test waits for a sign of most states before scanning them.
 */
import { expect, type Page, test } from "@playwright/test";
import { isFlota, pauseClock, runUntil } from "./flota.helpers";
import { DEMO_USER, recordRequests, snap } from "./helpers";
import { type Dia, elegirDia } from "./historico.helpers";
import { conIdioma, sinEspanol } from "./idiomas.helpers";

let dia: Dia;
// Asks the server for the day before any page opens. Both tests set their clock from it, and the
// first also takes the vehicle's name from it.
test.beforeAll(async ({ request }) => {
  dia = await elegirDia(request);
});

/**
 * Expects the drawer to be closed. The item is sought inside the navigation, so a button of the
 * same name on the screen below can't be matched.
 */
async function abrir(page: Page, pantalla: string): Promise<void> {
  await page.getByRole("button", { name: "Open menu", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Main menu" })
    .getByRole("button", { name: pantalla, exact: true })
    .click();
}

/** Unfolds the fleet map's menu and takes one of its items (the menu may still be unfolding). */
async function itemDelMapa(page: Page, nombre: string): Promise<void> {
  const item = page.getByRole("button", { name: nombre, exact: true });
  // Each round takes one step: if the item shows, click it and finish once it has gone; otherwise
  // press the menu button and report false. A click that misses a moving item is swallowed and
  // tried again in the next round.
  await runUntil(
    page,
    async () => {
      if (await item.isVisible()) {
        await item.click({ timeout: 5_000 }).catch(() => undefined);
        return !(await item.isVisible());
      }
      await page
        .getByRole("button", { name: "Open map menu" })
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      return false;
    },
    400,
    60_000,
  );
}

// One long tour on a single sign-in, so each step relies on the one before having closed its sheet
// or picker.
test("in English every screen state shows none of our Spanish texts", async ({ page }) => {
  // Must precede `goto`, because the init script stores the language as the page loads. It writes
  // only when nothing is stored yet, so a later choice by the user would not be overwritten.
  await conIdioma(page, "en");
  await page.clock.install({ time: dia.lunes });
  await page.goto("/");
  await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
  // Signing in with empty fields brings up the validation message, a text the filled form would
  // not show.
  await page.getByRole("button", { name: "SIGN IN" }).click();
  await expect(page.getByText("Enter a username")).toBeVisible();
  await sinEspanol(page, "sign-in, empty fields");

  await page.getByLabel("Username", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Password", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "SIGN IN" }).click();
  await expect(page.getByRole("button", { name: "Open menu", exact: true })).toBeVisible();
  await expect(page.getByTestId("notificacion").first()).toBeVisible();
  await sinEspanol(page, "home");
  await page.getByRole("button", { name: "Open menu", exact: true }).click();
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeVisible();
  await sinEspanol(page, "drawer");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("navigation", { name: "Main menu" })).toBeHidden();

  // The fleet map and its three sheets.
  const vistas = recordRequests(page);
  // Requests are being recorded before the map opens, so its first fleet request is among those
  // counted below.
  await pauseClock(page);
  await abrir(page, "Fleet");
  await page.clock.runFor(7_000);
  // The first load answered and drawn, the menu back.
  await runUntil(
    page,
    async () =>
      vistas.filter(isFlota).length >= 1 &&
      (await page.evaluate(
        () =>
          document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false" &&
          document.querySelector('[aria-label="Open map menu"]') !== null,
      )),
  );
  await sinEspanol(page, "fleet map");
  for (const item of ["Go to vehicle", "Places", "Tools"]) {
    // The sheet's BACK button serves as the sign that it is open, and its absence as the sign that
    // the map's menu can be used for the next item.
    await itemDelMapa(page, item);
    await expect(page.getByRole("button", { name: "BACK" })).toBeVisible();
    await sinEspanol(page, `fleet map, ${item}`);
    await snap(page, `en-flota-${item}`);
    await page.getByRole("button", { name: "BACK" }).click();
    await runUntil(page, () => page.getByRole("button", { name: "BACK" }).isHidden());
  }
  // Time runs by itself again from here, so the screens that follow can rely on the ordinary
  // retrying assertions.
  await page.clock.resume();

  await abrir(page, "Vehicle list");
  await expect(page.getByTestId("movil-card").first()).toBeVisible();
  // The door's state on a card is the server's own text.
  await sinEspanol(page, "vehicle list", ["PUERTA ABIERTA", "PUERTA CERRADA"]);
  await snap(page, "en-moviles");
  // A card opens the vehicle's sheet.
  await page.getByTestId("movil-card").first().click();
  await expect(page.getByRole("button", { name: "Show on the map" })).toBeVisible();
  // Exceptions are compared with a whole trimmed line or attribute, not a part of it, so the form
  // with the "Puerta: " prefix needs entries of its own.
  await sinEspanol(page, "vehicle sheet", [
    "PUERTA ABIERTA",
    "PUERTA CERRADA",
    "Puerta: PUERTA ABIERTA",
    "Puerta: PUERTA CERRADA",
  ]);
  await snap(page, "en-ficha");
  await page.getByRole("button", { name: "Close", exact: true }).click();
  // Waits for the sheet to close before the next `abrir` needs the menu button.
  await expect(page.getByRole("button", { name: "Show on the map" })).toBeHidden();

  // The history: its search sheet, the vehicle picker, a search, the player and the data sheet.
  await abrir(page, "History");
  await page.getByRole("button", { name: "Route options" }).click();
  await page.getByRole("button", { name: "Search route", exact: true }).click();
  await expect(page.getByText("Please choose what to filter")).toBeVisible();
  await sinEspanol(page, "history search");
  await page.getByRole("button", { name: "Vehicle", exact: true }).click();
  const lista = page.getByRole("list", { name: "Vehicles" });
  await expect(lista).toBeVisible();
  await sinEspanol(page, "history vehicle picker");
  // Vehicle names come from the server and are the same in every language. This vehicle is known
  // to have positions on the Monday the clock was set to.
  await lista.getByRole("button", { name: dia.vehiculo.nombre, exact: true }).click();
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByRole("region", { name: "Route replay" })).toBeVisible({ timeout: 60_000 });
  // The player alone is not enough: the loading status must be gone too, or the scan could read a
  // half-loaded screen. Each wait has its own minute.
  await expect(page.getByRole("status", { name: "Loading route" })).toBeHidden({ timeout: 60_000 });
  await sinEspanol(page, "history with its route and player");
  await snap(page, "en-historico");
  await page.getByRole("button", { name: "Route options" }).click();
  await page.getByRole("button", { name: "Data", exact: true }).click();
  for (const tab of ["SUMMARY", "STOPS", "SHOW ON MAP"]) {
    await page.getByRole("tab", { name: tab }).click();
    await sinEspanol(page, `history data, ${tab}`);
  }
  await snap(page, "en-historico-datos");
  await page.getByRole("button", { name: "Close" }).click();

  // The reports, each with a vehicle chosen and its answer shown.
  for (const [pantalla, hint] of [
    ["Fuel", "Vehicles with a fuel sensor"],
    ["Temperature", "Vehicles with a temperature sensor"],
  ] as const) {
    await abrir(page, pantalla);
    await page.getByRole("combobox", { name: hint }).click();
    await page.getByRole("option").first().click();
    await page.getByRole("button", { name: "FILTER" }).click();
    // Waits for a label inside the region, since the region itself could be on screen before its
    // answer.
    await expect(page.getByRole("region", { name: "Period summary" })).toContainText("From: ");
    await sinEspanol(page, pantalla);
    await snap(page, `en-${pantalla}`);
  }
  await abrir(page, "Monthly summary");
  await page.getByRole("combobox", { name: "Customer's vehicles" }).click();
  await page.getByRole("option").first().click();
  // Here choosing the vehicle is enough to bring the answer; no filter button is pressed.
  await expect(page.getByRole("region", { name: "Vehicle summary" })).toContainText("Distance: ");
  await sinEspanol(page, "monthly summary");
  await snap(page, "en-resumen");

  // The reports: one vehicle's day, every tab, then the fleet's table.
  await abrir(page, "Reports");
  await page.getByRole("combobox", { name: "Vehicle" }).click();
  await page.getByRole("option", { name: "Volvo FH 540", exact: true }).click();
  await page.getByRole("button", { name: "Last 7 days", exact: true }).click();
  await page.getByRole("button", { name: "Query" }).click();
  await expect(page.getByRole("tab", { name: "Summary" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "Report summary" })).toBeVisible();
  await sinEspanol(page, "reports, summary");
  for (const tab of ["Trips", "Stops", "Idling", "Speed", "Places", "Fuel"]) {
    await page.getByRole("tab", { name: tab, exact: true }).click();
    // The scan must not run until the new tab is selected, or it could read the previous one
    // again.
    await expect(page.getByRole("tab", { name: tab, exact: true })).toHaveAttribute("aria-selected", "true");
    // A place of the customer's, named so on the server.
    await sinEspanol(page, `reports, ${tab}`, ["Recorrido Escolar"]);
  }
  await snap(page, "en-informes");
  await page.getByRole("button", { name: "All vehicles" }).click();
  const tablaFlota = page.getByRole("table", { name: "All vehicles" });
  // The `\1` repeats the first number, so this waits until the whole fleet is in: "12 of 12
  // vehicles" passes, while "3 of 12 vehicles" and "1 of 12 vehicles" do not. The filter picks
  // this status out from others on the page.
  await expect(page.getByRole("status").filter({ hasText: /of \d+ vehicles/ })).toHaveText(
    /^(\d+) of \1 vehicles/,
  );
  await expect(tablaFlota.getByRole("button", { name: "Distance (km)" })).toBeVisible();
  await sinEspanol(page, "reports, fleet table");
  await snap(page, "en-informes-flota");
  await page.getByRole("button", { name: "Close table" }).click();

  await abrir(page, "Commands");
  await page.getByRole("button", { name: "-> Choose a vehicle <-" }).click();
  // The picker is found by the filter field it contains, and its buttons are then sought inside
  // it, apart from those of the screen behind.
  const picker = page.getByRole("presentation").filter({ has: page.getByLabel("Filter vehicle") });
  await expect(picker.getByRole("button", { name: "BACK" })).toBeVisible();
  await sinEspanol(page, "commands, vehicle picker");
  await picker.getByRole("button").filter({ hasText: "STARTER" }).first().click();
  await expect(page.getByRole("region", { name: "Vehicle's current state" })).toBeVisible();
  await sinEspanol(page, "commands with a vehicle");
  await snap(page, "en-comandos");

  await abrir(page, "Settings");
  await expect(page.getByRole("radiogroup", { name: "Language" })).toBeVisible();
  await sinEspanol(page, "settings");
});

// Never calls `conIdioma`: the test needs a browser with no stored preference, so that the
// language can only come from its locale.
test("the language chosen in Ajustes changes every screen at once and stays; Sistema follows the phone", async ({
  browser,
}) => {
  // A locale is fixed when a context is created, hence a context of its own instead of the `page`
  // fixture.
  const context = await browser.newContext({ locale: "pt-BR" });
  const page = await context.newPage();
  await page.clock.install({ time: dia.lunes });
  // The phone speaks Brazilian Portuguese: the default, Sistema, shows the app in it.
  await page.goto("/");
  await expect(page.getByLabel("Usuário", { exact: true })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "pt-BR");
  await page.getByLabel("Usuário", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Senha", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "ENTRAR" }).click();
  await page.getByRole("button", { name: "Abrir menu", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name: "Configurações" })
    .click();

  // The group is called "Idioma" in Portuguese and in Spanish alike, so this locator still works
  // after the first switch. In English it is "Language", and is looked up anew below.
  const idioma = page.getByRole("radiogroup", { name: "Idioma" });
  await expect(idioma.getByRole("radio", { name: "Sistema" })).toBeChecked();
  await idioma.getByRole("radio", { name: "Español" }).check();
  // The shell and the screen change at once, without leaving the screen.
  await expect(
    page.getByRole("radiogroup", { name: "Idioma" }).getByRole("radio", { name: "Sistema" }),
  ).toBeVisible();
  // Asks only that the heading be in the document, not that it be visible.
  await expect(page.getByRole("heading", { name: "Ajustes" })).toBeAttached();
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await page.getByRole("radio", { name: "English" }).check();
  await expect(page.getByRole("radiogroup", { name: "Language" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Open menu", exact: true })).toBeVisible();
  // Each language is named in itself, and read in it.
  await expect(page.locator('span[lang="pt-BR"]')).toHaveText("Português");

  // Kept on the phone, across a restart and a sign-out.
  await page.reload();
  // The browser's locale is still pt-BR, so an English menu button after the reload shows that the
  // stored choice was read back and wins over it.
  await expect(page.getByRole("button", { name: "Open menu", exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Open menu", exact: true }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  // The English label on the sign-in screen shows that signing out left the language choice in
  // place.
  await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
  // The test made this context itself, so it also closes it.
  await context.close();
});
