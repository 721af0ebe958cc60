// Fleet labels: the picture drawn with the 2D canvas is the picture its SVG document describes.
import { expect, test } from "@playwright/test";
import { bundleFixture, openHarness } from "./bundle.helpers";

// The comparison runs a test bundle inline on a blank page of the server, whose answers carry the app's
// strict policy: that policy is for the app, not for this harness.
test.use({ bypassCSP: true });

let bundle = "";

test.beforeAll(async () => {
  bundle = await bundleFixture("e2e/fixtures/label-pictures.ts", "labelPictures");
});

interface Comparison {
  width: number;
  height: number;
  differing: number;
  meanDiff: number;
  white: number;
}

test("labels drawn with the canvas match their SVG documents", async ({ page }) => {
  await openHarness(page, bundle);
  const cases: [boolean, string, boolean, number][] = [
    [true, "Hilux 4x4", false, 10],
    [false, "Camión Ñandutí", false, 30],
    [true, "D&G <1> Ōkubo", true, 40],
    [false, "null", false, 25],
  ];
  for (const [contacto, nombre, sinTra, tamanio] of cases) {
    const r = await page.evaluate(
      ([c, n, s, t]) =>
        (
          globalThis as unknown as {
            compareLabel(c: boolean, n: string, s: boolean, t: number): Promise<Comparison>;
          }
        ).compareLabel(c, n, s, t),
      [contacto, nombre, sinTra, tamanio] as const,
    );
    const what = `${nombre} at ${tamanio}: ${JSON.stringify(r)}`;
    // The text is there (white pixels), and the two pictures differ at most in the smoothing of edges.
    expect(r.white, what).toBeGreaterThan(tamanio);
    expect(r.differing, what).toBeLessThan(0.02);
    expect(r.meanDiff, what).toBeLessThan(3);
  }
});
