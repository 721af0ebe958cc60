// What a signed-out phone keeps on disk: Chromium's HTTP cache of a real profile, read byte by byte.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { DEMO_USER, openScreen, signIn } from "./helpers";
import { salir } from "./session.helpers";

/** Every file under a folder. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

test("after a sign-out the disk cache holds no password, token, e-mail or SIM number", async ({
  browserName,
}, testInfo) => {
  expect(browserName).toBe("chromium");
  const profile = mkdtempSync(join(tmpdir(), "vantrel-profile-"));
  const { launchOptions, baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, locale } =
    testInfo.project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const login = page.waitForResponse((r) => r.url().includes("accion=login"));
    const usuarios = page.waitForResponse((r) => r.url().includes("accion=usuarios"));
    await signIn(page);
    const [{ tokenUser }] = (await (await login).json()) as [{ tokenUser: string }];
    const [{ mail }] = (await (await usuarios).json()) as [{ mail: string }];

    const comandos = page.waitForResponse((r) => r.url().includes("accion=moviles_comandos"));
    await openScreen(page, "Comandos");
    const sims = ((await (await comandos).json()) as { numero: string }[]).map((m) => m.numero);
    expect(sims.length).toBeGreaterThan(0);
    await openScreen(page, "Lista Moviles");
    await expect(page.getByRole("listitem").first()).toBeVisible();
    await salir(page);

    // The session ended at the server too: its token no longer opens anything.
    const after = await page.request.get(
      `/mobile.php?accion=usuarios&id_usuario=501&token_user=${encodeURIComponent(tokenUser)}`,
    );
    expect(after.status()).toBe(401);
    await context.close();

    const cache = join(profile, "Default", "Cache");
    const files = filesUnder(cache);
    // The cache is there and in use (the app's own files went into it), so an empty result means something.
    expect(files.some((f) => readFileSync(f).includes("/assets/"))).toBe(true);
    const secrets = { password: DEMO_USER.password, token: tokenUser, mail, sim: sims[0] ?? "" };
    const found = Object.entries(secrets).flatMap(([what, value]) =>
      files.filter((f) => readFileSync(f).includes(value)).map((f) => `${what} in ${f}`),
    );
    expect(found).toEqual([]);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
