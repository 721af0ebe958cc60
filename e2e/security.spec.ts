// The built page's security policy and its quiet console, over a tour of every screen.
import { expect, type Page, test } from "@playwright/test";
import { openFlota } from "./flota.helpers";
import { openScreen, recordRequests, signIn, snap } from "./helpers";
import { salir } from "./session.helpers";

// A 1x1 PNG for the map tiles, which live on origins this machine cannot reach.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Plain strings only, because the entries are serialized on their way from the page to the test.
 * The element concerned cannot cross, so a piece of its HTML goes into where.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  where: string;
}

/** Records every policy violation the page reports, from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Runs in each new document before its own scripts. Each document therefore starts with an empty
  // list, and a navigation drops what the previous one had collected.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { violations: Violation[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        sample: e.sample,
        where: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.target instanceof Element ? e.target.outerHTML.slice(0, 160) : ""}`,
      }),
    );
  });
  // Returns a reader instead of the list, so the entries are fetched when the test asks, after the
  // tour.
  return () => page.evaluate(() => (window as unknown as { violations: Violation[] }).violations);
}

async function chooseFirst(page: Page, hint: string): Promise<void> {
  await page.getByRole("combobox", { name: hint }).click();
  await page.getByRole("option").first().click();
}

/** Uses every screen: notifications and a picture, a push toast, the map, lists, charts, commands. */
async function tour(page: Page): Promise<void> {
  // Recording starts before sign-in, so the requests made during it are included in what openFlota
  // gets later.
  const seen = recordRequests(page);
  // The wait is created before sign-in and awaited after it, since the request may go out while
  // signIn is still running.
  const registered = page.waitForRequest((r) => r.url().includes("accion=guardar_token_firebase"));
  await signIn(page);
  const token = new URL((await registered).url()).searchParams.get("token") ?? "";

  const cards = page.getByTestId("notificacion");
  await cards.first().click();
  await expect(page.getByTestId("detalle-notificacion").getByRole("img")).toBeVisible();
  await page.getByTestId("detalle-notificacion").getByRole("heading").click();

  // Repeats a data-only push until the server reports one delivery. The visible push below is then
  // sent a single time, when the page is known to be receiving.
  await expect
    .poll(async () => {
      const answer = await page.request.post("/demo/push", { data: { token, dataOnly: true } });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
  await page.request.post("/demo/push", { data: { token, title: "Alerta", body: "Puerta abierta" } });
  await expect(page.getByTestId("toast")).toContainText("Puerta abierta");

  await openFlota(page, seen);
  await snap(page, "security-flota");
  // The map's helper leaves the page's clock paused; the rest of the tour runs with time flowing.
  await page.clock.resume();

  await openScreen(page, "Lista Moviles");
  await expect(page.getByRole("listitem").first()).toBeVisible();

  await openScreen(page, "Historico");
  await expect(page.getByRole("button", { name: "Opciones del recorrido" })).toBeVisible();

  await openScreen(page, "Resumen Mensual");
  await chooseFirst(page, "Moviles del Cliente");
  await expect(page.getByRole("region", { name: "Resumen del móvil" }).first()).toBeVisible();

  // Both screens share the same steps. The chart's name must contain a number of positions, so a
  // chart without that count does not match.
  for (const [screen, hint, name] of [
    ["Temperatura", "Moviles con Sensor de Temperatura", /^Gráfico de temperatura, \d+ posiciones$/],
    ["Combustible", "Moviles con Sensor de Combustible", /^Gráfico de combustible, \d+ posiciones$/],
  ] as const) {
    await openScreen(page, screen);
    // Pressed once before this loop has chosen a vehicle and again afterwards, so both paths of
    // the button run under the policy.
    await page.getByRole("button", { name: "FILTRAR" }).click();
    await chooseFirst(page, hint);
    await page.getByRole("button", { name: "FILTRAR" }).click();
    const chart = page.getByRole("img", { name });
    await expect(chart).toBeVisible();
    const box = await chart.boundingBox();
    if (!box) throw new Error("chart not on screen");
    // The position counts from the chart's top left corner, so half of each side is its centre:
    // 150, 100 for a box of 300 × 200. tap needs a context with touch enabled.
    await chart.tap({ position: { x: box.width / 2, y: box.height / 2 } });
    await snap(page, `security-${screen.toLowerCase()}`);
  }

  await openScreen(page, "Comandos");
  await page.getByRole("button", { name: "-> Seleccionar movil <-" }).click();
  // Only buttons holding a list item's primary text qualify, which leaves out the sheet's other
  // buttons.
  await page
    .getByRole("button")
    .filter({ has: page.locator(".MuiListItemText-primary") })
    .first()
    .click();
  await snap(page, "security-comandos");

  await salir(page);
}

test("every screen works under the page's strict policy, and the production console stays silent", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Answered here because a failed tile would write an error to the console, and the test ends by
  // requiring that no line was written. Setting it on the context covers every page in it.
  await context.route(/tile\.openstreetmap\.org|server\.arcgisonline\.com/, (route) =>
    route.fulfill({ contentType: "image/png", body: TILE }),
  );
  // This and the two listeners below must be in place before goto, or the first load would go
  // unrecorded.
  const violations = await watchViolations(page);
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));

  const response = await page.goto("/");
  const headers = response?.headers() ?? {};
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // Each directive must stand in both the page's meta element and the response header.
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ]) {
    expect(meta).toContain(directive);
    expect(headers["content-security-policy"]).toContain(directive);
  }
  expect(meta).not.toMatch(/unsafe-(inline|eval)/);
  // The server gives each page its own style nonce, the same in the page and in the header.
  const nonce = /'nonce-([^']+)'/.exec(meta ?? "")?.[1];
  expect(nonce).toBeTruthy();
  expect(headers["content-security-policy"]).toContain(`'nonce-${nonce}'`);
  // Looked for in the header alone, since browsers ignore frame-ancestors in a meta element.
  expect(headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  expect(headers["referrer-policy"]).toBe("no-referrer");
  expect(headers["x-frame-options"]).toBe("DENY");
  expect(headers["permissions-policy"]).toContain("geolocation=(self)");
  expect(headers["permissions-policy"]).toContain("camera=()");
  expect(await page.locator('meta[name="referrer"]').getAttribute("content")).toBe("no-referrer");

  await tour(page);

  // Compared with empty lists and not by length, so a failure prints the entries themselves.
  expect(await violations()).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(consoleLines).toEqual([]);
});

test("a throttled sign-in tells the user to wait", async ({ page }) => {
  // The sign-in request is answered here and never reaches the server, so the credentials typed
  // below do not affect the result.
  await page.route(/accion=login/, (route) =>
    route.fulfill({
      status: 429,
      headers: { "Retry-After": "60" },
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({
        error: "Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo.",
      }),
    }),
  );
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill("demo");
  await page.getByLabel("Contraseña", { exact: true }).fill("otra");
  await page.getByRole("button", { name: "INGRESAR" }).click();
  // The same sentence as in the answer's error field, looked for inside the dialog: the server's
  // own text has to reach the user.
  await expect(
    page
      .getByRole("dialog")
      .getByText("Demasiados intentos de ingreso. Espere un minuto y vuelva a intentarlo."),
  ).toBeVisible();
  await snap(page, "security-throttled");
});
