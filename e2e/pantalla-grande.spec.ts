/*
 * Checks the app's large-screen layout at two viewport sizes, mostly by comparing the bounding
 * boxes of neighbouring parts. Each test signs in with signInGrande, which installs the page's
 * clock before the first navigation, then moves between screens through the rail with abrir. Boxes
 * are read only after a visibility check or a finished load, because an element that is not drawn
 * has none. The fleet test also pauses the clock and steps it by hand. Screenshot names carry the
 * width, so the two sizes do not overwrite each other.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./a11y.helpers";
import { closed, irAMovil, loadsDrawn, pauseClock } from "./flota.helpers";
import { DEMO_USER, recordRequests, serverNow, snap } from "./helpers";
import { elegirDia } from "./historico.helpers";

const rail = (page: Page) => page.getByRole("navigation", { name: "Menú principal" });

/** Signs in on a large screen: the menu is a rail that stays open, with no button to open it. */
async function signInGrande(page: Page, time?: Date): Promise<void> {
  // Installed before the page opens, so its scripts see this clock from their first line. Without
  // a given time the server's own time is used; the history test passes the day it needs instead.
  await page.clock.install({ time: time ?? (await serverNow(page.request)) });
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  // The rail has to show first: the sign-in screen has no menu button either, so the count of zero
  // below would pass there and prove nothing.
  await expect(rail(page).getByRole("button", { name: "Flota", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toHaveCount(0);
}

/**
 * Role names match by substring unless exact is set, so a short title could also hit a longer one.
 */
const abrir = (page: Page, titulo: string) =>
  rail(page).getByRole("button", { name: titulo, exact: true }).click();

for (const [ancho, alto] of [
  [1280, 800],
  [1024, 768],
] as const) {
  test.describe(`a ${ancho}×${alto} screen`, () => {
    // Overrides the device settings for this block: a mouse instead of touch, no mobile viewport
    // handling, and one device pixel per CSS pixel.
    test.use({
      viewport: { width: ancho, height: alto },
      screen: { width: ancho, height: alto },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    });

    test("the fleet map with the vehicle list beside it, the selection in step", async ({ page }) => {
      test.setTimeout(240_000);
      const seen = recordRequests(page);
      let ultimo = "";
      // Set before sign-in so the first positions request is caught too. The answer goes on to the
      // page unchanged; only the name of its last vehicle is noted. Each later answer overwrites
      // it, and an empty list leaves "".
      await page.route(/accion=ultimas_posiciones/, async (route) => {
        const response = await route.fetch();
        const list = (await response.json()) as { nombre_movil: string }[];
        ultimo = list[list.length - 1]?.nombre_movil ?? "";
        await route.fulfill({ response });
      });
      await signInGrande(page);
      await pauseClock(page);
      await abrir(page, "Flota");
      // With the clock paused, the page's timers fire only when time is stepped like this.
      await page.clock.runFor(7_000);
      await loadsDrawn(page, seen, 1);
      const lista = page.getByRole("complementary", { name: "Lista de móviles" });
      const mapa = page.locator("canvas.maplibregl-canvas");
      const [cajaLista, cajaMapa] = [await lista.boundingBox(), await mapa.boundingBox()];
      if (!cajaLista || !cajaMapa) throw new Error("list or map not on screen");
      // Side by side, the map wider than the list.
      expect(cajaLista.x).toBeGreaterThanOrEqual(cajaMapa.x + cajaMapa.width - 1);
      expect(cajaMapa.width).toBeGreaterThan(cajaLista.width);

      const filas = lista.getByTestId("panel-movil");
      await expect(filas.first()).toBeVisible();
      // The list's filter narrows the cards by name.
      const nombre = (await filas.nth(2).getByRole("heading", { level: 3 }).textContent()) ?? "";
      // Typed in upper case to show that the filter ignores case. The name comes from the third
      // card, so the first card is expected to contain it only once the filter has worked.
      await lista.getByLabel("Filtro").fill(nombre.toUpperCase());
      await expect(filas.first()).toContainText(nombre);
      await lista.getByLabel("Filtro").fill("no hay un móvil así");
      await expect(lista.getByText("Ningún móvil coincide con el filtro")).toBeVisible();
      // Brings the card back after the empty result, so the click below has something to open.
      await lista.getByLabel("Filtro").fill(nombre);

      // The text filter matches substrings, so one name inside another could give several cards;
      // first() keeps the click on a single element.
      await filas.filter({ hasText: nombre }).first().click();
      const dialogo = page.getByRole("dialog", { name: nombre });
      // Waited for before measuring. A missing box counts as the full width and so fails the limit
      // below, which is 896 px at 1280 and 716.8 px at 1024.
      await expect(dialogo).toBeVisible();
      // Dialogs stay dialog-sized on a large screen.
      expect((await dialogo.boundingBox())?.width ?? ancho).toBeLessThan(ancho * 0.7);
      // Behind the modal dialog the list is out of the accessibility tree: found by its test id.
      const tarjeta = page.getByTestId("panel-movil").filter({ hasText: nombre }).first();
      await expect(tarjeta.getByTestId("movil-card")).toHaveAttribute("aria-current", "true");
      await snap(page, `grande-${ancho}-flota`);
      await page.keyboard.press("Escape");
      // The dialog must be gone before the next check: while it is open the list is out of the
      // accessibility tree, and a count of zero would pass even with a card still marked.
      await closed(page, dialogo);
      await expect(lista.locator('[aria-current="true"]')).toHaveCount(0);

      // A vehicle chosen on the map, far down the list: its card is marked and brought into view.
      await lista.getByLabel("Filtro").fill("");
      await irAMovil(page, ultimo);
      const caja = await mapa.boundingBox();
      if (!caja) throw new Error("no map");
      // Clicks the middle of the canvas, which relies on irAMovil having left the vehicle there.
      await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
      await page.clock.runFor(300);
      await expect(page.getByRole("dialog", { name: ultimo })).toBeVisible();
      const marcada = page
        .getByTestId("panel-movil")
        .filter({ hasText: ultimo })
        .first()
        .getByTestId("movil-card");
      await expect(marcada).toHaveAttribute("aria-current", "true");
      // Passes as soon as part of the card is inside the viewport; it need not be wholly visible.
      await expect(marcada).toBeInViewport();
      await expectAccessible(page, `grande-${ancho}-flota`);
    });

    test("the vehicle list and the reports use the width", async ({ page }) => {
      await signInGrande(page);
      // Installed, the app may turn to landscape here.
      const manifest = page.locator('link[rel="manifest"]');
      await expect(manifest).toHaveAttribute("href", "./manifest-tableta.webmanifest");
      // The link only names the manifest, so the orientation is read from the file the server
      // delivers.
      const { orientation } = (await (await page.request.get("/manifest-tableta.webmanifest")).json()) as {
        orientation: string;
      };
      expect(orientation).toBe("any");
      await abrir(page, "Lista Moviles");
      await expect(page.getByTestId("movil-card").first()).toBeVisible();
      await snap(page, `grande-${ancho}-lista`);
      await abrir(page, "Temperatura");
      await page.getByRole("combobox", { name: "Moviles con Sensor de Temperatura" }).click();
      await page.getByRole("option").first().click();
      await page.getByRole("button", { name: "FILTRAR" }).click();
      const grafico = page.getByRole("img", { name: /^Gráfico de / });
      await expect(grafico).toBeVisible();
      // Measured only after the chart is visible; boundingBox does not wait for an element to be
      // drawn, it returns null.
      const [cajaGrafico, cajaFiltrar] = [
        await grafico.boundingBox(),
        await page.getByRole("button", { name: "FILTRAR" }).boundingBox(),
      ];
      if (!cajaGrafico || !cajaFiltrar) throw new Error("chart or button not on screen");
      // Two columns: the chart to the right of the choices.
      expect(cajaGrafico.x).toBeGreaterThan(cajaFiltrar.x + cajaFiltrar.width);
      await snap(page, `grande-${ancho}-temperatura`);
      await expectAccessible(page, `grande-${ancho}-temperatura`);

      await abrir(page, "Resumen Mensual");
      await page.getByRole("combobox", { name: "Moviles del Cliente" }).click();
      await page.getByRole("option").first().click();
      // Waits for a distance with a value in it, so the summary is measured with its data in
      // place.
      await expect(page.getByText(/^Distancia: .+ Km$/)).toBeVisible();
      const resumen = await page.getByRole("region", { name: "Resumen del móvil" }).boundingBox();
      const desde = await page.getByRole("button", { name: /^Desde / }).boundingBox();
      if (!resumen || !desde) throw new Error("summary or date not on screen");
      expect(resumen.x).toBeGreaterThan(desde.x + desde.width);
      await snap(page, `grande-${ancho}-resumen`);

      await abrir(page, "Comandos");
      await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
      // Several elements may have the presentation role, so the sheet is picked by the filter
      // field it holds.
      const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
      await sheet.getByRole("button").filter({ hasText: "ARRANQUE" }).first().click();
      const grupos = page.getByRole("group", { name: /CERRADURA|CORTA/ });
      // The second group being visible means there are two to compare; index 1 is the second.
      await expect(grupos.nth(1)).toBeVisible();
      // Same row means tops less than 2 px apart. With the first group at x 300 and 400 wide, the
      // second must start beyond 699, one pixel of slack for fractional layout.
      const [a, b] = [await grupos.nth(0).boundingBox(), await grupos.nth(1).boundingBox()];
      if (!a || !b) throw new Error("command groups not on screen");
      // Side by side.
      expect(Math.abs(a.y - b.y)).toBeLessThan(2);
      expect(b.x).toBeGreaterThan(a.x + a.width - 1);
      await snap(page, `grande-${ancho}-comandos`);
    });

    test("the history shows its data beside the map, the player under the map only", async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      // Gives both the date for the clock and the vehicle to pick. No date is chosen below, so the
      // search depends on the day set at sign-in.
      const dia = await elegirDia(request);
      await signInGrande(page, dia.lunes);
      await abrir(page, "Historico");
      await page.getByRole("button", { name: "Opciones del recorrido" }).click();
      await page.getByRole("button", { name: "Buscar recorrido", exact: true }).click();
      await page.getByRole("button", { name: "Móvil", exact: true }).click();
      await page
        .getByRole("list", { name: "Móviles" })
        .getByRole("button", { name: dia.vehiculo.nombre })
        .click();
      // Listening starts before the click, or a quick answer could arrive unnoticed and the wait
      // would never end.
      const datos = page.waitForResponse((r) => /accion=historico&.*requestType=datos/.test(r.url()));
      await page.getByRole("button", { name: "Realizar Filtrado" }).click();
      await datos;
      // Hidden also holds for an element that does not exist yet, so this check comes after the
      // data has arrived.
      await expect(page.getByRole("status", { name: "Cargando recorrido" })).toBeHidden();
      const panel = page.getByRole("complementary", { name: `Recorrido ${dia.vehiculo.nombre}` });
      await expect(panel.getByRole("tab", { name: "RESUMEN" })).toBeVisible();
      const barra = page.getByRole("region", { name: "Reproducción del recorrido" });
      await expect(barra).toBeVisible();
      const [cajaPanel, cajaMapa] = [
        await panel.boundingBox(),
        await page.locator("canvas.maplibregl-canvas").boundingBox(),
      ];
      if (!cajaPanel || !cajaMapa) throw new Error("panel or map not on screen");
      // One pixel of slack for fractional widths. In the next check a missing player box counts as
      // the full width, which lies right of the panel's start and so fails.
      expect(cajaPanel.x).toBeGreaterThanOrEqual(cajaMapa.x + cajaMapa.width - 1);
      // The player is under the map, not under the panel.
      expect((await barra.boundingBox())?.x ?? ancho).toBeLessThan(cajaPanel.x);
      await panel.getByRole("tab", { name: "PARADAS" }).click();
      await snap(page, `grande-${ancho}-historico`);
      await expectAccessible(page, `grande-${ancho}-historico`);
    });
  });
}
