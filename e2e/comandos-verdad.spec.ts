/*
 * Checks what the commands screen tells the user after a command is sent, for a refusal, a late
 * answer, an acceptance that the vehicle confirms and one that it does not. These tests take a
 * scope from faultScope before signing in, so that the page's requests carry the header under
 * which faults are set and requests are counted. They then choose a vehicle, send through the
 * confirmation dialog and move the page's clock by hand. Each one ends on the server's own count
 * of enviar_comando, which must still be 1. The last test stands apart: it rewrites the state
 * answer to check how temperatures are shown.
 */
import { expect, test } from "@playwright/test";
import { aviso, enviar, REFRESCO_MS, vehiculoConCorte } from "./comandos.helpers";
import { type FaultSpec, faultScope } from "./faults";
import { shotPath, signIn } from "./helpers";

test.describe("each command outcome tells the truth, and no command is ever sent twice", () => {
  // The number at the end picks the vehicle. Cases 4 and 5 here, 1 to 3 below and 6 in the
  // temperature test keep one test's command from changing the relay another is watching.
  const casos: [string, FaultSpec, number][] = [
    ["refused by the server", { accion: "enviar_comando", kind: "status", status: 403 }, 4],
    ["refused with a 400", { accion: "enviar_comando", kind: "status", status: 400 }, 5],
  ];
  for (const [nombreCaso, falla, n] of casos) {
    test(nombreCaso, async ({ page, request }, info) => {
      const server = await faultScope(page, request, info);
      await signIn(page);
      const v = await vehiculoConCorte(page, n);
      await server.fault(falla);
      await enviar(page, v.accion);
      await expect(aviso(page)).toHaveText(
        `El servidor rechazó el comando "${v.accion}" para ${v.nombre}. No se envió.`,
      );
      await page.screenshot({ path: shotPath(`comando-rechazado-${falla.kind}`) });
      // Three refresh periods, 30 s of page time, leave room for a repeat to show itself. The
      // count comes from the server, so a second send would read as 2.
      await page.clock.runFor(3 * REFRESCO_MS);
      expect((await server.counts()).enviar_comando).toBe(1);
    });
  }

  test("timed out but carried out: not confirmed, never said to be offline, never sent again", async ({
    page,
    request,
  }, info) => {
    const server = await faultScope(page, request, info);
    await signIn(page);
    const v = await vehiculoConCorte(page, 1);
    // The server holds its answer for 20 s of real time, while runFor moves the page's clock ahead
    // at once, so the page reaches its limit first.
    await server.fault({ accion: "enviar_comando", kind: "delay", delayMs: 20_000 });
    await enviar(page, v.accion);
    // The request must have reached the server before page time moves. Otherwise the limit could
    // end one that never arrived, and the new state awaited below would not come.
    await expect.poll(async () => (await server.counts()).enviar_comando).toBe(1);
    await page.clock.runFor(30_000); // the request's time limit
    await expect(aviso(page)).toHaveText(
      "No se pudo confirmar el envío: verificá el estado antes de reintentar",
    );
    await expect(page.getByText("Sin conexión a internet")).toHaveCount(0);
    await page.screenshot({ path: shotPath("comando-sin-confirmar") });
    // The server did carry it out: the state shows it.
    await expect(async () => {
      // A new attempt moves the page one refresh further, then allows 1 s of real time for the
      // label to change.
      await page.clock.runFor(REFRESCO_MS);
      await expect(v.arranque).toHaveAccessibleName(v.esperado, { timeout: 1_000 });
    }).toPass();
    expect((await server.counts()).enviar_comando).toBe(1);
  });

  test("accepted, then confirmed by the vehicle", async ({ page, request }, info) => {
    const server = await faultScope(page, request, info);
    await signIn(page);
    const v = await vehiculoConCorte(page, 2);
    await enviar(page, v.accion);
    await expect(aviso(page)).toContainText("Comando enviado");
    await expect(aviso(page)).toContainText("Esperando la confirmación del vehículo");
    await page.screenshot({ path: shotPath("comando-enviado") });
    await expect(async () => {
      await page.clock.runFor(REFRESCO_MS);
      await expect(aviso(page)).toHaveText("Confirmado por el vehículo", { timeout: 1_000 });
    }).toPass();
    await expect(v.arranque).toHaveAccessibleName(v.esperado);
    await page.screenshot({ path: shotPath("comando-confirmado") });
    expect((await server.counts()).enviar_comando).toBe(1);
  });

  test("accepted and never confirmed: said so after the bounded time, the old state marked", async ({
    page,
    request,
  }, info) => {
    const server = await faultScope(page, request, info);
    await signIn(page);
    const v = await vehiculoConCorte(page, 3);
    // From now on the state answers cannot be read: the vehicle never shows the change.
    await server.fault({ accion: "moviles_comandos", kind: "shape", count: 1000 });
    await enviar(page, v.accion);
    await expect(aviso(page)).toContainText("Comando enviado");
    // At 60 s the notice must still be waiting. The 70 s run further down bring the total to 130
    // s, by when it must have given up.
    await page.clock.runFor(60_000);
    await expect(aviso(page)).toContainText("Comando enviado");
    await expect(page.getByTestId("status-line")).toHaveText(
      /^Respuesta ilegible del servidor · datos de hace/,
    );
    await page.clock.runFor(70_000);
    await expect(aviso(page)).toHaveText("Sin confirmación del vehículo");
    await page.screenshot({ path: shotPath("comando-sin-confirmacion") });
    expect((await server.counts()).enviar_comando).toBe(1);
  });
});

test("the state panel reads a temperature as the answer wrote it: 21 as 21, 21.0 as 21.0", async ({
  page,
}) => {
  await page.route(/mobile\.php\?accion=moviles_comandos.*id_movil=/, async (route) => {
    const res = await route.fetch();
    // The body is edited as text because parsing it and writing it again as JSON would turn 21.0
    // into 21, the very difference under test.
    const body = (await res.text())
      .replace(/"temperatura1":[^,}]+/, '"temperatura1":21')
      .replace(/"temperatura2":[^,}]+/, '"temperatura2":21.0')
      .replace(/"temperatura3":[^,}]+/, '"temperatura3":4.50');
    await route.fulfill({ response: res, body });
  });
  await signIn(page);
  await vehiculoConCorte(page, 6);
  const panel = page.getByRole("region", { name: "Estado actual del móvil" });
  await expect(panel.getByRole("group", { name: "Temp 1: 21 °C" })).toBeVisible();
  await expect(panel.getByRole("group", { name: "Temp 2: 21.0 °C" })).toBeVisible();
  // The answer wrote 4.50 and 4.5 is expected, so here the last zero goes, while 21.0 keeps its
  // own.
  await expect(panel.getByRole("group", { name: "Temp 3: 4.5 °C" })).toBeVisible();
});
