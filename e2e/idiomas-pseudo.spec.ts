/*
 * Walks one page through sign-in and the app's screens in the pseudo language, and at each stop
 * takes a screenshot and fails on texts that are clipped or run past the window's right edge. The
 * day is picked first, then the page's clock is set to its Monday, so the history screen has a
 * route to draw. Controls are found by message id through `pseudo`, that is, by the same
 * lengthened texts being measured. `abrir` moves between screens and `estado` closes each stop;
 * every sheet must be closed again before the next `abrir`, which starts from the menu button.
 */
import { expect, type Page, test } from "@playwright/test";
import { pauseClock, runUntil } from "./flota.helpers";
import { DEMO_USER, snap } from "./helpers";
import { type Dia, elegirDia } from "./historico.helpers";
import { conIdioma, pseudo } from "./idiomas.helpers";

// The pseudo language writes every text of ours 40 % longer and accented: a tour of the screens in it,
// with screenshots to look at, shows the texts that do not fit.
let dia: Dia;
// `elegirDia` throws when none of the eight Mondays it tries fits, so the test then fails before
// it opens a screen.
test.beforeAll(async ({ request }) => {
  dia = await elegirDia(request);
});

/**
 * Expects the drawer to be closed. The second click matches the name over the whole page, so only
 * one button may carry it: Playwright refuses to click when two match.
 */
async function abrir(page: Page, id: string): Promise<void> {
  await page.getByRole("button", { name: pseudo("shell.abrirMenu"), exact: true }).click();
  await page.getByRole("button", { name: pseudo(id), exact: true }).click();
}

/** Nothing of ours overflows its box sideways (a cut-off or overlapping text). */
async function sinDesbordes(page: Page, donde: string): Promise<void> {
  // The callback runs in the browser and can't reach this module's variables; only its list of
  // strings comes back.
  const desbordes = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(
      "button, label, h1, h2, p, span, li, [role=tab]",
    )) {
      // Only texts holding "[" are measured, which leaves out server data such as vehicle names. A
      // null `offsetParent` marks elements that are not rendered.
      if (!el.textContent?.includes("[") || el.offsetParent === null) continue;
      // Texts for screen readers only are clipped away on purpose.
      if (getComputedStyle(el).clip.startsWith("rect")) continue;
      const style = getComputedStyle(el);
      if (style.textOverflow === "ellipsis") continue;
      // Both widths are whole pixels, so one pixel of rounding is allowed: in a box 100 wide, 101
      // passes and 102 is reported. With visible overflow nothing is clipped, and only the window
      // check below applies.
      if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== "visible")
        out.push(el.textContent.slice(0, 60));
      // A row that scrolls sideways (the state chips) shows the rest when scrolled.
      let desliza = false;
      // One scrolling ancestor at any depth is enough to skip the window check.
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (["auto", "scroll"].includes(getComputedStyle(p).overflowX)) desliza = true;
      }
      const r = el.getBoundingClientRect();
      if (!desliza && r.right > window.innerWidth + 1) out.push(`off screen: ${el.textContent.slice(0, 60)}`);
    }
    return out;
  });
  expect(desbordes, `texts cut off: ${donde}`).toEqual([]);
}

/**
 * The screenshot comes first, so it is already taken when the check fails.
 */
async function estado(page: Page, nombre: string): Promise<void> {
  await snap(page, `pseudo-${nombre}`);
  await sinDesbordes(page, nombre);
}

test("every screen in the pseudo language, each state photographed and checked for cut-off texts", async ({
  page,
}) => {
  // The language and the clock must be set before `goto`: the init script acts on the next page
  // load, and the app may read the time as it starts.
  await conIdioma(page, "pseudo");
  await page.clock.install({ time: dia.lunes });
  await page.goto("/");
  await page.getByRole("button", { name: pseudo("login.ingresar") }).click();
  await expect(page.getByText(pseudo("login.ingreseUsuario"))).toBeVisible();
  await estado(page, "ingreso");
  await page.getByLabel(pseudo("login.usuario"), { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel(pseudo("login.contrasena"), { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: pseudo("login.ingresar") }).click();
  await expect(page.getByTestId("notificacion").first()).toBeVisible();
  await estado(page, "inicio");
  await page.getByRole("button", { name: pseudo("shell.abrirMenu"), exact: true }).click();
  await estado(page, "menu");
  await page.keyboard.press("Escape");
  // The drawer must be gone before `abrir` presses the menu button again.
  await expect(page.getByRole("navigation", { name: pseudo("shell.menuPrincipal") })).toBeHidden();

  await pauseClock(page);
  await abrir(page, "pantalla.flota");
  await page.clock.runFor(7_000);
  const menuMapa = page.getByRole("button", { name: pseudo("flota.menu.abrir") });
  await runUntil(page, () => menuMapa.isVisible());
  for (const id of ["flota.menu.irAlMovil", "flota.menu.referencias", "flota.menu.herramientas"]) {
    const item = page.getByRole("button", { name: pseudo(id), exact: true });
    // The condition does the work, one step a round. With the menu folded, the first round opens
    // it and returns false; a later one clicks the item and returns true once it has gone. Failed
    // clicks are swallowed so that the next round can try again.
    await runUntil(
      page,
      async () => {
        if (await item.isVisible()) {
          await item.click({ timeout: 5_000 }).catch(() => undefined);
          return !(await item.isVisible());
        }
        await menuMapa.click({ timeout: 5_000 }).catch(() => undefined);
        return false;
      },
      400,
      60_000,
    );
    const atras = page.getByRole("button", { name: pseudo("comun.atras") });
    await runUntil(page, () => atras.isVisible());
    // Lets timers due within one more second fire before the screenshot.
    await page.clock.runFor(1_000);
    await estado(page, id);
    await atras.click();
    await runUntil(page, () => atras.isHidden());
  }
  await page.clock.resume();

  await abrir(page, "pantalla.moviles");
  await expect(page.getByTestId("movil-card").first()).toBeVisible();
  await estado(page, "moviles");

  await abrir(page, "pantalla.historico");
  await page.getByRole("button", { name: pseudo("historico.menu.opciones") }).click();
  await page.getByRole("button", { name: pseudo("historico.menu.buscar"), exact: true }).click();
  await expect(page.getByText(pseudo("historico.seleccioneDatos"))).toBeVisible();
  await estado(page, "historico-busqueda");
  await page.getByRole("button", { name: pseudo("historico.boton.movil"), exact: true }).click();
  const lista = page.getByRole("list", { name: pseudo("historico.picker.moviles") });
  // The vehicle must be the one `elegirDia` tested, since only for it is a route known on that
  // Monday.
  await lista.getByRole("button", { name: dia.vehiculo.nombre, exact: true }).click();
  await page.getByRole("button", { name: pseudo("historico.realizarFiltrado"), exact: true }).click();
  await expect(page.getByRole("region", { name: pseudo("reproductor.reproduccion") })).toBeVisible({
    timeout: 60_000,
  });
  await expect(page.getByRole("status", { name: pseudo("historico.cargandoRecorrido") })).toBeHidden({
    timeout: 60_000,
  });
  await estado(page, "historico-reproductor");
  await page.getByRole("button", { name: pseudo("historico.menu.opciones") }).click();
  await page.getByRole("button", { name: pseudo("historico.menu.datos"), exact: true }).click();
  for (const tab of ["historico.datos.resumen", "historico.datos.paradas", "historico.datos.verEnMapa"]) {
    await page.getByRole("tab", { name: pseudo(tab) }).click();
    await estado(page, tab);
  }
  await page.getByRole("button", { name: pseudo("comun.cerrar") }).click();

  for (const [pantalla, hint] of [
    ["pantalla.combustible", "reportes.hintCombustible"],
    ["pantalla.temperatura", "reportes.hintTemperatura"],
  ] as const) {
    await abrir(page, pantalla);
    await page.getByRole("combobox", { name: pseudo(hint) }).click();
    await page.getByRole("option").first().click();
    await page.getByRole("button", { name: pseudo("reportes.filtrar") }).click();
    // The bracket shows that the region holds one of our texts; the assertion retries until it
    // does.
    await expect(page.getByRole("region", { name: pseudo("reportes.resumenPeriodo") })).toContainText("[");
    await estado(page, pantalla);
  }
  await abrir(page, "pantalla.resumen");
  await page.getByRole("combobox", { name: pseudo("reportes.hintResumen") }).click();
  await page.getByRole("option").first().click();
  await expect(page.getByRole("region", { name: pseudo("reportes.resumenMovil") })).toContainText("[");
  await estado(page, "resumen");

  await abrir(page, "pantalla.comandos");
  await expect(page.getByRole("heading", { name: pseudo("comandos.titulo") })).toBeVisible();
  await page.getByRole("button", { name: pseudo("comandos.seleccionarMovil") }).click();
  // Takes three characters from inside the label, leaving out the first: "[abcdef]" gives "abc".
  // `hasText` matches any part of a button's text, so the button may hold other words too.
  await page
    .getByRole("button")
    .filter({ hasText: pseudo("comandos.tile.arranque").slice(1, 4) })
    .first()
    .click();
  await expect(page.getByRole("region", { name: pseudo("comandos.estadoActual") })).toBeVisible();
  await estado(page, "comandos");
  await abrir(page, "pantalla.ajustes");
  await estado(page, "ajustes");
});
