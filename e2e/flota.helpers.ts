import { expect, type Locator, type Page } from "@playwright/test";
import { openScreen } from "./helpers";

export { signIn } from "./helpers";

export const isFlota = (u: URL) => u.searchParams.get("accion") === "ultimas_posiciones";

/**
 * Lets the app's clock run in small steps until the check holds: frames, timers and the map's worker.
 * Steps are about one frame, so that waiting for work done in real time (the worker, pictures, a busy
 * machine) costs little of the app's time and its own timers (the 30 s refresh) fire only when a test
 * means them to; the budget is in the app's time.
 */
export async function runUntil(
  page: Page,
  check: () => Promise<boolean>,
  stepMs = 20,
  budgetMs = 20_000,
): Promise<void> {
  for (let ran = 0; ran < budgetMs; ran += stepMs) {
    if (await check()) return;
    await page.clock.runFor(stepMs);
  }
  expect(await check(), "condition not reached while the clock ran").toBe(true);
}

/** No load under way (the radial menu is back) and the map has drawn everything it was given. */
export const idleAndDrawn = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false" &&
      document.querySelector('[aria-label="Abrir menú del mapa"]') !== null,
  );

/** Runs the clock until `count` position requests were answered and drawn. */
export async function loadsDrawn(page: Page, seen: URL[], count: number): Promise<void> {
  await runUntil(page, async () => seen.filter(isFlota).length >= count && (await idleAndDrawn(page)));
  expect(seen.filter(isFlota)).toHaveLength(count);
}

/**
 * Stops the app's clock from flowing with real time: from here on only the test moves it, so the map's
 * 7 s and 30 s timers fire when the test says, however slow the machine is.
 */
export async function pauseClock(page: Page): Promise<void> {
  // A moment just ahead of the page's clock; on a slow machine the clock may pass it before the call
  // arrives, so try again a little further ahead.
  for (const ahead of [20, 200, 1_000]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (err) {
      if (!String(err).includes("to the past") || ahead === 1_000) throw err;
    }
  }
}

/** Runs the paused clock until a sheet or dialog has finished closing. */
export async function closed(page: Page, locator: Locator): Promise<void> {
  await runUntil(page, () => locator.isHidden());
  await expect(locator).toBeHidden();
}

/** Opens the fleet map and runs its first load (7 s after opening) until the markers are drawn. */
export async function openFlota(page: Page, seen: URL[]): Promise<void> {
  await pauseClock(page);
  await openScreen(page, "Flota");
  await page.clock.runFor(7_000);
  await loadsDrawn(page, seen, 1);
}

export async function openMenuItem(page: Page, name: "Ir al Móvil" | "Referencias" | "Herramientas") {
  const folded = page.getByRole("button", { name: "Abrir menú del mapa" });
  const item = page.getByRole("button", { name, exact: true });
  // A tap can land while a closing dialog or sheet still covers the map, or, on a busy machine, while the
  // buttons are still unfolding: try again until the item has been taken (its sheet hides the menu).
  // Each tap is bounded: an item that folds away under it is no longer found, and an unbounded click
  // would wait for it until the test's own timeout instead of unfolding the menu again. Software drawing
  // on a busy machine can also hold the page's frames back for many seconds, during which no tap can see
  // its button at rest: the attempts go on for two minutes of real time (a bound, never a wait).
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (await item.isVisible()) {
      await item.click({ timeout: 5_000 }).catch(() => undefined);
      await page.clock.runFor(400);
      if (!(await item.isVisible())) return;
    } else {
      if (await folded.isVisible()) await folded.click({ timeout: 5_000 }).catch(() => undefined);
      await page.clock.runFor(400);
    }
  }
  throw new Error(`the map menu did not take "${name}"`);
}

/** Taps the middle of the map, where goToMarker has put its point. */
export async function tapMapCentre(page: Page): Promise<void> {
  const box = await page.locator("canvas.maplibregl-canvas").boundingBox();
  if (!box) throw new Error("no map canvas");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(300);
}

/** Flies the camera to a vehicle through its row in "Ir al Móvil" and waits for the flight to end. */
export async function irAMovil(page: Page, nombre: string): Promise<void> {
  await openMenuItem(page, "Ir al Móvil");
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
  await sheet.getByLabel("Filtrar Vehículo").fill(nombre);
  await sheet
    .getByRole("button", { name: `Ir a ${nombre}`, exact: true })
    .first()
    .click();
  await closed(page, sheet);
  await page.clock.runFor(4_000);
}
