/*
 * Drives the app through its screens in a real browser and runs the accessibility check on each
 * state it stops at. A test signs in, opens a screen, waits in most cases for something that only
 * the wanted state shows, and then calls `expectAccessible` with a label for that state. Time in
 * the page runs on Playwright's clock, so holds, closing delays and loading periods are passed
 * with `runFor` instead of real waiting. The steps within a test build on each other: a sheet or
 * dialog left open by one step is what the next step works in.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./a11y.helpers";
import { irAMovil, loadsDrawn, openFlota, openMenuItem, tapMapCentre } from "./flota.helpers";
import { DEMO_USER, openScreen, recordRequests, shotPath, signIn } from "./helpers";
import { elegirDia } from "./historico.helpers";

// Every screen state the other end-to-end tests reach, each checked by axe for serious and critical faults.
const VACIO = { username: "vacio", password: DEMO_USER.password };
/**
 * These names serve twice in the last test: `openScreen` takes them to reach the screen, and they
 * become part of the check's label.
 */
const PANTALLAS = [
  "Flota",
  "Historico",
  "Lista Moviles",
  "Resumen Mensual",
  "Temperatura",
  "Combustible",
  "Comandos",
];
/**
 * The exact match matters on the map, where "Abrir menú del mapa" would also match as a substring.
 */
const menuButton = (page: Page) => page.getByRole("button", { name: "Abrir menú", exact: true });

/**
 * Returns once the button is clicked, without waiting for the server's answer, so the caller has
 * to wait for whatever should follow.
 */
async function fillSignIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel("Usuario", { exact: true }).fill(username);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
}

test("sign-in: the form, its messages and the error box", async ({ page }) => {
  // Installed before the first navigation, so the page's timers are on the controlled clock from
  // its first script on.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await expectAccessible(page, "login");
  // Pressed with both fields still empty, which brings up the validation message without a sign-in
  // attempt being filled in.
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await expect(page.getByText("Ingrese un usuario")).toBeVisible();
  await expectAccessible(page, "login-validacion");
  await fillSignIn(page, "demo", "mal");
  const box = page.getByRole("dialog", { name: "Las credenciales son incorrectas" });
  await expect(box).toBeVisible();
  await expectAccessible(page, "login-error");
});

test("home, the drawer and a notification's map", async ({ page }) => {
  await signIn(page);
  await expect(page.getByTestId("notificacion").first()).toBeVisible();
  await expectAccessible(page, "inicio");
  await menuButton(page).click();
  await expect(page.getByRole("navigation", { name: "Menú principal" })).toBeVisible();
  await expectAccessible(page, "drawer");
  // The drawer has to close first, since Playwright's click waits until the notification is no
  // longer covered.
  await page.keyboard.press("Escape");
  await page.getByTestId("notificacion").first().click();
  await expectAccessible(page, "inicio-detalle");
});

test("the fleet map loading, drawn, and with each sheet", async ({ page }) => {
  // Four minutes of real time for the whole test; the page's clock does not count towards it.
  test.setTimeout(240_000);
  // Recording starts before the sign-in, so `loadsDrawn` can later work from the requests made
  // since the beginning.
  const seen = recordRequests(page);
  await signIn(page);
  await openScreen(page, "Flota");
  // The loading state has to be caught here, before the clock is moved on and the vehicles are
  // drawn.
  await expect(page.getByText("Cargando vehículos…")).toBeVisible();
  await expectAccessible(page, "flota-cargando");
  await page.clock.runFor(7_000);
  await loadsDrawn(page, seen, 1);
  await expect(page.getByText("Cargando vehículos…")).toHaveCount(0);
  // The message has to start with a number: "12 vehículos en el mapa" passes, the loading text
  // does not. The count of one also rules out a second status saying the same.
  await expect(page.getByRole("status").filter({ hasText: /^\d+ vehículos en el mapa/ })).toHaveCount(1);
  await expectAccessible(page, "flota");
  for (const item of ["Ir al Móvil", "Referencias", "Herramientas"] as const) {
    await openMenuItem(page, item);
    await expectAccessible(page, `flota-${item}`);
    // The sheet must be gone before the next turn opens the menu again; the 400 ms of page time
    // let its closing timers run.
    await page.keyboard.press("Escape");
    await page.clock.runFor(400);
    // No menu tooltip comes back over the map once the sheet has closed.
    await expect(page.getByRole("tooltip")).toHaveCount(0);
  }
  // Kept as a picture of the map after the last sheet has closed; nothing is asserted on it.
  await page.screenshot({
    path: shotPath("flota-hojas-cerradas"),
  });
});

test("the fleet map's vehicle dialog", async ({ page }) => {
  test.setTimeout(240_000);
  const seen = recordRequests(page);
  let nombre = "";
  // Set up before the sign-in so that no positions answer is missed. The handler only reads the
  // name of the last vehicle in the list and passes the server's response on unchanged.
  await page.route(/accion=ultimas_posiciones/, async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as { nombre_movil: string }[];
    // Each positions answer overwrites the name, and an empty list leaves it as an empty string.
    nombre = list[list.length - 1]?.nombre_movil ?? "";
    await route.fulfill({ response });
  });
  await signIn(page);
  await openFlota(page, seen);
  // `nombre` is read at this point, so a positions answer must already have come through while the
  // map was opening.
  await irAMovil(page, nombre);
  await tapMapCentre(page);
  // The dialog bears the vehicle's name, which proves that the tap hit the vehicle looked for and
  // not a neighbour.
  await expect(page.getByRole("dialog", { name: nombre })).toBeVisible();
  await expectAccessible(page, "flota-info");
});

test("the vehicle list and its address toast", async ({ page }) => {
  await signIn(page);
  await openScreen(page, "Lista Moviles");
  const card = page.getByTestId("movil-card").first();
  await expect(card).toBeVisible();
  await expectAccessible(page, "moviles");
  // `boundingBox` gives null for an element that is not visible; the throw stops the test there
  // and narrows the type for the arithmetic below.
  const box = await card.boundingBox();
  if (!box) throw new Error("card not on screen");
  // The centre of the card: with x 16 and width 380 the pointer goes to 16 + 190 = 206.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A long press made by hand. An ordinary click would release at once, so the button is held
  // while 700 ms pass on the page's clock.
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await expect(page.getByTestId("toast")).toBeVisible();
  await expectAccessible(page, "moviles-direccion");
});

test("history: search, pickers, its error, the route and the data sheet", async ({ page, request }) => {
  test.setTimeout(240_000);
  const dia = await elegirDia(request);
  // The clock is set to the chosen Monday before the page opens, and `clock: false` goes with it
  // because the test has brought its own.
  await page.clock.install({ time: dia.lunes });
  await signIn(page, DEMO_USER, { clock: false });
  await openScreen(page, "Historico");
  const opciones = page.getByRole("button", { name: "Opciones del recorrido" });
  await expect(opciones).toBeVisible();
  await expectAccessible(page, "historico");
  const menu = async (item: string) => {
    await opciones.click();
    await page.getByRole("button", { name: item, exact: true }).click();
  };
  await menu("Buscar recorrido");
  await expect(page.getByRole("button", { name: "Realizar Filtrado" })).toBeVisible();
  await expectAccessible(page, "historico-busqueda");
  // Nothing has been chosen yet, so the search is refused with the message about incomplete
  // fields.
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Favor completar todos los campos" })).toBeVisible();
  await expectAccessible(page, "historico-error");
  await page.clock.runFor(3_000);
  // The button's name goes on with the current date, so only its beginning is matched.
  await page.getByRole("button", { name: /^Desde: / }).click();
  const picker = page.getByRole("dialog", { name: "Seleccionar fecha y hora" });
  await expect(picker).toBeVisible();
  await expectAccessible(page, "historico-fecha");
  await picker.getByRole("button", { name: "Cancelar" }).click();
  await expect(picker).toBeHidden();
  await page.getByRole("button", { name: "Móvil", exact: true }).click();
  const lista = page.getByRole("list", { name: "Móviles" });
  await expect(lista).toBeVisible();
  await expectAccessible(page, "historico-moviles");
  await lista.getByRole("button", { name: dia.vehiculo.nombre, exact: true }).click();
  await expect(lista).toBeHidden();
  // The wait is created before the click, or a quick answer could arrive unnoticed. The `&` after
  // `historico` keeps out longer action names such as `historico_combustible`.
  const datos = page.waitForResponse((r) => /accion=historico&.*requestType=datos/.test(r.url()));
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await datos;
  // `toBeHidden` also passes when the element was never there, so without the wait above it could
  // succeed before loading had even begun.
  await expect(page.getByRole("status", { name: "Cargando recorrido" })).toBeHidden();
  await expectAccessible(page, "historico-recorrido");
  await menu("Datos");
  // Several layers share the presentation role, so the data sheet is picked out by the tab list
  // inside it.
  const hoja = page.getByRole("presentation").filter({ has: page.getByRole("tablist") });
  await expect(hoja).toBeVisible();
  await expectAccessible(page, "historico-datos");
  for (const tab of ["RESUMEN", "PARADAS"]) {
    await hoja.getByRole("tab", { name: tab }).click();
    await expectAccessible(page, `historico-datos-${tab}`);
  }
});

test("commands: the picker, a vehicle's cards and the confirmation", async ({ page }) => {
  await signIn(page);
  await openScreen(page, "Comandos");
  const elegir = page.getByRole("button", { name: "-> Seleccionar movil <-" });
  await expect(elegir).toBeVisible();
  await expectAccessible(page, "comandos");
  await elegir.click();
  const sheet = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
  await expect(sheet.getByRole("button", { name: "ATRAS" })).toBeVisible();
  await expectAccessible(page, "comandos-picker");
  // Only rows mentioning ARRANQUE are considered, because the steps below need a vehicle with a
  // current-cutting card.
  await sheet.getByRole("button").filter({ hasText: "ARRANQUE" }).first().click();
  const panel = page.getByRole("region", { name: "Estado actual del móvil" });
  await expect(panel.getByRole("group").first()).toBeVisible();
  // Each grid of cards is headed by the output it acts on.
  await expect(
    page.getByRole("group", { name: /CORTA/ }).getByRole("heading", { name: /CORTA/ }),
  ).toBeVisible();
  await expectAccessible(page, "comandos-movil");
  // Either wording is accepted, since the vehicle's present state decides whether its card offers
  // to cut or to activate. The test stops at the confirmation, so no command is sent.
  await page
    .getByRole("button", { name: /^(cortar|activar) corriente, / })
    .first()
    .click();
  const dialog = page.getByRole("dialog", { name: "Está seguro de enviar el comando?" });
  await expect(dialog).toBeVisible();
  // The keyboard starts on the harmless answer.
  await expect(dialog.getByRole("button", { name: "Regresar" })).toBeFocused();
  await expectAccessible(page, "comandos-confirmar");
});

test("the reports, empty and drawn", async ({ page }) => {
  await signIn(page);
  for (const [pantalla, hint] of [
    ["Combustible", "Moviles con Sensor de Combustible"],
    ["Temperatura", "Moviles con Sensor de Temperatura"],
  ] as const) {
    await openScreen(page, pantalla);
    await expect(page.getByRole("button", { name: "FILTRAR" })).toBeVisible();
    // The empty report has to be checked before a vehicle is chosen, as the screen does not return
    // to it within this test.
    await expectAccessible(page, `${pantalla}-vacio`);
    await page.getByRole("combobox", { name: hint }).click();
    await page.getByRole("option").first().click();
    await page.getByRole("button", { name: "FILTRAR" }).click();
    await expect(page.getByRole("img", { name: /^Gráfico de / })).toBeVisible();
    await expectAccessible(page, pantalla);
  }
  await openScreen(page, "Resumen Mensual");
  await expectAccessible(page, "resumen-vacio");
  await page.getByRole("combobox", { name: "Moviles del Cliente" }).click();
  // Here choosing the vehicle is enough to bring the figures; there is no FILTRAR step as in the
  // two reports above.
  await page.getByRole("option").first().click();
  // At least one character is required between label and unit, so "Distancia: 12,5 Km" passes and
  // a line without a figure does not.
  await expect(page.getByText(/^Distancia: .+ Km$/)).toBeVisible();
  await expectAccessible(page, "resumen");
  await page.getByRole("button", { name: /^Hasta / }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "resumen-fecha");
});

test("a customer without vehicles or notifications: every screen", async ({ page }) => {
  await signIn(page, VACIO);
  await expectAccessible(page, "vacio-inicio");
  for (const pantalla of PANTALLAS) {
    await openScreen(page, pantalla);
    // No single element marks all of these screens as settled, so each gets eight seconds of page
    // time instead, 56 over the seven.
    await page.clock.runFor(8_000);
    await expectAccessible(page, `vacio-${pantalla}`);
  }
});
