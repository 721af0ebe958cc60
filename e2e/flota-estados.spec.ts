/*
 * Checks the fleet map in a real browser by comparing what it draws with the positions answer the
 * page received. Each test starts with `abrir`, which signs in, opens the map and returns an
 * object whose `last` is replaced whenever another positions answer arrives. Label boxes and
 * projected points are read through a hook on the page's window. Opening the map pauses the page's
 * clock, so animations and timers advance only through `clock.runFor` or `runUntil`, which is why
 * these follow most taps.
 */
import { expect, type Page, test } from "@playwright/test";
import type { PlacedBox } from "../src/platform/map/labels/declutter";
import { idleAndDrawn, irAMovil, isFlota, openFlota, openMenuItem, runUntil, signIn } from "./flota.helpers";
import { recordRequests, snap } from "./helpers";

type Posicion = {
  id_movil: number;
  nombre_movil: string;
  contacto: boolean;
  sin_tra: boolean;
  latitud: number;
  longitud: number;
};
interface Hook {
  drawnLabels(): PlacedBox[];
  project(lat: number, lng: number): { x: number; y: number; width: number; height: number };
}

test.beforeEach(async ({ page }) => {
  test.slow();
  // An init script runs before the page's own scripts, so the flag is already set when the app
  // starts.
  await page.addInitScript(() => {
    (window as unknown as { __VANTREL_TEST_HOOKS__: boolean }).__VANTREL_TEST_HOOKS__ = true;
  });
});

const drawnLabels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vantrelMap: Hook }).__vantrelMap.drawnLabels());

/** The fleet map over the demo fleet, with the answer it drew. */
async function abrir(page: Page) {
  const seen = recordRequests(page);
  // A holder object rather than a bare array: the listener swaps `last`, and a test holding
  // `answer` sees the newer list.
  const answer = { last: [] as Posicion[] };
  // Attached before signing in and opening the map, so the first positions answer is not missed.
  page.on("response", async (response) => {
    if (isFlota(new URL(response.url()))) answer.last = (await response.json()) as Posicion[];
  });
  await signIn(page);
  await openFlota(page, seen);
  return answer;
}

test("the state chips count the answer's states, and a tap shows exactly those vehicles", async ({
  page,
}) => {
  const answer = await abrir(page);
  const chips = page.getByRole("group", { name: "Móviles por estado" });
  // `sin_tra` wins over `contacto`: a vehicle with both true counts as "Sin transmitir". Each
  // vehicle thus falls under exactly one chip, and the three counts add up to the answer's length.
  const estado = (p: Posicion) => (p.sin_tra ? "Sin transmitir" : p.contacto ? "Encendidos" : "Apagados");
  for (const nombre of ["Encendidos", "Apagados", "Sin transmitir"]) {
    const n = answer.last.filter((p) => estado(p) === nombre).length;
    await expect(chips.getByRole("button", { name: `${nombre}: ${n}`, exact: true })).toBeVisible();
  }
  await snap(page, "flota-chips");

  // Matched by its prefix, so the locator does not depend on the count in the name.
  const apagados = chips.getByRole("button", { name: /^Apagados: / });
  await apagados.click();
  await runUntil(page, () => idleAndDrawn(page));
  await expect(apagados).toHaveAttribute("aria-pressed", "true");
  // Drawing order does not matter: both id lists are sorted as strings before they are compared.
  const ids = (await drawnLabels(page)).map((b) => b.id).sort();
  const esperados = answer.last
    .filter((p) => estado(p) === "Apagados")
    .map((p) => `markerText_id_${p.id_movil}`)
    .sort();
  expect(ids).toEqual(esperados);
  // The filter sheet says the same.
  await openMenuItem(page, "Ir al Móvil");
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
  await expect(sheet.getByRole("checkbox", { name: "CONTACTO OFF" })).toBeChecked();
  await expect(sheet.getByRole("checkbox", { name: "CONTACTO ON" })).not.toBeChecked();
  await expect(sheet.getByRole("checkbox", { name: "SIN TRANSMITIR" })).not.toBeChecked();
  await sheet.getByRole("button", { name: "ATRAS" }).click();
  await page.clock.runFor(500);

  // A second tap on the pressed chip lifts the filter, so there is again one label per vehicle.
  await apagados.click();
  await runUntil(page, () => idleAndDrawn(page));
  expect(await drawnLabels(page)).toHaveLength(answer.last.length);
});

test("'Nombre junto al vehículo' leaves every name uncovered by its vehicle at zoom 15", async ({ page }) => {
  const answer = await abrir(page);
  const v = answer.last[0] as Posicion;
  await irAMovil(page, v.nombre_movil);
  // From zoom 19 to 15.
  for (let i = 0; i < 4; i++) {
    await page.getByRole("button", { name: "Alejar" }).click();
    await page.clock.runFor(600);
  }
  await runUntil(page, () => idleAndDrawn(page));
  await openMenuItem(page, "Herramientas");
  await page.getByRole("checkbox", { name: "Nombre junto al vehículo" }).click();
  await page.clock.runFor(600);
  await runUntil(page, () => idleAndDrawn(page));
  // The callback runs in the browser and cannot see the test's variables, so the fleet is passed
  // in as an argument.
  const cubiertos = await page.evaluate((fleet) => {
    const hook = (window as unknown as { __vantrelMap: Hook }).__vantrelMap;
    // A picture is 50 bitmap pixels wide and turns about its point: it reaches that far in any direction.
    const r = 50 / window.devicePixelRatio;
    const porId = new Map(fleet.map((p) => [`markerText_id_${p.id_movil}`, p]));
    return hook.drawnLabels().filter((b) => {
      const p = porId.get(b.id);
      if (!p) return false;
      const { x, y } = hook.project(p.latitud, p.longitud);
      // Overlap of the label with a square reaching `r` each way from the vehicle's point.
      // Comparisons are strict, so touching edges do not count: at pixel ratio 2, `r` is 25, and
      // with `x` at 100 a label starting at 125 is clear.
      return b.left < x + r && b.left + b.width > x - r && b.top < y + r && b.top + b.height > y - r;
    }).length;
  }, answer.last);
  expect(cubiertos).toBe(0);
  await snap(page, "flota-nombre-al-lado-z15");
});

test("the vehicle sheet from the info dialog leads to the vehicle's history", async ({ page }) => {
  const answer = await abrir(page);
  const v = answer.last[1] as Posicion;
  await irAMovil(page, v.nombre_movil);
  const box = await page.locator("canvas.maplibregl-canvas").boundingBox();
  if (!box) throw new Error("no map");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(500);
  const dialog = page.getByRole("dialog", { name: v.nombre_movil });
  await expect(dialog).toBeVisible();
  // The click and the clock run side by side, because the dialog's frames stand still while the
  // clock is paused.
  await Promise.all([
    dialog.getByRole("button", { name: "Ficha del móvil" }).click(),
    page.clock.runFor(1_000),
  ]);
  const ficha = page.getByTestId("ficha-movil");
  await expect(ficha.getByRole("heading", { name: v.nombre_movil })).toBeVisible();
  await snap(page, "flota-ficha");
  await ficha.getByRole("button", { name: "Recorrido de hoy" }).click();
  await expect(page.getByRole("button", { name: "Volver" })).toBeVisible();
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("group", { name: "Móviles por estado" })).toBeHidden();
  // The chips are gone on return and come back with a load, which takes the same 7 s as the first
  // opening.
  await page.clock.runFor(7_000);
  await runUntil(
    page,
    async () => (await page.getByRole("group", { name: "Móviles por estado" }).count()) > 0,
  );
});
