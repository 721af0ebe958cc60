// The sign-in screen stays light until the user is in: typing and sending the form fetch no code of the
// shell or of the component library; those come once the session is saved.
import { expect, test } from "@playwright/test";
import { DEMO_USER, serverNow } from "./helpers";

const AFTER_SIGN_IN = /\/assets\/(shell|MuiRoot|mui)-[^/]*\.js$/;

test("typing and sending the form load nothing of the shell until the session is saved", async ({ page }) => {
  await page.clock.install({ time: await serverNow(page.request) });
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  let beforeAnswer: string[] | undefined;
  await page.route("**/mobile.php?accion=login*", async (route) => {
    beforeAnswer = [...scripts];
    await route.continue();
  });
  await page.goto("/");
  const usuario = page.getByLabel("Usuario", { exact: true });
  const password = page.getByLabel("Contraseña", { exact: true });
  // The page shows the screen drawn by the build until the app takes its place.
  await expect(page.locator("main:not([inert])")).toBeVisible();
  await usuario.focus();
  await usuario.pressSequentially(DEMO_USER.username);
  await expect(usuario).toHaveValue(DEMO_USER.username);
  await password.focus();
  await password.pressSequentially(DEMO_USER.password);
  // Whatever waits for an idle moment or a timer while the user types has had its chance.
  await page.clock.runFor(5000);
  await page.waitForLoadState("networkidle");
  expect(scripts.filter((s) => AFTER_SIGN_IN.test(s))).toEqual([]);
  await page.getByRole("button", { name: "INGRESAR" }).click();
  await expect(page.getByRole("button", { name: "Abrir menú", exact: true })).toBeVisible();
  expect(beforeAnswer?.filter((s) => AFTER_SIGN_IN.test(s))).toEqual([]);
  // The shell came after the answer.
  expect(scripts.some((s) => /\/assets\/shell-/.test(s))).toBe(true);
});
