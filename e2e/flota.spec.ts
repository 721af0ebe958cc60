import { expect, test } from "@playwright/test";
import {
  idleAndDrawn,
  irAMovil,
  isFlota,
  loadsDrawn,
  openFlota,
  pauseClock,
  runUntil,
  signIn,
  tapMapCentre,
} from "./flota.helpers";
import { openScreen, pixeles, recordRequests, snap } from "./helpers";

type Posicion = Record<string, unknown> & { nombre_movil: string; latitud: number; longitud: number };

test("no positions before 7 s, the vehicles on the map after, and a vehicle's dialog with its address", async ({
  page,
}) => {
  const seen = recordRequests(page);
  let posiciones: Posicion[] = [];
  await page.route(/accion=ultimas_posiciones/, async (route) => {
    const response = await route.fetch();
    posiciones = (await response.json()) as Posicion[];
    await route.fulfill({ response });
  });
  await signIn(page);
  await pauseClock(page);
  await openScreen(page, "Flota");
  await page.clock.runFor(6_900);
  expect(seen.filter(isFlota)).toHaveLength(0);
  await page.clock.runFor(100);
  await loadsDrawn(page, seen, 1);
  expect(posiciones.length).toBeGreaterThan(10);
  await snap(page, "flota-40");

  const vehiculo = posiciones[posiciones.length - 1] as Posicion;
  await irAMovil(page, vehiculo.nombre_movil);
  await snap(page, "flota-zoom-vehiculo");
  const address = page.waitForResponse((r) => r.url().includes("accion=traer_direccion"));
  await tapMapCentre(page);
  const direccion = ((await (await address).json()) as { direccion: string }[])[0]?.direccion ?? "";
  const dialog = page.getByRole("dialog", { name: vehiculo.nombre_movil });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(direccion)).toBeVisible();
  await expect(dialog.getByText(/^Contacto: (ON|OFF)$/)).toBeVisible();
  await expect(dialog.getByText(/^Velocidad: .* km\/h$/)).toBeVisible();
  await expect(dialog.getByText(/^Voltaje: /)).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Abrir en la aplicación de mapas" })).toBeVisible();
  await snap(page, "flota-info");
});

test("after the graphics context is lost and comes back, the vehicles are drawn and tappable again", async ({
  page,
}) => {
  let posiciones: Posicion[] = [];
  await page.route(/accion=ultimas_posiciones/, async (route) => {
    const response = await route.fetch();
    posiciones = (await response.json()) as Posicion[];
    await route.fulfill({ response });
  });
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  // The extension is kept from before the loss: a lost context hands out none.
  await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("canvas.maplibregl-canvas");
    const ext = canvas?.getContext("webgl2")?.getExtension("WEBGL_lose_context");
    (window as unknown as { loseContext?: WEBGL_lose_context | null }).loseContext = ext;
    ext?.loseContext();
  });
  await page.clock.runFor(500);
  await page.evaluate(() =>
    (window as unknown as { loseContext?: WEBGL_lose_context | null }).loseContext?.restoreContext(),
  );
  await page.clock.runFor(500);
  await runUntil(page, () => idleAndDrawn(page));
  // The last vehicle stands alone where the camera takes it (the first ones share a depot).
  const vehiculo = posiciones[posiciones.length - 1] as Posicion;
  await irAMovil(page, vehiculo.nombre_movil);
  await snap(page, "flota-contexto-recuperado");
  // Its label is drawn again: a name box of one of the three state colours, at 80 % over the map.
  const etiqueta = await Promise.all(
    (
      [
        [214, 67, 96],
        [65, 174, 151],
        [230, 202, 65],
      ] as const
    ).map((rgb) => pixeles(page, [...rgb], 30)),
  );
  expect(Math.max(...etiqueta)).toBeGreaterThan(2000);
  await tapMapCentre(page);
  await expect(page.getByRole("dialog", { name: vehiculo.nombre_movil })).toBeVisible();
});

test("the 30 s refresh moves a vehicle whose position time changed", async ({ page }) => {
  // The demo server runs on real time while the app's clock is the test's: the second answer is the
  // server's with one vehicle moved 300 m north and reported 30 s later.
  let answers = 0;
  let moved: Posicion | undefined;
  await page.route(/accion=ultimas_posiciones/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Posicion[];
    answers++;
    if (answers >= 2 && body.length > 0) {
      const v = body[0] as Posicion;
      v.latitud = Number(v.latitud) + 0.0027;
      v.fecha_hora = "2030-01-01 12:00:30";
      moved = v;
    }
    await route.fulfill({ response, json: body });
  });
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  await page.clock.runFor(30_000);
  await loadsDrawn(page, seen, 2);
  expect(answers).toBe(2);
  if (!moved) throw new Error("no vehicle to move");
  await irAMovil(page, moved.nombre_movil);
  await tapMapCentre(page);
  const dialog = page.getByRole("dialog", { name: moved.nombre_movil });
  await expect(dialog.getByText("01/01/2030 12:00:30")).toBeVisible();
});

test("an expired session logs out at the next load", async ({ page }) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  // From now on the server rejects this session (only this page's: the server is shared by the tests).
  await page.route(/accion=ultimas_posiciones/, (route) =>
    route.fulfill({ status: 401, contentType: "application/json", body: '{"error":"sesion expirada"}' }),
  );
  await page.clock.runFor(30_000);
  await runUntil(page, async () => page.getByRole("button", { name: "INGRESAR" }).isVisible());
});

test("without a connection the map stays, the user is told, and the next tick loads again", async ({
  page,
}) => {
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  await page.route(/accion=ultimas_posiciones/, (route) => route.abort("internetdisconnected"));
  // Up to the tick in whole seconds, then in small steps: the notice shows only for a short while.
  await runUntil(page, async () => seen.filter(isFlota).length >= 2, 1_000, 200_000);
  await runUntil(page, async () => page.getByText("Sin conexión a internet").isVisible());
  await expect(page.getByRole("button", { name: "Abrir menú del mapa" })).toBeVisible();
  await page.unroute(/accion=ultimas_posiciones/);
  await page.clock.runFor(30_000);
  await loadsDrawn(page, seen, 3);
});
