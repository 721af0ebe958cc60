/*
 * Makes server answers arrive late, out of order or in the wrong shape and checks what the screen
 * makes of them. For the late ones `retener` keeps one request pending while the test brings about
 * something newer, then hands over the old answer with a marker in it; the marker must not appear.
 * Unreadable answers come from `faultScope`, and the screen must report them and recover. The last
 * test holds a request across the end of a session and looks at what is left in storage.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { REFRESCO_MS, vehiculoConCorte } from "./comandos.helpers";
import { faultScope } from "./faults";
import { DEMO_USER, openScreen, serverNow, signIn } from "./helpers";
import { elegirDia } from "./historico.helpers";

/**
 * Put into held answers in place of real text, so finding it on the page means that the late
 * answer was drawn.
 */
const VIEJA = "RESPUESTA VIEJA";
/**
 * Page time that brings on the next periodic refresh of the notifications and of the vehicle list.
 */
const PERIODO_MS = 30_000;

/**
 * Holds the next request that matches until the test releases it; every other one goes through. The held
 * answer is released changed by `cambio`, so that it can be told apart on the screen.
 */
async function retener(page: Page, patron: RegExp) {
  // A placeholder only: the promise below runs its executor at once, so the real resolver is in
  // place before a request can reach the route.
  let tomar: (r: Route) => void = () => undefined;
  const retenida = new Promise<Route>((r) => (tomar = r));
  let libre = false;
  await page.route(patron, async (route) => {
    if (libre) return route.fallback();
    // Set before the request is handed over, with no await between test and change, so two
    // requests close together cannot both be held. The handler then ends without answering, which
    // keeps the request pending.
    libre = true;
    tomar(route);
  });
  return {
    retenida,
    /** Releases the held answer, changed, and returns once the page has taken it in. */
    async soltar(cambio: (body: unknown) => unknown): Promise<void> {
      // Waits for a match if none has come yet, and would go on waiting until the test times out
      // if none ever did.
      const route = await retenida;
      // The server is asked only now, at the release. What makes the answer old is the moment when
      // the page sent the request, not its content, hence the marker.
      const res = await route.fetch();
      // Status and headers stay those of the real response and only the body is replaced; that
      // real body must be JSON even if `cambio` ignores it.
      await route.fulfill({ response: res, json: cambio(await res.json()) });
      // Two round trips of the page's own after the answer was handed over: by then it has read it and
      // drawn whatever it made of it.
      for (let i = 0; i < 2; i++) await page.evaluate(() => fetch("/demo/health").then((r) => r.text()));
      await page.clock.runFor(100);
    },
  };
}

/** Every element of a list answer with one member set to the marker. */
const marcar = (miembro: string) => (body: unknown) =>
  Array.isArray(body) ? body.map((r) => ({ ...(r as object), [miembro]: VIEJA })) : body;

test.describe("an older answer that lands last never replaces a newer one", () => {
  test("home: a held refresh of the notifications", async ({ page }) => {
    await signIn(page);
    await expect(page.getByTestId("notificacion").first()).toBeVisible();
    // Set up after the first notifications are on the screen, so that a refresh is held and not
    // the initial load.
    const vieja = await retener(page, /mobile\.php\?accion=notificaciones/);
    await page.clock.runFor(PERIODO_MS); // this refresh is held
    // The hold has to be certain before the next request is provoked, or that newer request could
    // be the one held.
    await vieja.retenida;
    // A newer one, asked when the connection comes back, answers first (the held one is still within
    // its time limit).
    const nueva = page.waitForResponse(/accion=notificaciones/);
    // Only the event is sent; the connection never really drops. The held request yields no
    // response meanwhile, so the wait above can only be met by the newer one.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await nueva;
    await vieja.soltar(marcar("asunto"));
    await expect(page.getByTestId("notificacion").first()).toBeVisible();
    expect(await page.getByText(VIEJA).count()).toBe(0);
  });

  test("the vehicle list: a held refresh, and a newer one when the connection comes back", async ({
    page,
  }) => {
    await signIn(page);
    await openScreen(page, "Lista Moviles");
    await expect(page.getByTestId("movil-card").first()).toBeVisible();
    const vieja = await retener(page, /mobile\.php\?accion=ultimas_posiciones/);
    await page.clock.runFor(PERIODO_MS);
    await vieja.retenida;
    const nueva = page.waitForResponse(/accion=ultimas_posiciones/);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await nueva;
    await vieja.soltar(marcar("nombre_movil"));
    await expect(page.getByTestId("movil-card").first()).toBeVisible();
    // Read at once: a later refresh would hide the fault.
    expect(await page.getByText(VIEJA).count()).toBe(0);
  });

  test("commands: the state of the vehicle chosen before, held until another is chosen", async ({ page }) => {
    await signIn(page);
    const a = await vehiculoConCorte(page, 5);
    // The `id_movil=` part limits the hold to the state of one vehicle; requests for the list
    // carry no such parameter and go through.
    const vieja = await retener(page, /mobile\.php\?accion=moviles_comandos.*id_movil=/);
    await page.clock.runFor(REFRESCO_MS);
    await vieja.retenida;
    await page.getByRole("button", { name: a.nombre, exact: true }).click();
    const filas = page.getByRole("presentation").filter({ has: page.getByLabel("Filtrar Vehículo") });
    // `nth` counts from zero, so this is the seventh matching row.
    const fila = filas.getByRole("button").filter({ hasText: "ARRANQUE" }).nth(6);
    // The name is read before the click, while the row is still on the screen, and is needed
    // afterwards to tell which vehicle is chosen.
    const b = { nombre: ((await fila.locator(".MuiListItemText-primary").textContent()) ?? "").trim() };
    await fila.click();
    // The new vehicle's cards must be drawn before the old state is released, otherwise the old
    // answer would not be the last to land.
    await expect(page.getByRole("group", { name: /^ARRANQUE: / })).toBeVisible();
    // The temperature is a number, so 99 takes the marker's place; if drawn, it would show as
    // "Temp 1: 99 °C".
    await vieja.soltar((body) =>
      Array.isArray(body) ? body.map((r) => ({ ...(r as object), temperatura1: 99 })) : body,
    );
    await expect(page.getByRole("button", { name: b.nombre, exact: true })).toBeVisible();
    expect(await page.getByRole("group", { name: "Temp 1: 99 °C" }).count()).toBe(0);
  });

  test("history: the first search's figures land after the second search began", async ({
    page,
    request,
  }) => {
    const dia = await elegirDia(request);
    const [login] = await (
      await request.get("/mobile.php?accion=login&username=demo&password=demo1234")
    ).json();
    // Asks the server directly for the user's record, using the id and token from the login, to
    // learn the name of a second vehicle.
    const [usuario] = await (
      await request.get(
        `/mobile.php?accion=usuarios&id_usuario=${login.userId}&token_user=${encodeURIComponent(login.tokenUser)}`,
      )
    ).json();
    // The second entry of the user's vehicles. It has to differ from the one `elegirDia` chose, or
    // the heading at the end could not tell the two searches apart.
    const otro = String(usuario.moviles[1].nombre);
    await page.clock.install({ time: dia.lunes });
    await signIn(page, DEMO_USER, { clock: false });
    await openScreen(page, "Historico");
    // Returns right after the search is started and leaves the waiting to the caller, since the
    // first search's answer is being held.
    const buscar = async (nombre: string) => {
      await page.getByRole("button", { name: "Opciones del recorrido" }).click();
      await page.getByRole("button", { name: "Buscar recorrido", exact: true }).click();
      // Matched by its beginning only, because on the second search the button may already carry a
      // vehicle's name.
      await page.getByRole("button", { name: /^Móvil/ }).click();
      await page
        .getByRole("list", { name: "Móviles" })
        .getByRole("button", { name: nombre, exact: true })
        .click();
      await page.getByRole("button", { name: "Realizar Filtrado" }).click();
    };
    const vieja = await retener(page, /mobile\.php\?accion=historico&.*requestType=datos/);
    await buscar(dia.vehiculo.nombre);
    await vieja.retenida;
    // `retener` holds a single request, so this search's figures come through while the first ones
    // are still pending.
    await buscar(otro);
    await vieja.soltar((body) =>
      Array.isArray(body)
        ? body.map((r) => ({ ...(r as object), resumen: { distanciaRecorrida: VIEJA } }))
        : body,
    );
    await expect(page.getByRole("status", { name: "Cargando recorrido" })).toBeHidden();
    await page.getByRole("button", { name: "Opciones del recorrido" }).click();
    await page.getByRole("button", { name: "Datos", exact: true }).click();
    await expect(page.getByRole("heading", { name: `Recorrido ${otro}` })).toBeVisible();
    expect(await page.getByText(VIEJA).count()).toBe(0);
  });
});

test.describe("an answer that cannot be read is told as such, never as no data", () => {
  test("commands: an object instead of the vehicle list", async ({ page, request }, info) => {
    const server = await faultScope(page, request, info);
    // Set before the sign-in, so that the first request for the list already meets it.
    await server.fault({ accion: "moviles_comandos", kind: "shape" });
    await signIn(page);
    await openScreen(page, "Comandos");
    await expect(page.getByTestId("status-line")).toHaveText(/^Respuesta ilegible del servidor/);
    await expect(page.getByText("Lo sentimos, no se encuentran")).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("comandos-lista-ilegible.png") });
    await page.clock.runFor(REFRESCO_MS); // the next tick asks again
    // The fault spoiled one answer only; the list asked for next is good, and the message has to
    // go away by itself.
    await expect(page.getByRole("button", { name: "-> Seleccionar movil <-" })).toBeVisible();
    await expect(page.getByTestId("status-line")).toHaveCount(0);
  });

  // The last member tells whether FILTRAR must be pressed: the monthly summary is requested as
  // soon as a vehicle is chosen, the fuel report only on the button.
  for (const [pantalla, accion, hint, pedir] of [
    ["Resumen Mensual", "resumen_mensual", "Moviles del Cliente", false],
    ["Combustible", "historico_combustible", "Moviles con Sensor de Combustible", true],
  ] as const) {
    test(`${pantalla}: an object instead of the report, and its retry`, async ({ page, request }, info) => {
      const server = await faultScope(page, request, info);
      await signIn(page);
      await openScreen(page, pantalla);
      // Set before the vehicle is chosen, because for the monthly summary that choice already
      // sends the request.
      await server.fault({ accion, kind: "shape" });
      await page.getByRole("combobox", { name: hint }).click();
      await page.getByRole("option").first().click();
      if (pedir) await page.getByRole("button", { name: "FILTRAR" }).click();
      const linea = page.getByTestId("status-line");
      // Nothing of the report is shown: no age to tell, and no "no data" either.
      await expect(linea).toHaveText(/^Respuesta ilegible del servidor(?! ·)/);
      await expect(page.getByText("No hay datos en el período")).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`${accion}-ilegible.png`) });
      await linea.getByRole("button", { name: "Reintentar" }).click();
      await expect(linea).toHaveCount(0);
      // One request for the spoiled report and one for the retry; a third would mean that the page
      // had asked again on its own.
      expect((await server.counts())[accion]).toBe(2);
    });
  }
});

test("nothing outlives a sign-out: a push registration that ends after it writes no token back", async ({
  page,
}) => {
  // The sign-in's own user record passes; the one home asks for as it opens finds the session expired.
  let usuarios = 0;
  // The counter lets the first request through and answers all later ones with 401, so the session
  // ends just after home has opened.
  await page.route(/mobile\.php\?accion=usuarios/, (route) =>
    ++usuarios === 1
      ? route.fallback()
      : route.fulfill({ status: 401, contentType: "application/json", body: '{"error":"sesion expirada"}' }),
  );
  const registro = await retener(page, /mobile\.php\?accion=guardar_token_firebase/);
  await page.clock.install({ time: await serverNow(page.request) });
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  // The registration must already be under way when the session ends, as the test is about its
  // late answer.
  await registro.retenida;
  // The sign-in button being back shows that the session is over; only then is the registration
  // answered.
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await registro.soltar(() => ({ ok: true }));
  // Storage is read after the answer has been taken in, so anything written late under this prefix
  // would still be found.
  const guardadas = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith("vantrel.secure.")),
  );
  expect(guardadas).toEqual([]);
});
