/*
 * Checks the fuel, temperature and monthly summary reports by comparing what the screen shows with
 * the requests the page sent. Except in the offline test, recording starts before sign-in, and the
 * tests later filter the list by its `accion` parameter and count. The counts matter as much as
 * the texts: a fetch too many can leave the screen looking right. Expected dates come from the
 * page's clock, not the machine's, because sign-in installs a clock of its own.
 */
import { expect, type Page, test } from "@playwright/test";
import { openScreen, recordRequests, signIn, snap } from "./helpers";

const HINT_COMBUSTIBLE = "Moviles con Sensor de Combustible";
const HINT_TEMPERATURA = "Moviles con Sensor de Temperatura";
const HINT_RESUMEN = "Moviles del Cliente";

/**
 * The result is a snapshot of the requests seen so far, so it has to be called again after each
 * step that may send another.
 */
const byAccion = (seen: URL[], accion: string) => seen.filter((u) => u.searchParams.get("accion") === accion);
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses local date parts, and months count from 0, hence the + 1: 4 March 2026 gives "2026-03-04".
 * The day agrees with the page's only while this process and the browser share a time zone.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Picks the first entry of a vehicle drop-down and gives its name. */
async function chooseFirst(page: Page, hint: string): Promise<string> {
  await page.getByRole("combobox", { name: hint }).click();
  const option = page.getByRole("option").first();
  // Read before the click, because choosing closes the list. The name must not be empty, or the
  // comparison with the combobox below would prove nothing.
  const nombre = ((await option.textContent()) ?? "").trim();
  expect(nombre).not.toBe("");
  await option.click();
  await expect(page.getByRole("combobox", { name: hint })).toHaveText(nombre);
  return nombre;
}

const card = (page: Page) => page.getByRole("region", { name: "Resumen del período" });

/** The page's own idea of today (its clock is installed by signIn). */
const today = (page: Page) => page.evaluate(() => Date.now()).then((ms) => new Date(ms));

test.describe("Combustible", () => {
  test("FILTRAR without a vehicle sends nothing; with one it draws the history and its card", async ({
    page,
  }) => {
    const seen = recordRequests(page);
    await signIn(page);
    await openScreen(page, "Combustible");
    // Anchored at both ends: an empty card is the two labels and nothing else, so any value or
    // further line breaks the match.
    await expect(card(page)).toHaveText(/^De: A: $/);
    await page.getByRole("button", { name: "FILTRAR" }).click();
    await chooseFirst(page, HINT_COMBUSTIBLE);
    // Counted after the choice as well as the press, so it shows that picking a vehicle does not
    // fetch by itself either.
    expect(byAccion(seen, "historico_combustible")).toHaveLength(0);

    await page.getByRole("button", { name: "FILTRAR" }).click();
    await expect(card(page).getByText(/^Carga: /)).toBeVisible();
    // Only the press after choosing a vehicle reached the server.
    const pedidos = byAccion(seen, "historico_combustible");
    expect(pedidos).toHaveLength(1);
    // The untouched period is the whole of today: on 4 March 2026, from "2026-03-04 00:00:00" to
    // "2026-03-04 23:59:59".
    const dia = ymd(await today(page));
    expect(pedidos[0]?.searchParams.get("desde")).toBe(`${dia} 00:00:00`);
    expect(pedidos[0]?.searchParams.get("hasta")).toBe(`${dia} 23:59:59`);
    await expect(card(page).getByText(/^De: \S/)).toBeVisible();
    for (const label of ["A: ", "Consumido: ", "Distancia Recorrida: "]) {
      await expect(card(page).getByText(new RegExp(`^${label}`))).toBeVisible();
    }
    const chart = page.getByRole("img", { name: /^Gráfico de combustible, \d+ posiciones$/ });
    await expect(chart).toBeVisible();
    await snap(page, "combustible-historia");

    // A tap shows the values at that moment for 3 seconds.
    const box = await chart.boundingBox();
    if (!box) throw new Error("chart not on screen");
    // The position counts from the chart's own corner, so only the size of the box is used: a
    // chart of 400 by 300 is tapped at 200, 150.
    await chart.tap({ position: { x: box.width / 2, y: box.height / 2 } });
    // The text filter also matches every div around the tooltip. The last match in document order
    // is the innermost one when they are nested. The `s` flag lets the dots run across line
    // breaks.
    const tooltip = chart
      .locator("div")
      .filter({ hasText: /Velocidad: .*Tanque 1: .*Tanque 2: /s })
      .last();
    await expect(tooltip).toBeVisible();
    await snap(page, "combustible-tooltip");
    // Moves the page's clock 100 ms past the 3 seconds, so the test does not really wait for them.
    await page.clock.runFor(3100);
    await expect(tooltip).toBeHidden();
    await expect(page.getByRole("button", { name: "RESET ZOOM" })).toBeVisible();
  });

  test("cancelling a picker keeps the report; confirming, even unchanged, empties it", async ({ page }) => {
    const seen = recordRequests(page);
    await signIn(page);
    await openScreen(page, "Combustible");
    await chooseFirst(page, HINT_COMBUSTIBLE);
    await page.getByRole("button", { name: "FILTRAR" }).click();
    await expect(card(page).getByText(/^Carga: /)).toBeVisible();

    // Found by its prefix, so the locator keeps working whatever date the button shows; the full
    // text is kept to prove later that confirming changed nothing.
    const desde = page.getByRole("button", { name: /^Desde / });
    const textoDesde = await desde.textContent();
    await desde.click();
    const dialog = page.getByRole("dialog");
    await dialog.getByRole("button", { name: "Cancelar" }).click();
    await expect(dialog).toBeHidden();
    await expect(card(page).getByText(/^Carga: /)).toBeVisible();

    await desde.click();
    const siguiente = dialog.getByRole("button", { name: "Siguiente", exact: true });
    await siguiente.click();
    // Walks through however many steps the picker has: the button disappears on the last one.
    // `isVisible` answers at once instead of waiting, which is what lets the loop end.
    while (await siguiente.isVisible()) await siguiente.click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toBeHidden();
    await expect(desde).toHaveText(textoDesde ?? "");
    await expect(card(page)).toHaveText(/^De: A: $/);
    // Still the single request of the first FILTRAR: neither cancelling nor confirming fetched
    // anything.
    expect(byAccion(seen, "historico_combustible")).toHaveLength(1);
  });

  test("offline, the report stays empty and the user is told", async ({ page, context }) => {
    await signIn(page);
    await openScreen(page, "Combustible");
    await chooseFirst(page, HINT_COMBUSTIBLE);
    // Cut only after the vehicle is chosen, so the request that fails is the one FILTRAR makes.
    await context.setOffline(true);
    await page.getByRole("button", { name: "FILTRAR" }).click();
    await expect(page.getByText("Sin conexión a internet")).toBeVisible();
    await expect(card(page)).toHaveText(/^De: A: $/);
    await context.setOffline(false);
  });
});

test("Temperatura draws the history of a vehicle with sensors, with its card", async ({ page }) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openScreen(page, "Temperatura");
  await chooseFirst(page, HINT_TEMPERATURA);
  await page.getByRole("button", { name: "FILTRAR" }).click();
  // The `\S` right after the colon demands a value, so a card showing bare labels does not pass.
  await expect(card(page).getByText(/^Max Temp1 :\S/)).toBeVisible();
  await expect(card(page).getByText(/^Min Temp1 :\S/)).toBeVisible();
  expect(byAccion(seen, "historico_temperatura")).toHaveLength(1);
  await expect(page.getByRole("img", { name: /^Gráfico de temperatura, \d+ posiciones$/ })).toBeVisible();
  await snap(page, "temperatura-historia");
});

test.describe("Resumen Mensual", () => {
  test("choosing a vehicle fetches the default period at once and fills the four cards", async ({ page }) => {
    const seen = recordRequests(page);
    await signIn(page);
    await openScreen(page, "Resumen Mensual");
    // Found also while a picker's dialog hides the rest of the screen from assistive technology.
    const cards = page.getByRole("region", { name: "Resumen del móvil", includeHidden: true });
    const vacia = cards.getByText(/^Distancia:\s*$/);
    await expect(vacia).toBeVisible();
    const hoy = await today(page);
    const desde = ymd(new Date(hoy.getFullYear(), hoy.getMonth(), 1));
    // The default period runs from the 1st to yesterday: on 4 March 2026, 2026-03-01 to
    // 2026-03-03. On the 1st the day becomes 0, which Date turns into the last day of the previous
    // month.
    const hasta = ymd(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 1));
    await expect(page.getByRole("button", { name: `Desde ${desde}` })).toBeVisible();
    await expect(page.getByRole("button", { name: `Hasta ${hasta}` })).toBeVisible();
    expect(byAccion(seen, "resumen_mensual")).toHaveLength(0);

    await chooseFirst(page, HINT_RESUMEN);
    await expect(cards.getByText(/^Distancia: .+ Km$/)).toBeVisible();
    for (const label of ["En Marcha: ", "Carga T1: ", "Consumo Total: ", "Rango Disponible: "]) {
      await expect(cards.getByText(new RegExp(`^${label}\\S`))).toBeVisible();
    }
    // Looser than the labels above: `.*` also accepts an empty value, as long as the unit is
    // there.
    await expect(cards.getByText(/^Carga T2: .* L\.$/)).toBeVisible();
    const pedidos = byAccion(seen, "resumen_mensual");
    expect(pedidos).toHaveLength(1);
    // This report sends bare dates, without the times of day that the fuel history adds.
    expect(pedidos[0]?.searchParams.get("desde")).toBe(desde);
    expect(pedidos[0]?.searchParams.get("hasta")).toBe(hasta);
    await snap(page, "resumen-mensual");

    // Cancelling the end picker fetches the same period again.
    await page.getByRole("button", { name: `Hasta ${hasta}` }).click();
    // Opening the picker already empties the cards, before anything is chosen. Cancelling
    // therefore has to fetch again to fill them, which makes the second request counted below.
    await expect(vacia).toBeVisible();
    await page.getByRole("dialog").getByRole("button", { name: "Cancelar" }).click();
    await expect(cards.getByText(/^Distancia: .+ Km$/)).toBeVisible();
    expect(byAccion(seen, "resumen_mensual")).toHaveLength(2);
  });
});
