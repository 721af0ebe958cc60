import { type APIRequestContext, expect, type Page, test } from "@playwright/test";

export const DEMO_USER = { username: "demo", password: "demo1234" };

/** The demo server's simulated moment (the suite runs it from a fixed start time). */
export async function serverNow(request: APIRequestContext): Promise<Date> {
  const answer = (await (await request.get("/demo/clock")).json()) as { now: number };
  return new Date(answer.now);
}

/**
 * Opens the app with Playwright's clock installed at the simulated fleet's moment (timers are driven by
 * the test) and signs in.
 */
export async function signIn(page: Page, user = DEMO_USER, options: { clock?: boolean } = {}): Promise<void> {
  if (options.clock !== false) await page.clock.install({ time: await serverNow(page.request) });
  await page.goto("/");
  await page.getByLabel("Usuario", { exact: true }).fill(user.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(user.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
}

/** Opens a screen from the drawer by its title. */
export async function openScreen(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menú principal" })
    .getByRole("button", { name: title, exact: true })
    .click();
}

/** Collects the web service requests the app sends, as parsed URLs. */
export function recordRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on("request", (req) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith("/mobile.php")) seen.push(url);
  });
  return seen;
}

/** Where a screenshot for a person to look at goes: the test's own output folder of this run. */
export function shotPath(name: string): string {
  return test.info().outputPath(`${name}.png`);
}

/** Saves a screenshot of the page for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: shotPath(name) });
}

type Rgb = readonly [number, number, number];

/**
 * Pixels of the screenshot close to an RGB colour, or to any of several (a half-transparent line over the
 * map's different grounds); the map draws into WebGL, so it is read from a picture.
 */
export async function pixeles(page: Page, rgb: Rgb | readonly Rgb[], tolerance: number): Promise<number> {
  const colours = (typeof rgb[0] === "number" ? [rgb] : rgb) as Rgb[];
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ([data, wanted, tol]) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext("2d");
      if (!ctx) return 0;
      ctx.drawImage(bitmap, 0, 0);
      const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        const r = px[i] ?? 0;
        const g = px[i + 1] ?? 0;
        const b = px[i + 2] ?? 0;
        if (wanted.some(([wr, wg, wb]) => Math.abs(r - wr) + Math.abs(g - wg) + Math.abs(b - wb) < tol)) n++;
      }
      return n;
    },
    [png, colours, tolerance] as const,
  );
}
