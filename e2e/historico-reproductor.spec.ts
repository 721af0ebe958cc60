import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, pixeles, serverNow, shotPath, signIn } from "./helpers";

// A working Monday of the demo fleet, replayed with the browser's clock under the test's control.
interface Posicion {
  t: number;
  lat: number;
  lng: number;
  vel: number;
  fecha: string;
}
interface Dia {
  lunes: Date;
  nombre: string;
  posiciones: Posicion[];
}

const pad = (n: number) => String(n).padStart(2, "0");
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function elegirDia(request: APIRequestContext): Promise<Dia> {
  const [login] = await (
    await request.get(
      `/mobile.php?accion=login&username=${DEMO_USER.username}&password=${DEMO_USER.password}`,
    )
  ).json();
  const [usuario] = await (
    await request.get(
      `/mobile.php?accion=usuarios&id_usuario=${login.userId}&token_user=${encodeURIComponent(login.tokenUser)}`,
    )
  ).json();
  const movil = usuario.moviles[0];
  // The Mondays before the simulated fleet's own moment (the suite runs the server from a fixed time).
  const lunes = await serverNow(request);
  lunes.setHours(12, 0, 0, 0);
  for (let semanas = 0; semanas < 8; semanas++) {
    do lunes.setDate(lunes.getDate() - 1);
    while (lunes.getDay() !== 1);
    const q = new URLSearchParams({
      accion: "historico",
      id_movil: String(movil.id_movil),
      desde: `${ymd(lunes)}T00:00:00`,
      hasta: `${ymd(lunes)}T23:59:59`,
      id_usuario: String(login.userId),
      token_user: login.tokenUser,
      minutes: "10",
      requestType: "posiciones",
    });
    const list: { properties: Record<string, unknown> }[] = await (
      await request.get(`/mobile.php?${q}`)
    ).json();
    if (list.length > 100) {
      const posiciones = list.map(({ properties: p }) => ({
        t: new Date(String(p.fecha_hora).replace(" ", "T")).getTime(),
        lat: Number(p.latitud),
        lng: Number(p.longitud),
        vel: Number(p.velocidad),
        fecha: String(p.fecha_hora),
      }));
      return { lunes: new Date(lunes), nombre: String(movil.nombre), posiciones };
    }
  }
  throw new Error("no working Monday in the last weeks");
}

/** Where the vehicle is at a moment, by the answer: the reports around it, in time. */
function esperado(posiciones: Posicion[], t: number): { lat: number; lng: number } {
  let i = 0;
  while (i + 1 < posiciones.length && (posiciones[i + 1] as Posicion).t <= t) i++;
  const a = posiciones[i] as Posicion;
  const b = posiciones[Math.min(i + 1, posiciones.length - 1)] as Posicion;
  const f = b.t > a.t ? Math.min(1, Math.max(0, (t - a.t) / (b.t - a.t))) : 0;
  return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
}

let dia: Dia;
test.beforeAll(async ({ request }) => {
  dia = await elegirDia(request);
});

/** The day searched; `alInstalar` runs once the clock is installed (what it adds to the page sees the fake clock's marks). */
async function buscar(page: Page, alInstalar?: () => Promise<unknown>): Promise<void> {
  await page.clock.install({ time: dia.lunes });
  await alInstalar?.();
  await signIn(page, DEMO_USER, { clock: false });
  await openScreen(page, "Historico");
  await page.getByRole("button", { name: "Opciones del recorrido" }).click();
  await page.getByRole("button", { name: "Buscar recorrido", exact: true }).click();
  await page.getByRole("button", { name: "Móvil", exact: true }).click();
  await page
    .getByRole("list", { name: "Móviles" })
    .getByRole("button", { name: dia.nombre, exact: true })
    .click();
  await page.getByRole("button", { name: "Realizar Filtrado" }).click();
  await expect(page.getByRole("status", { name: "Cargando recorrido" })).toBeHidden({ timeout: 30_000 });
  await expect(page.getByRole("region", { name: "Reproducción del recorrido" })).toBeVisible();
}

const slider = (page: Page) => page.getByRole("slider", { name: "Momento del recorrido" });
const vehiculo = (page: Page) => page.locator(".replay-vehicle");

async function posicionVehiculo(page: Page): Promise<{ lat: number; lng: number }> {
  const el = vehiculo(page);
  return { lat: Number(await el.getAttribute("data-lat")), lng: Number(await el.getAttribute("data-lng")) };
}

async function segundos(page: Page): Promise<number> {
  return Number(await slider(page).getAttribute("aria-valuenow"));
}

/** The vehicle's picture against the map's centre, in pixels. */
async function desvioDelCentro(page: Page): Promise<number> {
  const map = await page.locator(".maplibregl-canvas").boundingBox();
  const car = await vehiculo(page).boundingBox();
  if (!map || !car) throw new Error("no map or no vehicle");
  return Math.hypot(
    car.x + car.width / 2 - (map.x + map.width / 2),
    car.y + car.height / 2 - (map.y + map.height / 2),
  );
}

test("the replay plays at x60, pauses, steps by keyboard, jumps to a stop and shows the whole route", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await buscar(page);
  // Until the user starts it, the player adds nothing to the map.
  await expect(vehiculo(page)).toHaveCount(0);
  const inicio = dia.posiciones[0] as Posicion;
  await expect(slider(page)).toHaveAttribute(
    "aria-valuetext",
    new RegExp(`^${inicio.fecha.slice(11)}, ${inicio.vel} km/h`),
  );
  await page
    .getByRole("region", { name: "Reproducción del recorrido" })
    .screenshot({ path: shotPath("reproductor-barra") });

  // Two seconds at x60 are two minutes of the day (each simulated frame is drawn: keep them few).
  await page.clock.pauseAt(new Date(dia.lunes.getTime() + 60_000));
  await page.getByRole("button", { name: "Velocidad x60" }).click();
  await page.getByRole("button", { name: "Reproducir" }).click();
  await page.clock.runFor(2_000);
  const s = await segundos(page);
  expect(s).toBeGreaterThanOrEqual(117);
  expect(s).toBeLessThanOrEqual(121);
  const aqui = esperado(dia.posiciones, inicio.t + s * 1000);
  const visto = await posicionVehiculo(page);
  // Within the second the slider rounds to.
  expect(Math.abs(visto.lat - aqui.lat)).toBeLessThan(2e-4);
  expect(Math.abs(visto.lng - aqui.lng)).toBeLessThan(2e-4);
  // Follow keeps the vehicle at the centre.
  expect(await desvioDelCentro(page)).toBeLessThan(4);

  await page.getByRole("button", { name: "Pausar" }).click();
  await page.clock.runFor(1_000);
  expect(await segundos(page)).toBe(s);

  // Arrow keys step from report to report; the readout is the report's own time and speed.
  await slider(page).focus();
  await page.keyboard.press("ArrowRight");
  const siguiente = dia.posiciones.find((p) => p.t > inicio.t + s * 1000) as Posicion;
  await expect(slider(page)).toHaveAttribute(
    "aria-valuetext",
    new RegExp(`^${siguiente.fecha.slice(11)}, ${siguiente.vel} km/h`),
  );
  await expect(page.getByTestId("lectura-velocidad")).toHaveText(`${siguiente.vel} km/h`);
  expect(await posicionVehiculo(page)).toEqual({
    lat: Number(siguiente.lat.toFixed(6)),
    lng: Number(siguiente.lng.toFixed(6)),
  });
  await page.keyboard.press("End");
  await expect(slider(page)).toHaveAttribute(
    "aria-valuetext",
    new RegExp(`^${dia.posiciones.at(-1)?.fecha.slice(11)}`),
  );
  await page.keyboard.press("Home");
  await expect(slider(page)).toHaveAttribute("aria-valuenow", "0");
  // Space plays and pauses.
  await page.keyboard.press(" ");
  await expect(page.getByRole("button", { name: "Pausar" })).toBeVisible();
  await page.keyboard.press(" ");
  await expect(page.getByRole("button", { name: "Reproducir" })).toBeVisible();

  // A stop on the scrubber (keyboard users reach each mark as a button): the vehicle goes there and the
  // camera glides to it.
  await page.getByRole("button", { name: /^Parada 2, / }).press("Enter");
  await expect(page.getByText(/^Parada 2 · /)).toBeVisible();
  await page.getByRole("button", { name: /^Parada 1, / }).press("Enter");
  await expect(page.getByText(/^Parada 1 · /)).toBeVisible();
  await page.clock.runFor(700);
  expect(await desvioDelCentro(page)).toBeLessThan(4);
  // Past the night's stop, the vehicle on its way at zoom 18.
  await page.getByRole("button", { name: "Saltar parada" }).click();
  await page.getByRole("button", { name: "Velocidad x10" }).click();
  await page.getByRole("button", { name: "Reproducir" }).click();
  await page.clock.runFor(1_500);
  await page.getByRole("button", { name: "Pausar" }).click();
  expect(await desvioDelCentro(page)).toBeLessThan(4);
  await page.screenshot({ path: shotPath("reproductor-zoom18") });

  // The user's pan turns follow off; "Seguir" turns it back on.
  const seguir = page.getByRole("button", { name: "Seguir" });
  await expect(seguir).toHaveAttribute("aria-pressed", "true");
  const box = await page.locator(".maplibregl-canvas").boundingBox();
  if (!box) throw new Error("no map");
  // The map's own drag runs on its frames: time flows while the finger moves.
  await page.clock.resume();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2 - i * 12, box.y + box.height / 2);
  await page.mouse.up();
  await expect(seguir).toHaveAttribute("aria-pressed", "false");
  await page.clock.pauseAt(new Date(dia.lunes.getTime() + 3_600_000));
  await seguir.click();
  await page.clock.runFor(700);
  await expect(seguir).toHaveAttribute("aria-pressed", "true");
  expect(await desvioDelCentro(page)).toBeLessThan(4);

  // The whole route, drawn in the replay's blue over its casing.
  await page.getByRole("button", { name: "Ver recorrido completo" }).click();
  await page.clock.runFor(700);
  await expect(seguir).toHaveAttribute("aria-pressed", "false");
  // Reading the screenshot's pixels in the page waits on the page's own timers.
  await page.clock.resume();
  await expect.poll(() => pixeles(page, [141, 184, 245], 40), { timeout: 30_000 }).toBeGreaterThan(300);
  await page.screenshot({ path: shotPath("reproductor-completo") });

  // Speed colours with their legend.
  await page.getByRole("button", { name: "Colorear por velocidad" }).click();
  await expect(page.getByRole("list", { name: "Colores por velocidad (km/h)" })).toBeVisible();
  await page.clock.runFor(300);
  await page.screenshot({ path: shotPath("reproductor-bandas") });
});

test("dragging on the speed chart scrubs the replay", async ({ page }) => {
  await buscar(page);
  const grafico = page.getByTestId("grafico-arrastre");
  await expect(page.getByRole("img", { name: "Gráfico de velocidad" })).toBeVisible();
  await page.clock.runFor(500);
  await page
    .getByRole("region", { name: "Reproducción del recorrido" })
    .screenshot({ path: shotPath("reproductor-grafico") });
  const box = await grafico.boundingBox();
  if (!box) throw new Error("no chart");
  const total = Number(await slider(page).getAttribute("aria-valuemax"));
  // The plot area lies between the value axis (34 px) and the right margin (12 px).
  const plot = box.width - 46;
  await page.mouse.move(box.x + 34 + plot * 0.25, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 34 + plot * 0.5, box.y + box.height / 2, { steps: 5 });
  await expect(vehiculo(page)).toHaveCount(1);
  expect(Math.abs((await segundos(page)) - total * 0.5)).toBeLessThan(total * 0.01);
  await page.mouse.up();
  // A tap on the scrubber over a stop jumps to the stop's start.
  const sb = await slider(page).boundingBox();
  if (!sb) throw new Error("no scrubber");
  await page.mouse.click(sb.x + sb.width * 0.99, sb.y + sb.height / 2);
  await expect(page.getByText(/^Parada \d+ · /)).toBeVisible();
  const ultima = Number(await slider(page).getAttribute("aria-valuenow"));
  expect(ultima).toBeLessThan(total * 0.99);
  // The chart collapses and the scrubber stays.
  await page.getByRole("button", { name: "Gráfico de velocidad" }).click();
  await expect(page.getByRole("img", { name: "Gráfico de velocidad" })).toHaveCount(0);
  await expect(slider(page)).toBeVisible();
});

test("the map keeps its size from the route's first frame on: the player's room is taken before", async ({
  page,
}) => {
  // Every size the map's canvas takes, and its size when the screen marks the route drawn.
  const medir = () =>
    page.addInitScript(() => {
      const w = window as unknown as { tamanos: string[]; alDibujar: string[] };
      w.tamanos = [];
      w.alDibujar = [];
      const mark = performance.mark.bind(performance);
      const tamano = () => {
        const c = document.querySelector("canvas.maplibregl-canvas") as HTMLCanvasElement | null;
        return c ? `${c.width}x${c.height}` : "";
      };
      performance.mark = (name: string, options?: PerformanceMarkOptions) => {
        if (name === "historico:dibujado") w.alDibujar.push(tamano());
        return mark(name, options);
      };
      new MutationObserver(() => {
        const t = tamano();
        if (t && w.tamanos.at(-1) !== t) w.tamanos.push(t);
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ["width", "height"],
      });
    });
  await buscar(page, medir);
  await page.clock.runFor(1000);
  const { tamanos, alDibujar } = await page.evaluate(() => {
    const w = window as unknown as { tamanos: string[]; alDibujar: string[] };
    return { tamanos: w.tamanos, alDibujar: w.alDibujar };
  });
  expect(alDibujar).toHaveLength(1);
  // The size the route was first drawn at is the map's last: the bar took exactly the room kept for it.
  expect(tamanos.at(-1)).toBe(alDibujar[0]);
  const mapa = await page.locator(".maplibregl-canvas").boundingBox();
  const barra = await page.getByRole("region", { name: "Reproducción del recorrido" }).boundingBox();
  if (!mapa || !barra) throw new Error("no map or no bar");
  expect(Math.abs(mapa.y + mapa.height - barra.y)).toBeLessThan(1);
});
