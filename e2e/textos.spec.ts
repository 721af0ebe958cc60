// Texts from the server with controls and bidi overrides, as the screens show them.
import { expect, test } from "@playwright/test";
import { openScreen, signIn, snap } from "./helpers";

// A right-to-left override would show "Sprinter 02" reversed at its tail; a bell and a line break would
// draw nothing sensible or a line of their own.
const HOSTIL = "Sprinter \u202E20\u202C\u0007\nCamión";
const LIMPIO = "Sprinter 20 Camión";
/** Whether a text holds a control character or a bidi embedding, override or isolate. */
const invisibles = (text: string | null): boolean =>
  [...(text ?? "")].some((ch) => {
    const c = ch.codePointAt(0) ?? 0;
    return (
      c < 0x20 || (c >= 0x7f && c <= 0x9f) || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)
    );
  });

test("vehicle names and notification texts are shown without controls or bidi overrides", async ({
  page,
}) => {
  await page.route(/accion=notificaciones/, async (route) => {
    const list = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const [first, ...rest] = list;
    await route.fulfill({
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify([
        { ...first, asunto: HOSTIL, contenido: `Puerta abierta\u2066 de ${HOSTIL}` },
        ...rest,
      ]),
    });
  });
  await page.route(/accion=ultimas_posiciones/, async (route) => {
    const list = (await (await route.fetch()).json()) as Record<string, unknown>[];
    const [first, ...rest] = list;
    await route.fulfill({
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify([{ ...first, nombre_movil: HOSTIL }, ...rest]),
    });
  });
  await signIn(page);

  const aviso = page.getByTestId("notificacion").first();
  await expect(aviso).toContainText(LIMPIO);
  expect(invisibles(await aviso.textContent())).toBe(false);

  await openScreen(page, "Lista Moviles");
  const tarjeta = page.getByTestId("movil-card").filter({ hasText: LIMPIO });
  await expect(tarjeta).toHaveCount(1);
  expect(await tarjeta.locator("h3").textContent()).toBe(LIMPIO);
  await snap(page, "textos-lista");
});
