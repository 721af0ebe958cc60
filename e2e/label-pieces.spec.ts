// Fleet labels put together from the glyph sheet's pieces are the labels drawn whole, pixel for pixel.
import { expect, test } from "@playwright/test";
import { bundleFixture, openHarness } from "./bundle.helpers";

// The comparison runs a test bundle inline on a blank page of the server, whose answers carry the app's
// strict policy: that policy is for the app, not for this harness.
test.use({ bypassCSP: true });

let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/label-pieces.ts", "labelPieces");
});

interface Comparison {
  pieces: boolean;
  differing?: number;
  worst?: number;
  white?: number;
}

test("labels put together from pieces match the labels drawn whole", async ({ page }) => {
  await openHarness(page, bundle);
  const cases: [boolean, string, boolean, number][] = [
    [true, "Hilux 4x4", false, 10],
    [false, "Camión Ñandutí", false, 30],
    [true, "AVE Wagon Tåy", true, 40],
    [false, "null", false, 25],
    [true, "Móvil 017 - Fernández", false, 33],
  ];
  for (const [contacto, nombre, sinTra, tamanio] of cases) {
    const r = await page.evaluate(
      ([c, n, s, t]) =>
        (
          globalThis as unknown as {
            comparePieces(c: boolean, n: string, s: boolean, t: number): Promise<Comparison>;
          }
        ).comparePieces(c, n, s, t),
      [contacto, nombre, sinTra, tamanio] as const,
    );
    const what = `${nombre} at ${tamanio}: ${JSON.stringify(r)}`;
    expect(r.pieces, what).toBe(true);
    expect(r.white ?? 0, what).toBeGreaterThan(tamanio);
    // Blending over the box may round a channel one step apart from the canvas; nothing more.
    expect(r.differing, what).toBe(0);
  }
});
