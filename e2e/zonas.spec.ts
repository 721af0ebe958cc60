import { expect, type Page, test } from "@playwright/test";
import { DEMO_USER, openScreen, serverNow, signIn } from "./helpers";

const pad = (n: number) => String(n).padStart(2, "0");
/** A moment as the web service writes it: its wall clock in its own zone (the tests' own zone, see the config). */
const fechaServidor = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The list with two vehicles' report times set: one silent for 33 minutes, one reporting 40 minutes
 * "ahead" (a unit whose clock is off): ages are the server's, whatever the phone's zone and clock.
 */
async function listaConEdades(page: Page, desfaseTelefonoMs: number) {
  const ahora = (await serverNow(page.request)).getTime();
  const nombres: string[] = [];
  await page.route(/mobile\.php\?accion=ultimas_posiciones/, async (route) => {
    const res = await route.fetch();
    const lista = (await res.json()) as Record<string, unknown>[];
    const servidor = Date.parse(res.headers().date ?? "");
    const [callado, adelantado] = lista;
    if (callado && adelantado) {
      callado.fecha_hora = fechaServidor(servidor - 33 * 60_000);
      adelantado.fecha_hora = fechaServidor(servidor + 40 * 60_000);
      nombres.splice(0, 2, String(callado.nombre_movil), String(adelantado.nombre_movil));
    }
    await route.fulfill({ response: res, json: lista });
  });
  await page.clock.install({ time: ahora + desfaseTelefonoMs });
  await signIn(page, DEMO_USER, { clock: false });
  await openScreen(page, "Lista Moviles");
  await expect.poll(() => nombres.length).toBe(2);
  const card = (nombre: string) => page.getByTestId("movil-card").filter({ hasText: nombre }).first();
  return { callado: card(nombres[0] ?? ""), adelantado: card(nombres[1] ?? "") };
}

for (const zona of ["UTC", "America/Asuncion"]) {
  test.describe(`a phone in ${zona}, a web service writing America/Asuncion on a machine in UTC`, () => {
    test.use({ timezoneId: zona });

    for (const [reloj, desfase] of [
      ["on time", 0],
      ["two hours fast", 2 * 3600_000],
    ] as const) {
      test(`with the phone's clock ${reloj}: a vehicle silent for 33 minutes reads so`, async ({
        page,
      }, info) => {
        const { callado, adelantado } = await listaConEdades(page, desfase);
        await expect(callado).toContainText("hace 33 min");
        // A report after the server's now shows its time alone, never "hace instantes".
        await expect(adelantado).toBeVisible();
        await expect(adelantado).not.toContainText("hace");
        await page.screenshot({ path: info.outputPath(`edades-${zona.replace("/", "-")}-${desfase}.png`) });
      });
    }
  });
}
