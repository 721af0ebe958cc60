/*
 * Drives the player of a loaded trip and reads its position back from the slider's ARIA values.
 * The day and vehicle are chosen once before the tests and shared; each test then calls buscar,
 * which takes a fresh page from sign-in to a visible slider. The first test works with real mouse
 * coordinates and pixel tolerances, the second with a paused clock that it steps itself.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, signIn, snap } from "./helpers";
import { type Dia, elegirDia } from "./historico.helpers";

/**
 * Filled by beforeAll, so it can be read inside tests and helpers but not while the file is being
 * loaded.
 */
let dia: Dia;
test.beforeAll(async ({ request }) => {
  dia = await elegirDia(request);
});

const slider = (page: Page) => page.getByRole("slider", { name: "Momento del recorrido" });
/**
 * Reads once, without retrying. A missing attribute gives Number(null), which is 0 and not NaN.
 */
const segundos = async (page: Page) => Number(await slider(page).getAttribute("aria-valuenow"));

async function buscar(page: Page): Promise<void> {
  await page.clock.install({ time: dia.lunes });
  // The clock is already installed at the chosen day, hence clock: false.
  await signIn(page, DEMO_USER, { clock: false });
  await openScreen(page, "Historico");
  await page.getByRole("button", { name: "Opciones del recorrido" }).click();
  await page.getByRole("button", { name: "Buscar recorrido", exact: true }).click();
  await page.getByRole("button", { name: "Móvil", exact: true }).click();
  await page
    .getByRole("list", { name: "Móviles" })
    .getByRole("button", { name: dia.vehiculo.nombre, exact: true })
    .click();
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await expect(page.getByRole("status", { name: "Cargando recorrido" })).toBeHidden({ timeout: 30_000 });
  // The real sign that the trip is loaded: the loading status also counts as hidden before it has
  // appeared.
  await expect(slider(page)).toBeVisible();
}

test("a drag that starts on a stop band scrubs, and no swipe leaves the screen", async ({ page }) => {
  // The narrowest phones: the readout's speed stays on one line.
  await page.setViewportSize({ width: 360, height: 780 });
  await buscar(page);
  const velocidad = page.getByTestId("lectura-velocidad");
  await expect(velocidad).toHaveText(/ km\/h$/);
  const vb = await velocidad.boundingBox();
  // A missing box counts as 99 px and fails.
  expect(vb?.height ?? 99).toBeLessThan(26);
  const app = page.url();
  const banda = page.getByTestId("marca-parada").first();
  const b = await banda.boundingBox();
  const sb = await slider(page).boundingBox();
  if (!b || !sb) throw new Error("no stop band");
  const total = Number(await slider(page).getAttribute("aria-valuemax"));
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width / 2, y);
  await page.mouse.down();
  // Moves in eight steps, so the page sees a drag and not a single jump.
  await page.mouse.move(b.x + b.width / 2 + sb.width * 0.3, y, { steps: 8 });
  await page.mouse.up();
  // Turns the release point into a share of the track. With the track at x 20 and 300 wide, a band
  // centred at 80 and a total of 86400, the release is at 170: 150 / 300 × 86400 = 43200, with 2 %
  // or 1728 allowed either way.
  const esperado = ((b.x + b.width / 2 + sb.width * 0.3 - sb.x) / sb.width) * total;
  expect(Math.abs((await segundos(page)) - esperado)).toBeLessThan(total * 0.02);
  expect(page.url()).toBe(app);
  await expect(slider(page)).toBeVisible();
  // Sideways overscroll never turns into the browser's back.
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe(
    "none",
  );

  // A tap on the band still jumps to the stop's start, with its whole text.
  await page.mouse.click(b.x + b.width / 2, y);
  await expect(page.getByText(/^Parada \d+ · \d{2}:\d{2} · \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await snap(page, "reproductor-barra-parada");

  // The marks that would overlap at this width are one, with a count.
  const alertas = page.getByTestId("marca-alerta");
  // Left edges in document order, compared pair by pair: 40 and 48 pass, 40 and 47 fail. With
  // fewer than two marks there is nothing to compare.
  const cajas = await alertas.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x));
  for (let i = 1; i < cajas.length; i++)
    expect((cajas[i] ?? 0) - (cajas[i - 1] ?? 0)).toBeGreaterThanOrEqual(8);
  await page.getByRole("region", { name: "Reproducción del recorrido" }).screenshot({
    path: "test-results/screens/reproductor-barra-marcas.png",
  });
});

test("VER PARADA moves the player, and Saltar paradas largas passes a long stop in 2 s", async ({ page }) => {
  await buscar(page);
  await page.getByRole("button", { name: "Opciones del recorrido" }).click();
  await page.getByRole("button", { name: "Datos", exact: true }).click();
  const hoja = page.getByRole("presentation").filter({ has: page.getByRole("tablist") });
  await hoja.getByRole("tab", { name: "PARADAS" }).click();
  // Index 1 is the second button, which is why stop 2 is expected below.
  await hoja.getByRole("button", { name: "VER PARADA" }).nth(1).click();
  await expect(hoja).toBeHidden();
  await expect(page.getByText(/^Parada 2 · /)).toBeVisible();

  // Off for the first replay; the user turns it on: the night's stop passes in 2 s at x1.
  const saltar = page.getByRole("switch", { name: "Saltar paradas largas" });
  await expect(saltar).not.toBeChecked();
  await page.keyboard.press("Escape");
  await slider(page).focus();
  await page.keyboard.press("Home");
  await saltar.click();
  await expect(saltar).toBeChecked();
  // pauseAt can only go forward: the clock started at dia.lunes and has been running, so the steps
  // above must take less than a minute.
  await page.clock.pauseAt(new Date(dia.lunes.getTime() + 60_000));
  await page.getByRole("button", { name: "Velocidad x1", exact: true }).click();
  await page.getByRole("button", { name: "Reproducir" }).click();
  await page.clock.runFor(2_500);
  await expect(page.getByText(/^Parada 1 · /)).toHaveCount(0);
  // Plain playback at x1 would have covered about 2.5 s of the trip by now, so a position beyond
  // an hour can only come from the skip.
  expect(await segundos(page)).toBeGreaterThan(3_600);
});
