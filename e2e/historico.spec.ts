/*
 * Drives the route history screen end to end against the demo fleet: searching a period, drawing
 * the route, the data sheet, an empty day and a very large answer. One Monday and one vehicle are
 * picked before the tests and shared through `dia`. Each test opens the app with the browser's
 * clock on that Monday and then goes through the options menu, as the search and the data sheet
 * both start there. The map has no elements to query for its route, so the checks count coloured
 * pixels in a screenshot or tap the centre, where the camera has placed a marker, and read the
 * dialog.
 */
import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, pixeles, recordRequests, signIn, snap } from "./helpers";
import { type Dia, dmy, elegirDia, ymd } from "./historico.helpers";

/**
 * Filled before the first test runs; the helpers below read it when called, so none of them may
 * run while the module loads.
 */
let dia: Dia;
test.beforeAll(async ({ request }) => {
  dia = await elegirDia(request);
});

async function abrirHistorico(page: Page): Promise<void> {
  // The clock goes in before `signIn` loads the page, and `clock: false` keeps `signIn` from
  // installing the server's moment instead. Without this the default period would not be the
  // chosen Monday.
  await page.clock.install({ time: dia.lunes });
  await signIn(page, DEMO_USER, { clock: false });
  await openScreen(page, "Historico");
  await expect(page.getByRole("button", { name: "Opciones del recorrido" })).toBeVisible();
}

async function menu(page: Page, item: "Buscar recorrido" | "Datos" | "Mapa"): Promise<void> {
  await page.getByRole("button", { name: "Opciones del recorrido" }).click();
  // Exact names matter: Playwright otherwise matches any button whose name merely contains the
  // text.
  await page.getByRole("button", { name: item, exact: true }).click();
}

async function elegirVehiculo(page: Page, nombre: string): Promise<void> {
  // The button is called just "Móvil" only while nothing is chosen; afterwards its name carries
  // the vehicle. This helper therefore makes a first choice and cannot replace an existing one.
  await page.getByRole("button", { name: "Móvil", exact: true }).click();
  const lista = page.getByRole("list", { name: "Móviles" });
  await expect(page.getByLabel("Filtrar Vehículo")).toBeFocused();
  await lista.getByRole("button", { name: nombre, exact: true }).click();
  await expect(lista).toBeHidden();
  await expect(page.getByRole("button", { name: `Móvil: ${nombre}` })).toBeVisible();
}

const cargando = (page: Page) => page.getByRole("status", { name: "Cargando recorrido" });

/** Starts the search and waits for its data answer and for the loading indicator to go. */
async function realizarFiltrado(page: Page): Promise<void> {
  // Registered before the click so that a quick answer is not missed. Waiting for the indicator
  // alone would not do, because `toBeHidden` also passes before it has appeared. The pattern needs
  // `accion` to come before `requestType` in the URL.
  const datos = page.waitForResponse((r) => /accion=historico&.*requestType=datos/.test(r.url()));
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await datos;
  await expect(cargando(page)).toBeHidden();
}

/** Searches the default period with the day's vehicle; the loading indicator goes once the map has it all. */
async function buscar(page: Page): Promise<void> {
  await menu(page, "Buscar recorrido");
  await elegirVehiculo(page, dia.vehiculo.nombre);
  await realizarFiltrado(page);
}

// The route line, Material red at half opacity over the map's grounds: the background, blocks and streets,
// and the avenues the vehicles drive along.
const ROJO_RUTA = [
  [240, 150, 140],
  [247, 140, 98],
] as const;

/** From the last position at zoom 18 out to the day's route, once it is drawn. */
async function alejar(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) await page.getByRole("button", { name: "Alejar" }).click();
  // Polled because the map draws over time. A pixel counts when its three channel differences from
  // either red add up to less than 40: (250, 145, 110) is 3 + 5 + 12 = 20 away from the second red
  // and counts, though it is 45 away from the first.
  await expect.poll(() => pixeles(page, ROJO_RUTA, 40), { timeout: 90_000 }).toBeGreaterThan(300);
}

/** Taps the map's centre, where the camera put a marker whose picture stands on its point. */
async function tocarCentro(page: Page): Promise<void> {
  const box = await page.locator(".maplibregl-canvas").boundingBox();
  if (!box) throw new Error("no map");
  // Seven pixels above the centre hits the picture instead of the point under it: on a 400 by 800
  // canvas at the origin the tap lands at (200, 393).
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 - 7);
}

test("the default period and threshold go out in both requests, and the route is drawn", async ({ page }) => {
  // Listening starts before the app opens, and the array keeps filling as requests go out, so it
  // is read only after the search.
  const seen = recordRequests(page);
  await abrirHistorico(page);
  await snap(page, "historico-inicio");
  await menu(page, "Buscar recorrido");
  for (const [name, text] of [
    ["Desde", `${dmy(dia.lunes)} 00:00:00`],
    ["Hasta", `${dmy(dia.lunes)} 23:59:59`],
    ["Parada", "00:10:00"],
  ] as const) {
    // The accessible name joins label and value, while the visible text is the value alone; both
    // are checked.
    await expect(page.getByRole("button", { name: `${name}: ${text}` })).toHaveText(text);
  }
  await expect(page.getByRole("button", { name: "Móvil", exact: true })).toHaveText("Móvil");
  await snap(page, "historico-busqueda");
  await elegirVehiculo(page, dia.vehiculo.nombre);
  await realizarFiltrado(page);

  // The recorder keeps every `/mobile.php` call whatever its `accion`, so the searches are picked
  // out first. Comparing the whole list proves there were exactly two, positions before data.
  const historico = seen.filter((u) => u.searchParams.get("accion") === "historico");
  expect(historico.map((u) => u.searchParams.get("requestType"))).toEqual(["posiciones", "datos"]);
  for (const u of historico) {
    // Compared as an ordered list, so a missing, extra or moved parameter fails.
    expect([...u.searchParams.keys()]).toEqual([
      "accion",
      "id_movil",
      "desde",
      "hasta",
      "id_usuario",
      "token_user",
      "minutes",
      "requestType",
    ]);
    expect(u.searchParams.get("id_movil")).toBe(dia.vehiculo.id);
    expect(u.searchParams.get("desde")).toBe(`${ymd(dia.lunes)}T00:00:00`);
    expect(u.searchParams.get("hasta")).toBe(`${ymd(dia.lunes)}T23:59:59`);
    // The "00:10:00" shown in the form travels as plain minutes.
    expect(u.searchParams.get("minutes")).toBe("10");
  }

  await alejar(page);
  await snap(page, "historico-recorrido");
});

test("without a vehicle the error box shows for 3 seconds and nothing is requested", async ({ page }) => {
  const seen = recordRequests(page);
  await abrirHistorico(page);
  await menu(page, "Buscar recorrido");
  // `dia.lunes` is at 12:00:00, so time stops at 12:01:00 and from here moves only with `runFor`.
  // `pauseAt` can only go forward: the steps before it must take less than that minute.
  await page.clock.pauseAt(new Date(dia.lunes.getTime() + 60_000));
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  const error = page.getByRole("alert").filter({ hasText: "Favor completar todos los campos" });
  await expect(error).toBeVisible();
  await expect(error).toHaveCSS("background-color", "rgb(239, 83, 80)");
  await snap(page, "historico-error");
  // 2,900 ms and then 100 more bracket the three seconds: the box must still be there just before
  // the end and gone at 3,000.
  await page.clock.runFor(2_900);
  await expect(error).toBeVisible();
  await page.clock.runFor(100);
  await expect(error).toBeHidden();
  await expect(page.getByRole("button", { name: "Realizar Filtrado" })).toBeVisible();
  expect(seen.filter((u) => u.searchParams.get("accion") === "historico")).toHaveLength(0);
});

test("the data sheet: switches regroup the markers, the summary, the stops and VER PARADA", async ({
  page,
}) => {
  await abrirHistorico(page);
  await menu(page, "Datos");
  await expect(page.getByRole("tab", { name: "RESUMEN" })).toHaveCount(0); // nothing before a search
  await buscar(page);

  await menu(page, "Datos");
  // A locator is looked up anew at each use, so this one keeps working each time the sheet is
  // closed and reopened.
  const hoja = page.getByRole("presentation").filter({ has: page.getByRole("tablist") });
  await expect(hoja.getByRole("heading", { name: `Recorrido ${dia.vehiculo.nombre}` })).toBeVisible();
  for (const label of ["POSICIONES", "ALERTAS", "PARADAS", "PUNTOS DE PARADAS", "GEOCERCAS DE PARADAS"]) {
    await expect(hoja.getByRole("switch", { name: label, exact: true })).toBeChecked();
  }
  await snap(page, "historico-datos");
  // Stops off: the camera's last position shows a position marker, whose dialog has the position's texts.
  await hoja.getByRole("switch", { name: "PARADAS", exact: true }).click();
  // Flipping a switch closes the sheet, which is why each later flip starts from the menu again.
  await expect(hoja).toBeHidden();
  await tocarCentro(page);
  const dialogo = page.getByRole("dialog");
  await expect(dialogo).toContainText("Velocidad: ");
  await expect(dialogo).toContainText(/Contacto: (ON|OFF)/);
  await expect(dialogo).toContainText(/Voltaje: \d+\.\d V\./);
  await expect(dialogo).toContainText(`Fecha: ${dmy(dia.lunes)}`);
  await snap(page, "historico-posicion");
  await page.keyboard.press("Escape");
  await expect(dialogo).toBeHidden();

  await menu(page, "Datos");
  // The switches keep their state between openings. From here positions and alerts are turned off
  // and stops back on, which leaves stop markers for the tap after VER PARADA.
  await expect(hoja.getByRole("switch", { name: "PARADAS", exact: true })).not.toBeChecked();
  await hoja.getByRole("switch", { name: "POSICIONES", exact: true }).click();
  await expect(hoja).toBeHidden();
  await menu(page, "Datos");
  await hoja.getByRole("switch", { name: "ALERTAS", exact: true }).click();
  await menu(page, "Datos");
  await hoja.getByRole("switch", { name: "PARADAS", exact: true }).click();

  await menu(page, "Datos");
  await hoja.getByRole("tab", { name: "RESUMEN" }).click();
  const panel = hoja.getByRole("tabpanel");
  await expect(panel).toContainText(`Fecha Hora Desde: ${dmy(dia.lunes)} 00:00:00`);
  await expect(panel).toContainText(`Fecha Hora Hasta: ${dmy(dia.lunes)} 23:59:59`);
  for (const label of [
    "Cantidad de Paradas:",
    "Distancia Recorrida:",
    "Tiempo en movimiento (días HH:mm:ss):",
    "Tiempo parado (días HH:mm:ss):",
    "Tiempo con motor encendido (días HH:mm:ss):",
    "Tiempo con motor parado (días HH:mm:ss):",
    "Consumo aproximado (litros c/ 100 km):",
  ]) {
    await expect(panel.getByText(label, { exact: true })).toBeVisible();
  }
  await snap(page, "historico-resumen");
  // The value is the second line of the label's parent: "Cantidad de Paradas:" followed by "5"
  // gives 5. With no second line the result is 0, which the next check rejects.
  const cantidad = Number(
    ((await panel.getByText("Cantidad de Paradas:").locator("..").innerText()).split("\n")[1] ?? "").trim(),
  );
  // At least two stops are needed, because the second card is pressed below.
  expect(cantidad).toBeGreaterThan(1);

  await hoja.getByRole("tab", { name: "PARADAS" }).click();
  const tarjetas = panel.getByRole("button", { name: "VER PARADA" });
  await expect(tarjetas).toHaveCount(cantidad);
  await expect(panel).toContainText("Parada: 1");
  await expect(panel).toContainText("Duración: ");
  await snap(page, "historico-paradas");
  // `nth` counts from zero, so this is the second stop.
  await tarjetas.nth(1).click();
  await expect(hoja).toBeHidden();
  // The camera flies to that stop: its marker is at the centre, and only stops are shown now.
  await expect(async () => {
    // Each try taps again and gives the dialog one second, so a tap made while the camera is still
    // flying costs little before the next one.
    await tocarCentro(page);
    await expect(dialogo).toContainText("Parada: ", { timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  await expect(dialogo).toContainText("Dirección: ");
  await expect(dialogo).toContainText("Geocercas: ");
  await snap(page, "historico-parada");
});

test("an empty day shows its bar and leaves the earlier route", async ({ page }) => {
  await abrirHistorico(page);
  await buscar(page);
  await alejar(page);
  // Taken once the route is drawn, as the measure for the count after the empty search.
  const antes = await pixeles(page, ROJO_RUTA, 40);

  await menu(page, "Buscar recorrido");
  for (const campo of ["Desde", "Hasta"]) {
    // Matched by its beginning, since the rest of the name is the current value. "Desde" is moved
    // first, so the period's start never falls after its end between the two picks.
    await page.getByRole("button", { name: new RegExp(`^${campo}: `) }).click();
    const picker = page.getByRole("dialog", { name: "Seleccionar fecha y hora" });
    // The two days differ in month only when the Monday is the 1st; the picker then has to go back
    // one month.
    if (dia.domingo.getMonth() !== dia.lunes.getMonth())
      await picker.getByRole("button", { name: "Mes anterior" }).click();
    await picker.getByRole("gridcell", { name: String(dia.domingo.getDate()), exact: true }).click();
    await picker.getByRole("button", { name: "Siguiente", exact: true }).click();
    await picker.getByRole("button", { name: "OK", exact: true }).click();
    await expect(picker).toBeHidden();
  }
  await expect(page.getByRole("button", { name: `Desde: ${dmy(dia.domingo)} 00:00:00` })).toBeVisible();
  await expect(page.getByRole("button", { name: `Hasta: ${dmy(dia.domingo)} 23:59:59` })).toBeVisible();
  // Waits for the positions answer only, so the step holds whether or not a data request follows.
  const vacia = page.waitForResponse((r) => /accion=historico&.*requestType=posiciones/.test(r.url()));
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await vacia;
  await expect(page.getByText("No existe movimiento en el día")).toBeVisible();
  await expect(cargando(page)).toBeHidden();
  await snap(page, "historico-sin-movimiento");
  // Half is enough: with 1,000 pixels before, more than 500 must remain. The whole page is
  // counted, so anything lying over the map changes the number.
  expect(await pixeles(page, ROJO_RUTA, 40)).toBeGreaterThan(antes / 2);

  // "Datos" still shows the earlier result, with the period now in the search fields.
  await menu(page, "Datos");
  const panel = page.getByRole("tabpanel");
  await page.getByRole("tab", { name: "RESUMEN" }).click();
  await expect(panel).toContainText(`Fecha Hora Desde: ${dmy(dia.domingo)} 00:00:00`);
  await expect(page.getByRole("heading", { name: `Recorrido ${dia.vehiculo.nombre}` })).toBeVisible();
});

test("a long day's answer read in pieces: the route, a position's dialog and the replay", async ({
  page,
}) => {
  let ultimo: Record<string, unknown> = {};
  let largo = 0;
  // Must be in place before the search. The real server still answers; only the body is swapped,
  // and the last position and the length are kept for the checks below.
  await page.route(/accion=historico&.*requestType=posiciones/, async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as { properties: Record<string, unknown> }[];
    // Members the screen does not read make the day's answer as large as a dense day's.
    const body = JSON.stringify(
      list.map((e) => ({ properties: { ...e.properties, relleno: "x".repeat(2000) } })),
    );
    ultimo = list.at(-1)?.properties ?? {};
    largo = body.length;
    await route.fulfill({ response, body });
  });
  await abrirHistorico(page);
  await buscar(page);
  // 2 << 20 is 2,097,152 characters; at 2,000 of filler each, 1,049 positions pass it by filler
  // alone.
  expect(largo).toBeGreaterThan(2 << 20);
  // `workers()` lists only live workers, so this one must still be running after the search.
  expect(page.workers().some((w) => w.url().includes("piezas.worker"))).toBe(true);
  await expect(page.getByRole("region", { name: "Reproducción del recorrido" })).toBeVisible();

  // The last position's dialog, from its element decoded on the tap: stops and alerts off, so that the
  // end's marker is the one at the centre.
  const hoja = page.getByRole("presentation").filter({ has: page.getByRole("tablist") });
  for (const cual of ["PARADAS", "ALERTAS"]) {
    await menu(page, "Datos");
    await hoja.getByRole("switch", { name: cual, exact: true }).click();
    await expect(hoja).toBeHidden();
  }
  await tocarCentro(page);
  const dialogo = page.getByRole("dialog");
  // The service writes year-month-day and the dialog day-month-year, so the parts are turned round
  // and the time is kept as it is.
  const [fecha, hora] = String(ultimo.fecha_hora).split(" ");
  const [y, m, d] = (fecha ?? "").split("-");
  await expect(dialogo).toContainText(`Fecha: ${d}-${m}-${y} ${hora}`);
  await expect(dialogo).toContainText(`Velocidad: ${String(ultimo.velocidad)} km/h`);
  await page.keyboard.press("Escape");
  await alejar(page);
});
