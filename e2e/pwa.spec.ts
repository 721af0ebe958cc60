/*
 * Drives the built app in Chromium through its service worker: a start without network, the
 * browser's own installability check, and one version replacing another under an open page. The
 * first two tests load the configured base URL; the last group serves its own copy of the site,
 * because it swaps the files on disk. Its setup puts two builds in one temporary folder, the test
 * moves the served site from the first to the second, and the teardown stops the server before
 * deleting the folder. Waiting for the worker precedes every offline or deploy step, since what
 * follows relies on its cache.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { chromium, expect, type Page, test } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { chromiumPath } from "../scripts/chromium";
import { createServer } from "../server/app.ts";
import { DEMO_USER, snap } from "./helpers";

/**
 * 1,800,000 ms, the jump the fake clock makes after the deployment. The app's update check has to
 * fall due within it, or the notice the test waits for would not be triggered.
 */
const UPDATE_CHECK_MS = 30 * 60 * 1000;

/** Waits until the service worker is active, that is with everything precached. */
async function installed(page: Page): Promise<void> {
  // `ready` never rejects. Without a registered worker this waits until the test's time limit, so
  // a broken registration shows up here as a timeout.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Signs in on the page already open and does not navigate, so it works for the shared server and
 * for the deploy group's own one. It returns once the menu button shows, which means the shell is
 * up.
 */
async function signInHere(page: Page): Promise<void> {
  await page.getByLabel("Usuario", { exact: true }).fill(DEMO_USER.username);
  await page.getByLabel("Contraseña", { exact: true }).fill(DEMO_USER.password);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
}

test("once opened, the app starts offline: the sign-in screen, and with a saved session the shell", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await installed(page);
  // The network is cut only after the worker is ready; the reload below then has nothing but the
  // cache to load from.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "INGRESAR" })).toBeVisible();
  await expect(page.getByRole("img", { name: /vantrel/i }).first()).toBeVisible();
  await snap(page, "pwa-offline-login");

  // Signing in needs the server, so the network comes back for that step only. The second offline
  // reload then has to find both the shell and the saved session on the device.
  await context.setOffline(false);
  await signInHere(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
  await expect(page.getByText("Sin conexión a internet").first()).toBeVisible();
  await snap(page, "pwa-offline-shell");
});

test("Chromium finds the app installable", async ({ baseURL }) => {
  // Test contexts are incognito, where nothing installs: this check needs a profile of its own.
  const profile = mkdtempSync(join(tmpdir(), "vantrel-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    baseURL,
  });
  try {
    // A persistent context normally opens with a page of its own, which is reused; a new one is
    // made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await installed(page);
    // The first load can finish before the worker controls the page; this second one starts with
    // the worker already active.
    await page.reload();
    const cdp = await context.newCDPSession(page);
    // Chromium answers with a list of reasons against installing, so an empty list means
    // installable.
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser writes to its profile while it runs, so it is closed before the folder is
    // deleted, also when an expectation above failed.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe("a new version", () => {
  let server: FastifyInstance;
  let work: string;
  let site: string;
  let base = "";
  let second = "";

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    work = mkdtempSync(join(tmpdir(), "vantrel-deploy-"));
    site = join(work, "site");
    second = join(work, "second");
    // A copy is served because `deploy` deletes its contents; `dist` itself is what the other
    // tests use.
    cpSync("dist", site, { recursive: true });
    // A second build of the same code with another version: its chunks have other names.
    await promisify(execFile)("npx", ["vite", "build", "--outDir", second, "--emptyOutDir"], {
      env: { ...process.env, VITE_APP_VERSION: "9.9.9" },
    });
    server = createServer({ serve: site, quiet: true, seed: 7, log: () => undefined });
    await server.listen({ port: 0, host: "127.0.0.1" });
    const address = server.server.address();
    base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });

  test.afterAll(async () => {
    // This runs even when the setup failed halfway, so the server and the folder may not exist
    // yet.
    await server?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** Replaces the deployed site by the second build, as a deployment does: the old chunks are gone. */
  function deploy(): void {
    // Empties the folder but keeps the folder itself, since the running server was given its path
    // as the root.
    for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
    cpSync(second, site, { recursive: true });
  }

  test("is announced without a reload, the old one goes on whole, and Actualizar takes the new one", async ({
    page,
  }) => {
    // Installed before the page loads, so that the timers the app creates belong to the fake clock
    // and can be moved forward.
    await page.clock.install();
    await page.goto(`${base}/`);
    await installed(page);
    await signInHere(page);
    // A property on `window` lives as long as the document. Still true after the notice, it proves
    // nothing reloaded; undefined after Actualizar, it proves a new document was loaded.
    await page.evaluate(() => {
      (window as unknown as { notReloaded: boolean }).notReloaded = true;
    });
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "none");

    deploy();
    await page.clock.fastForward(UPDATE_CHECK_MS);
    const aviso = page.getByText("Nueva versión disponible");
    await expect(aviso).toBeVisible();
    await snap(page, "pwa-update");
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );

    // A screen opened now still gets its chunk of the running version, which the server no longer has.
    await page.getByRole("button", { name: "Abrir menú", exact: true }).click();
    await page
      .getByRole("navigation", { name: "Menú principal" })
      .getByRole("button", { name: "Lista Moviles", exact: true })
      .click();
    await expect(page.getByTestId("movil-card").first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "none")).toBe(
      firstWorker,
    );

    await page.getByRole("button", { name: "Actualizar" }).click();
    await expect(aviso).toBeHidden();
    await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      undefined,
    );
  });
});
