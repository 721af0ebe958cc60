import { expect, type Locator, type Page, test } from "@playwright/test";
import { overlappingPairs, type PlacedBox } from "../src/platform/map/labels/declutter";
import {
  closed,
  idleAndDrawn,
  irAMovil,
  isFlota,
  loadsDrawn,
  openFlota,
  openMenuItem,
  runUntil,
  signIn,
  tapMapCentre,
} from "./flota.helpers";
import { recordRequests, snap } from "./helpers";

type Posicion = Record<string, unknown> & {
  id_movil: number;
  nombre_movil: string;
  latitud: number;
  longitud: number;
};
interface Hook {
  camera(): { target: { lat: number; lng: number }; zoom?: number };
  drawnLabels(): PlacedBox[];
  hiddenLabels(): number;
  project(lat: number, lng: number): { x: number; y: number; width: number; height: number };
}
type Shared = { title: string; text: string; url: string }[];

// The map answers through its test hook; sharing goes to a Web Share API that only remembers.
test.beforeEach(async ({ page }) => {
  // A software-drawn map driven step by step: these take longer than most.
  test.slow();
  await page.addInitScript(() => {
    const w = window as unknown as { __VANTREL_TEST_HOOKS__: boolean; __shared: unknown[] };
    w.__VANTREL_TEST_HOOKS__ = true;
    w.__shared = [];
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
  });
});

const camera = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vantrelMap: Hook }).__vantrelMap.camera());
const labels = (page: Page) =>
  page.evaluate(() => {
    const hook = (window as unknown as { __vantrelMap: Hook }).__vantrelMap;
    return { boxes: hook.drawnLabels(), hidden: hook.hiddenLabels() };
  });

const overlapping = (boxes: PlacedBox[]) => overlappingPairs(boxes);

/** Keeps the positions answers; from the second on, moves one vehicle 300 m north per answer. */
function movingFleet(page: Page) {
  const state = {
    answers: 0,
    last: [] as Posicion[],
    movedId: undefined as number | undefined,
    /** Answer again exactly what was answered last (the demo fleet moves on between answers). */
    frozen: false,
  };
  void page.route(/accion=ultimas_posiciones/, async (route) => {
    const response = await route.fetch();
    const body = state.frozen ? state.last : ((await response.json()) as Posicion[]);
    state.answers++;
    const v = body.find((p) => p.id_movil === state.movedId);
    if (v && state.answers >= 2) {
      v.latitud = Number(v.latitud) + 0.0027 * (state.answers - 1);
      v.fecha_hora = `2030-01-01 12:00:${String(state.answers).padStart(2, "0")}`;
    }
    state.last = body;
    await route.fulfill({ response, json: body });
  });
  return state;
}

/** Signs in and opens the fleet map over a fleet that `movingFleet` can move. */
async function openMovingFleet(page: Page) {
  const fleet = movingFleet(page);
  const seen = recordRequests(page);
  await signIn(page);
  await openFlota(page, seen);
  return { fleet, seen };
}

/**
 * Opens the tools sheet; a refresh that starts meanwhile takes the radial menu away for its pass, so
 * this waits for the menu (folded or unfolded) and tries again. Taps run with the clock running: the
 * menu's unfolding runs on the page's clock, which stays paused otherwise.
 */
async function openTools(page: Page) {
  const menuBack = () =>
    page.evaluate(
      () =>
        document.querySelector(".maplibregl-map")?.getAttribute("aria-busy") === "false" &&
        document.querySelector('[aria-label="Abrir menú del mapa"], [aria-label="Cerrar menú del mapa"]') !==
          null,
    );
  await runUntil(page, menuBack);
  await openMenuItem(page, "Herramientas");
  await page.clock.runFor(400);
}

/** A dialog's button, with the page's clock running meanwhile: the dialog's frames need it. */
async function tapInDialog(page: Page, dialog: Locator, name: string) {
  await Promise.all([dialog.getByRole("button", { name }).click(), page.clock.runFor(1_000)]);
}

async function openInfo(page: Page, v: Posicion) {
  await irAMovil(page, v.nombre_movil);
  await tapMapCentre(page);
  const dialog = page.getByRole("dialog", { name: v.nombre_movil });
  await expect(dialog).toBeVisible();
  // Its opening transition runs on the page's clock.
  await page.clock.runFor(500);
  return dialog;
}

test("following a vehicle keeps it centred across two refreshes, through a sheet, until the user pans", async ({
  page,
}) => {
  const { fleet, seen } = await openMovingFleet(page);
  // The last vehicle stands alone where the camera takes it.
  const v = fleet.last[fleet.last.length - 1] as Posicion;
  const dialog = await openInfo(page, v);
  await tapInDialog(page, dialog, "Seguir");
  fleet.movedId = v.id_movil;
  const chip = page.getByRole("status").filter({ hasText: `Siguiendo: ${v.nombre_movil}` });
  await expect(chip).toBeVisible();
  await runUntil(page, () => idleAndDrawn(page));
  const base = seen.filter(isFlota).length;
  const followed: number[] = [];
  for (const k of [base + 1, base + 2]) {
    // Up to the next tick in whole seconds: the steps before may have used part of the 30 s, and only
    // the test moves the clock.
    await runUntil(page, async () => seen.filter(isFlota).length >= k, 1_000, 70_000);
    // The camera at the vehicle's position of the latest answer, once that answer is drawn.
    await runUntil(page, async () => {
      if (!(await idleAndDrawn(page))) return false;
      const target = fleet.last.find((p) => p.id_movil === v.id_movil) as Posicion;
      const c = (await camera(page)).target;
      return Math.abs(c.lat - target.latitud) < 1e-5 && Math.abs(c.lng - target.longitud) < 1e-5;
    });
    followed.push((await camera(page)).target.lat);
    if (k === base + 1) {
      // Right after a load there is time before the next tick: a sheet opened and closed leaves the follow on.
      await openTools(page);
      await page.getByRole("button", { name: "ATRAS" }).click();
      await page.clock.runFor(500);
      await expect(chip).toBeVisible();
    }
  }
  // Two refreshes, each with the vehicle 300 m further north, each followed.
  expect(followed[1] ?? 0).toBeGreaterThan((followed[0] ?? 0) + 0.002);
  expect(followed[0] ?? 0).toBeGreaterThan(Number(v.latitud) + 0.002);
  await snap(page, "flota-siguiendo");

  const box = await page.locator("canvas.maplibregl-canvas").boundingBox();
  if (!box) throw new Error("no map canvas");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 40, { steps: 5 });
  await page.mouse.up();
  // The map takes the drag in its frames, which run on the page's clock.
  await closed(page, chip);
});

test("'Ver toda la flota' brings every vehicle into view", async ({ page }) => {
  const { fleet } = await openMovingFleet(page);
  const v = fleet.last[fleet.last.length - 1] as Posicion;
  await irAMovil(page, v.nombre_movil);
  await page.getByRole("button", { name: "Ver toda la flota" }).click();
  await page.clock.runFor(3_000);
  await runUntil(page, () => idleAndDrawn(page));
  const outside = await page.evaluate(
    (points) => {
      const hook = (window as unknown as { __vantrelMap: Hook }).__vantrelMap;
      return points.filter(([lat, lng]) => {
        const p = hook.project(lat, lng);
        return !(p.x >= 0 && p.y >= 0 && p.x <= p.width && p.y <= p.height);
      });
    },
    fleet.last.map((p) => [Number(p.latitud), Number(p.longitud)] as [number, number]),
  );
  expect(outside).toEqual([]);
  expect((await camera(page)).zoom).toBeLessThanOrEqual(16);
  await snap(page, "flota-toda");
});

test("hiding overlapping names at zoom 10 leaves no two labels overlapping; off brings them all back", async ({
  page,
}) => {
  const { fleet, seen } = await openMovingFleet(page);
  const all = await labels(page);
  expect(all.hidden).toBe(0);
  expect(all.boxes).toHaveLength(fleet.last.length);
  expect(overlapping(all.boxes).length).toBeGreaterThan(0);
  await snap(page, "flota-40-nombres");

  await openTools(page);
  await page.getByRole("checkbox", { name: "Ocultar nombres superpuestos" }).click();
  await runUntil(page, () => idleAndDrawn(page));
  const placed = await labels(page);
  expect(placed.hidden).toBeGreaterThan(0);
  expect(placed.boxes.length + placed.hidden).toBe(fleet.last.length);
  expect(overlapping(placed.boxes)).toEqual([]);
  await snap(page, "flota-40-sin-superpuestos");
  // The next pass over the same answer keeps the same labels.
  fleet.frozen = true;
  // A tick that finds a pass under way is skipped, so the next load may be up to two periods away.
  await runUntil(page, async () => seen.filter(isFlota).length >= 2, 1_000, 70_000);
  await loadsDrawn(page, seen, 2);
  const again = await labels(page);
  expect(overlapping(again.boxes)).toEqual([]);
  expect(again.boxes.map((b) => b.id).sort()).toEqual(placed.boxes.map((b) => b.id).sort());

  await openTools(page);
  await page.getByRole("checkbox", { name: "Agrupar vehículos" }).click();
  await runUntil(page, () => idleAndDrawn(page));
  await snap(page, "flota-40-grupos");
  await openTools(page);
  await page.getByRole("checkbox", { name: "Agrupar vehículos" }).click();
  await openTools(page);
  await page.getByRole("checkbox", { name: "Ocultar nombres superpuestos" }).click();
  await runUntil(page, () => idleAndDrawn(page));
  const back = await labels(page);
  expect(back.hidden).toBe(0);
  expect(back.boxes).toHaveLength(fleet.last.length);
});

test("'Compartir' hands the name, the last report time and a map link to the share sheet", async ({
  page,
}) => {
  const { fleet } = await openMovingFleet(page);
  const v = fleet.last[fleet.last.length - 1] as Posicion;
  const dialog = await openInfo(page, v);
  // The report time leads its row (an age may follow it: "· hace instantes").
  const fechaRow = (await dialog.getByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/).textContent()) ?? "";
  const fecha = /^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/.exec(fechaRow)?.[0] ?? "";
  expect(fecha).not.toBe("");
  await tapInDialog(page, dialog, "Compartir");
  await runUntil(page, async () =>
    page.evaluate(() => (window as unknown as { __shared: Shared }).__shared.length > 0),
  );
  const shared = await page.evaluate(() => (window as unknown as { __shared: Shared }).__shared);
  expect(shared).toEqual([
    {
      title: v.nombre_movil,
      text: `${v.nombre_movil}\nÚltimo reporte: ${fecha}`,
      url: `https://www.openstreetmap.org/?mlat=${v.latitud}&mlon=${v.longitud}#map=17/${v.latitud}/${v.longitud}`,
    },
  ]);
  await expect(dialog).toBeVisible();
});
