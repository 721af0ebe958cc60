/*
 * Crosses four screens with four failures of the request they repeat, giving sixteen tests from a
 * single body. A screen's entry tells how to open it, what it asks for and how often; a failure's
 * entry tells what to break and what the status line must then say. The body opens the screen on
 * good data, breaks a refresh, checks that the message appears and the data stays, and lets a good
 * answer clear the line. The failure has to come after abrir, or there would be no earlier data to
 * keep.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { type FaultSpec, faultScope } from "./faults";
import { openScreen, shotPath, signIn } from "./helpers";

interface Pantalla {
  titulo: string;
  /**
   * The request this screen repeats, and so the one the server fault is set on.
   */
  accion: string;
  /**
   * Milliseconds between refreshes. The test runs the clock by this much to reach the next
   * request, so it must agree with the screen's own timer.
   */
  periodo: number;
  /** Waits until the screen shows its data and gives what must stay on screen through the fault. */
  abrir(page: Page): Promise<Locator | undefined>;
}

const PANTALLAS: Record<string, Pantalla> = {
  inicio: {
    titulo: "Inicio",
    accion: "notificaciones",
    periodo: 30_000,
    async abrir(page) {
      const card = page.getByTestId("notificacion").first();
      await expect(card).toBeVisible();
      return card;
    },
  },
  flota: {
    titulo: "Flota",
    accion: "ultimas_posiciones",
    periodo: 30_000,
    async abrir(page) {
      await openScreen(page, "Flota");
      // Listening starts before the clock moves; otherwise the answer could arrive before anything
      // waits for it.
      const primera = page.waitForResponse((r) => r.url().includes("accion=ultimas_posiciones"));
      await page.clock.runFor(7_000); // the first load
      await primera;
      // The radial menu is back once the first pass is over.
      await expect(page.getByRole("button", { name: "Abrir menú del mapa" })).toBeVisible();
      // With no locator to give, the test skips its two checks that the data is still visible.
      return undefined;
    },
  },
  lista: {
    titulo: "Lista Moviles",
    accion: "ultimas_posiciones",
    periodo: 30_000,
    async abrir(page) {
      await openScreen(page, "Lista Moviles");
      const card = page.getByTestId("movil-card").first();
      await expect(card).toBeVisible();
      return card;
    },
  },
  comandos: {
    titulo: "Comandos",
    accion: "moviles_comandos",
    periodo: 10_000,
    async abrir(page) {
      await openScreen(page, "Comandos");
      await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
      await page
        .getByRole("presentation")
        .filter({ has: page.getByLabel("Filtrar Vehículo") })
        .getByRole("button")
        .filter({ hasText: "ARRANQUE" })
        .first()
        .click();
      const panel = page.getByRole("region", { name: "Estado actual del móvil" });
      await expect(panel).toBeVisible();
      return panel;
    },
  },
};

/**
 * The accion is left out because the screen supplies it. "offline" is no server fault: it goes
 * through the browser context. The patterns stop at "hace", since the age that follows varies.
 */
const FALLAS: [string, Omit<FaultSpec, "accion"> | "offline", RegExp][] = [
  ["an error page", { kind: "error" }, /^No se pudo actualizar \(error del servidor\) · datos de hace/],
  ["a truncated answer", { kind: "truncated" }, /^Respuesta ilegible del servidor · datos de hace/],
  ["an object instead of a list", { kind: "shape" }, /^Respuesta ilegible del servidor · datos de hace/],
  ["no connection", "offline", /^Sin conexión · datos de hace/],
];

for (const [clave, pantalla] of Object.entries(PANTALLAS)) {
  for (const [nombre, falla, texto] of FALLAS) {
    test(`${pantalla.titulo} × ${nombre}: the status line tells it, the data stays, the next answer clears it`, async ({
      page,
      context,
      request,
    }, info) => {
      const server = await faultScope(page, request, info);
      await signIn(page);
      const datos = await pantalla.abrir(page);
      const linea = page.getByTestId("status-line");
      // Shows that the line seen later comes from the failure and was not there from the start.
      await expect(linea).toHaveCount(0);

      if (falla === "offline") await context.setOffline(true);
      else await server.fault({ accion: pantalla.accion, ...falla });
      await page.clock.runFor(pantalla.periodo);
      await expect(linea).toHaveText(texto);
      if (datos) await expect(datos).toBeVisible();
      // Server faults are pictured on the list alone, the offline line on all four screens. Ruling
      // out "offline" also lets TypeScript read falla.kind.
      if (clave === "lista" && falla !== "offline")
        await page.screenshot({ path: shotPath(`estado-${clave}-${falla.kind}`) });
      if (falla === "offline") {
        await page.screenshot({ path: shotPath(`estado-${clave}-offline`) });
        // The connection's return refreshes at once, without waiting for the next tick.
        await context.setOffline(false);
      } else {
        await page.clock.runFor(pantalla.periodo);
      }
      await expect(linea).toHaveCount(0);
      if (datos) await expect(datos).toBeVisible();
    });
  }
}
