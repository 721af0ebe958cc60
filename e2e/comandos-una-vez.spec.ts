import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { aviso, enviar, REFRESCO_MS, vehiculoConCorte } from "./comandos.helpers";
import { type FaultSpec, faultScope } from "./faults";
import { signIn } from "./helpers";

const NO_CONFIRMADO = "No se pudo confirmar el envío: verificá el estado antes de reintentar";

/** How many times the demo server's units carried out a command for the vehicle. */
async function ejecuciones(request: APIRequestContext, idMovil: string): Promise<number> {
  return ((await (await request.get(`/demo/commands?id_movil=${idMovil}`)).json()) as { executions: number })
    .executions;
}

/** Chooses the vehicle as `vehiculoConCorte` does, and gives its id as its state requests carry it. */
async function elegir(page: Page, n: number) {
  let idMovil = "";
  const mirar = (req: { url(): string }) => {
    const url = new URL(req.url());
    if (url.searchParams.get("accion") === "moviles_comandos" && url.searchParams.has("id_movil"))
      idMovil = url.searchParams.get("id_movil") ?? "";
  };
  page.on("request", mirar);
  const v = await vehiculoConCorte(page, n);
  page.off("request", mirar);
  return { ...v, idMovil };
}

/** Sends the card's command and gives the request id it went out with. */
async function enviarYVer(page: Page, accion: string): Promise<string> {
  const saliente = page.waitForRequest(/accion=enviar_comando/);
  await enviar(page, accion);
  return new URL((await saliente).url()).searchParams.get("id_pedido") ?? "";
}

/** What the figures of each case were, for the record of the run. */
function anotar(info: { annotations: { type: string; description?: string }[] }, texto: string) {
  info.annotations.push({ type: "figuras", description: texto });
  console.log(texto);
}

// Each case uses its own vehicle (the lists are shared by the tests that run at the same time); the
// vehicles 6, 7, 9 and 10 of the picker's engine-relay rows have no command carried out by another test.
test.describe("a command's outcome is what the server said, and it runs once", () => {
  const casos: [string, FaultSpec, string, number, number][] = [
    // case, fault, what the screen says, requests at the server, executions
    ["a captive portal's page", { accion: "enviar_comando", kind: "portal" }, NO_CONFIRMADO, 1, 0],
    ["an empty 200", { accion: "enviar_comando", kind: "empty" }, NO_CONFIRMADO, 1, 0],
    [
      "a 500 from the server",
      { accion: "enviar_comando", kind: "error" },
      "El servidor no pudo procesar el comando",
      1,
      0,
    ],
    [
      "a gateway 504 after it was carried out",
      { accion: "enviar_comando", kind: "status-after", status: 504 },
      NO_CONFIRMADO,
      1,
      1,
    ],
  ];
  casos.forEach(([nombre, falla, texto, pedidos, veces], i) => {
    test(nombre, async ({ page, request }, info) => {
      const server = await faultScope(page, request, info);
      await signIn(page);
      const v = await elegir(page, i === 3 ? 6 : 7);
      const antes = await ejecuciones(request, v.idMovil);
      await server.fault(falla);
      const idPedido = await enviarYVer(page, v.accion);
      await expect(aviso(page)).toContainText(texto);
      expect(idPedido).toMatch(/^[0-9a-f-]{36}$/);
      await page.screenshot({ path: info.outputPath(`comando-${falla.kind}.png`) });
      await page.clock.runFor(3 * REFRESCO_MS);
      const recibidos = (await server.counts()).enviar_comando ?? 0;
      const ejecutadas = (await ejecuciones(request, v.idMovil)) - antes;
      anotar(info, `${nombre}: ${recibidos} request(s) received, ${ejecutadas} execution(s)`);
      expect([recibidos, ejecutadas]).toEqual([pedidos, veces]);
      if (veces === 1) {
        // The server did carry it out: the state shows it, and the screen never said it was not sent.
        await expect(async () => {
          await page.clock.runFor(REFRESCO_MS);
          await expect(v.arranque).toHaveAccessibleName(v.esperado, { timeout: 1_000 });
        }).toPass();
      }
    });
  });

  test("the connection cut after it was carried out: one execution, whatever the browser resends", async ({
    page,
    request,
  }, info) => {
    const server = await faultScope(page, request, info);
    await signIn(page);
    const v = await elegir(page, 9);
    const antes = await ejecuciones(request, v.idMovil);
    await server.fault({ accion: "enviar_comando", kind: "reset-after" });
    await enviarYVer(page, v.accion);
    // Either the browser's own resend got the first answer again, or nothing came back: both are true.
    await expect(aviso(page)).toHaveText(new RegExp(`^(Comando enviado.*|${NO_CONFIRMADO})$`));
    const texto = await aviso(page).textContent();
    await page.clock.runFor(3 * REFRESCO_MS);
    const recibidos = (await server.counts()).enviar_comando ?? 0;
    const ejecutadas = (await ejecuciones(request, v.idMovil)) - antes;
    anotar(
      info,
      `reset after execution: ${recibidos} request(s) received, ${ejecutadas} execution(s); shown: ${texto}`,
    );
    expect(ejecutadas).toBe(1);
    expect(recibidos).toBeGreaterThanOrEqual(1);
    await expect(async () => {
      await page.clock.runFor(REFRESCO_MS);
      await expect(v.arranque).toHaveAccessibleName(v.esperado, { timeout: 1_000 });
    }).toPass();
  });

  test("a network that duplicates the request: the server carries it out once", async ({
    page,
    request,
  }, info) => {
    const server = await faultScope(page, request, info);
    await signIn(page);
    const v = await elegir(page, 10);
    const antes = await ejecuciones(request, v.idMovil);
    await page.route(/mobile\.php\?accion=enviar_comando/, async (route) => {
      const primera = await route.fetch();
      await route.fetch(); // the same request again, as a duplicating network delivers it
      await route.fulfill({ response: primera });
    });
    await enviarYVer(page, v.accion);
    await expect(aviso(page)).toContainText("Comando enviado");
    await expect.poll(async () => (await server.counts()).enviar_comando).toBe(2);
    const ejecutadas = (await ejecuciones(request, v.idMovil)) - antes;
    anotar(info, `duplicated request: 2 requests received, ${ejecutadas} execution(s)`);
    expect(ejecutadas).toBe(1);
    await expect(async () => {
      await page.clock.runFor(REFRESCO_MS);
      await expect(aviso(page)).toHaveText("Confirmado por el vehículo", { timeout: 1_000 });
    }).toPass();
  });

  test("a state that already showed the asked effect is no confirmation without a newer report", async ({
    page,
  }, info) => {
    await signIn(page);
    const v = await vehiculoConCorte(page, 7);
    // The state answers keep the report time they had: the vehicle never reports again.
    let fecha: string | undefined;
    await page.route(/mobile\.php\?accion=moviles_comandos.*id_movil=/, async (route) => {
      const res = await route.fetch();
      const body = await res.text();
      fecha ??= /"fecha_hora":"([^"]+)"/.exec(body)?.[1];
      await route.fulfill({
        response: res,
        body: body.replace(/"fecha_hora":"[^"]+"/, `"fecha_hora":"${fecha}"`),
      });
    });
    // The server takes the command, and the vehicle already shows what it asks for.
    await page.route(/mobile\.php\?accion=enviar_comando/, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"ok":true}' }),
    );
    await page.clock.runFor(REFRESCO_MS);
    const yaEs = v.accion === "cortar corriente" ? "activar corriente" : "cortar corriente";
    await enviar(page, yaEs);
    await expect(aviso(page)).toContainText("Esperando la confirmación del vehículo");
    await page.clock.runFor(6 * REFRESCO_MS);
    await expect(aviso(page)).toContainText("Esperando la confirmación del vehículo");
    await page.clock.runFor(7 * REFRESCO_MS);
    await expect(aviso(page)).toHaveText("Sin confirmación del vehículo");
    await page.screenshot({ path: info.outputPath("comando-ya-coincidia.png") });
  });
});
