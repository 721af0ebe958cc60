/*
 * Puts faults on the demo server and checks what the user is told and what remains afterwards. The
 * failure cases run from one table through the same steps: arm the fault, open the page, fill in
 * the form, read the dialog, then reload and sign in properly. The forced sign-out starts from a
 * working session instead and follows the device's push token from registration to withdrawal.
 */
import { expect, type Page, test } from "@playwright/test";
import { type FaultSpec, faultScope } from "./faults";
import { DEMO_USER, shotPath, signIn } from "./helpers";

/**
 * Does not wait for the outcome, so that callers can look at the dialog, the busy button or the
 * shell.
 */
async function ingresar(page: Page, clicks = 1): Promise<void> {
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  const boton = page.getByRole("button", { name: "INGRESAR" });
  for (let i = 0; i < clicks; i++) await boton.click({ delay: 0 });
}

const caja = (page: Page) => page.getByRole("dialog");

test.describe("sign-in tells the truth and is all or nothing", () => {
  // Each row holds the test's name, the fault and a part of the expected message. The second
  // attempt in the test succeeds only if the fault is used up by the first.
  const casos: [string, FaultSpec, string][] = [
    ["a server error", { accion: "login", kind: "error" }, "El servidor no pudo atender el ingreso."],
    ["a truncated answer", { accion: "login", kind: "truncated" }, "Respuesta ilegible del servidor."],
    ["an object instead of a list", { accion: "login", kind: "shape" }, "Respuesta ilegible del servidor."],
    [
      "too many attempts",
      { accion: "login", kind: "status", status: 429 },
      "Demasiados intentos de ingreso. Espere un minuto",
    ],
    [
      "the user record fails after a good login",
      { accion: "usuarios", kind: "error" },
      "No se pudieron leer los datos de tu usuario.",
    ],
  ];
  for (const [nombre, falla, texto] of casos) {
    test(`${nombre}: a message, and nothing saved`, async ({ page, request }, info) => {
      const server = await faultScope(page, request, info);
      await server.fault(falla);
      await page.goto("/");
      await ingresar(page);
      await expect(caja(page)).toContainText(texto);
      if (falla.accion === "usuarios") await page.screenshot({ path: shotPath("ingreso-sin-usuario") });
      await caja(page).getByRole("button", { name: "Regresar" }).click();
      // Nothing was saved: a new start shows the sign-in screen again, and a new attempt works.
      await page.reload();
      // When usuarios fails, the login itself has been accepted, so a session saved too early
      // would open the shell here instead of the form.
      await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
      await ingresar(page);
      await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    });
  }

  test("taps while a sign-in is under way send nothing more", async ({ page, request }, info) => {
    const server = await faultScope(page, request, info);
    // Holding the answer for 1.5 s leaves time for the second and third taps to land during the
    // first sign-in.
    await server.fault({ accion: "login", kind: "delay", delayMs: 1500 });
    await page.goto("/");
    await ingresar(page, 3);
    await expect(page.getByRole("button", { name: "INGRESAR" })).toHaveAttribute("aria-busy", "true");
    await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    // Read after the shell is open, so a request sent late by an extra tap would be counted too.
    expect((await server.counts()).login).toBe(1);
  });
});

test("a forced sign-out says why at the next start, once, and withdraws the push token", async ({
  page,
  request,
}, info) => {
  const server = await faultScope(page, request, info);
  // This device's push token, as the demo push channel hands it out.
  const registrado = page.waitForResponse((r) => r.url().includes("/demo/push/register"));
  // Signing in comes after the wait is set up, since the registration may be answered before this
  // returns.
  await signIn(page);
  const { token } = (await (await registrado).json()) as { token: string };
  // Asks the server afresh on each call, as the polls below need.
  const registrados = async () =>
    (await (await request.get("/demo/tokens")).json()) as {
      registered: Record<string, { token: string }[]>;
      withdrawn: { token: string }[];
    };
  await expect
    .poll(async () =>
      Object.values((await registrados()).registered)
        .flat()
        .some((r) => r.token === token),
    )
    .toBe(true);

  // The server has lost the session.
  await server.fault({ accion: "notificaciones", kind: "status", status: 401, count: 100 });
  // Moves the page's clock, so timers due within 30 s fire without a real wait and a request can
  // meet the 401.
  await page.clock.runFor(30_000);
  await expect(page.getByText("Tu sesión expiró. Ingresá de nuevo.")).toBeVisible();
  await page.screenshot({ path: shotPath("sesion-expirada") });
  await expect.poll(async () => (await registrados()).withdrawn.some((w) => w.token === token)).toBe(true);

  await page.reload();
  // Waiting for the form first gives the next check meaning: on a page still blank, a count of 0
  // would pass at once.
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await expect(page.getByText("Tu sesión expiró. Ingresá de nuevo.")).toHaveCount(0);
});
