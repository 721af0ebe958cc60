/*
 * Checks the theme in a real browser through two signals: the data-tema attribute on the html
 * element and the computed background of the body. The first block starts from a light system and
 * takes one page through choice, reload, system change and log-out, so each step relies on the
 * state the previous one left. The second starts from a dark system and compares whole screens
 * with stored pictures.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, signIn } from "./helpers";
import { salir } from "./session.helpers";

const VACIO = { username: "vacio", password: DEMO_USER.password };
/**
 * Browsers report computed colours as rgb(), so these are written that way; 18 is hex 12, which
 * makes the dark one equal to the "#121212" expected in the theme-color tag.
 */
const FONDO = { claro: "rgb(250, 250, 250)", oscuro: "rgb(18, 18, 18)" };

const tema = (page: Page) => page.locator("html");
const fondo = (page: Page) => page.locator("body");

/**
 * Needs the settings screen open, since the radio group is looked up on the current page.
 */
async function elegirTema(page: Page, nombre: "Sistema" | "Claro" | "Oscuro"): Promise<void> {
  await page.getByRole("radiogroup", { name: "Tema" }).getByRole("radio", { name: nombre }).check();
}

test.describe("the theme", () => {
  // With a light system, a dark page can come only from the user's choice.
  test.use({ colorScheme: "light" });

  test("follows the setting and the system at once, and the choice outlives a restart, not a log-out", async ({
    page,
  }) => {
    await signIn(page);
    await expect(tema(page)).toHaveAttribute("data-tema", "claro");
    await expect(fondo(page)).toHaveCSS("background-color", FONDO.claro);
    await openScreen(page, "Ajustes");
    await expect(page.getByRole("heading", { name: "Ajustes", level: 1 })).toBeVisible();
    await expect(
      page.getByRole("radiogroup", { name: "Tema" }).getByRole("radio", { name: "Sistema" }),
    ).toBeChecked();

    await elegirTema(page, "Oscuro");
    await expect(tema(page)).toHaveAttribute("data-tema", "oscuro");
    await expect(fondo(page)).toHaveCSS("background-color", FONDO.oscuro);
    // An attribute keeps its text as written, hence hex here; first() is needed because an
    // assertion on one element fails if several tags match.
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute("content", "#121212");

    await page.reload();
    await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    await expect(tema(page)).toHaveAttribute("data-tema", "oscuro");

    await openScreen(page, "Ajustes");
    await expect(page.getByRole("radio", { name: "Oscuro" })).toBeChecked();
    await elegirTema(page, "Sistema");
    await expect(tema(page)).toHaveAttribute("data-tema", "claro");
    // No reload follows, so the page has to react to the system change while running.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect(tema(page)).toHaveAttribute("data-tema", "oscuro");
    await expect(fondo(page)).toHaveCSS("background-color", FONDO.oscuro);
    // Back to light before the log-out: with "Oscuro" chosen next, "claro" afterwards proves the
    // choice no longer applies.
    await page.emulateMedia({ colorScheme: "light" });
    await expect(tema(page)).toHaveAttribute("data-tema", "claro");

    // Nothing of the user stays after a log-out: the sign-in screen follows the system again.
    await elegirTema(page, "Oscuro");
    await salir(page);
    await expect(tema(page)).toHaveAttribute("data-tema", "claro");
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes("ajustes"))))
      .toEqual([]);
    // A fresh load drops what the page held in memory, so a choice left in storage would show
    // here.
    await page.reload();
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
    await expect(tema(page)).toHaveAttribute("data-tema", "claro");
  });
});

test.describe("the dark theme", () => {
  test.use({ colorScheme: "dark" });

  // Screens whose content does not move with the simulated fleet or the clock, against stored pictures;
  // a small share of pixels may differ (anti-aliasing, the software renderer).
  const igual = { maxDiffPixelRatio: 0.02 };

  test("opens dark from the first screen, and its screens look as they should", async ({ page }) => {
    await page.clock.install();
    await page.goto("/");
    await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
    await expect(page).toHaveScreenshot("ingreso.png", igual);
  });

  test("a customer without vehicles: the shell, the drawer, the settings and the empty screens", async ({
    page,
  }) => {
    await signIn(page, VACIO);
    await expect(tema(page)).toHaveAttribute("data-tema", "oscuro");
    await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
    await expect(page.getByRole("navigation", { name: "Menú principal" })).toBeVisible();
    // Runs the page timers due within the next second, so the picture is taken after them.
    await page.clock.runFor(1000);
    await expect(page).toHaveScreenshot("menu.png", igual);
    await page.keyboard.press("Escape");
    await openScreen(page, "Ajustes");
    await expect(
      page.getByRole("radiogroup", { name: "Tema" }).getByRole("radio", { name: "Sistema" }),
    ).toBeChecked();
    await page.clock.runFor(1000);
    await expect(page).toHaveScreenshot("ajustes.png", igual);
    for (const [pantalla, archivo] of [
      ["Flota", "flota-vacia.png"],
      ["Lista Moviles", "lista-vacia.png"],
      ["Comandos", "comandos-vacio.png"],
    ] as const) {
      await openScreen(page, pantalla);
      await page.clock.runFor(8_000);
      // Hidden also passes when the text is absent; with the progress bar check it keeps a loading
      // state out of the picture.
      await expect(page.getByText("Cargando vehículos…")).toBeHidden();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(page).toHaveScreenshot(archivo, igual);
    }
  });
});
