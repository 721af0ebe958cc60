/*
 * Checks that what the user chose for a vehicle stays with it across refreshes, and that failed
 * pictures are tried again. Each test builds a harness, feeds it answers through load, and then
 * reads the page's state table and markers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INTERVALO_MS, PRIMERA_CARGA_MS } from "../flota.logic";
import { harness, pos } from "../flota.test-helpers";

// Faked before a test makes its harness, so that the page's timers are the ones load moves.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type H = ReturnType<typeof harness>;

/**
 * The answer is queued before the clock moves, since the request takes it when its timer fires.
 * The first load comes at 7 s; a further 30 s reaches 37 s and crosses the tick at 30 s exactly
 * once, so one call means one refresh.
 */
async function load(h: H, answer: unknown[], first = false) {
  h.answers.push(answer);
  await vi.advanceTimersByTimeAsync(first ? PRIMERA_CARGA_MS : INTERVALO_MS);
}

/**
 * Sorted by answer position, so the expected lists also check the order.
 */
const filas = (h: H) =>
  [...h.page.movilesEstado.entries()]
    .sort(([a], [b]) => a - b)
    .map(([, m]) => `${m.nombremovil}:${m.visible}`);
/**
 * Leaves out the label markers, whose keys start differently. The sort is by text: marker_id_10
 * would come before marker_id_2.
 */
const dibujados = (h: H) => [...h.page.markers.keys()].filter((k) => k.startsWith("marker_id_")).sort();

describe("the filters follow vehicles, not list positions", () => {
  it("a vehicle hidden by hand stays hidden when the answer lists the vehicles in another order", async () => {
    const h = harness();
    await load(h, [pos(1), pos(2), pos(3)], true);
    // The key is the position in the answer: 1 is the second record, Movil 2.
    const segundo = h.page.movilesEstado.get(1);
    if (segundo) await h.page.cambiarVisibleMovil(segundo, false);
    // Movil 2 moves from position 1 to 0, and its hidden entry must move along.
    await load(h, [pos(2, { fecha_hora: "2024-05-01 10:00:30" }), pos(3), pos(1)]);
    expect(filas(h)).toEqual(["Movil 2:false", "Movil 3:true", "Movil 1:true"]);
    expect(dibujados(h)).toEqual(["marker_id_1", "marker_id_3"]);
  });

  it("a vehicle new in the answer gets the group flags' rule", async () => {
    const h = harness();
    await load(h, [pos(1), pos(2, { contacto: false })], true);
    // Hides vehicles with contact on: 1, 3 and 5 go, while 2 and 4 stay, whether new or already
    // listed.
    await h.page.showHideContactoOnOff(true); // "CONTACTO ON" unticked
    await load(h, [pos(3), pos(1), pos(2, { contacto: false }), pos(4, { contacto: false }), pos(5)]);
    expect(filas(h)).toEqual([
      "Movil 3:false",
      "Movil 1:false",
      "Movil 2:true",
      "Movil 4:true",
      "Movil 5:false",
    ]);
  });

  it("a shorter answer leaves one entry per record, none past its end", async () => {
    const h = harness();
    await load(
      h,
      [1, 2, 3, 4, 5].map((id) => pos(id)),
      true,
    );
    await load(
      h,
      [1, 2, 4, 5].map((id) => pos(id)),
    );
    // Without trimming, position 4 would keep its old entry and Movil 5 would be listed twice.
    expect(filas(h)).toEqual(["Movil 1:true", "Movil 2:true", "Movil 4:true", "Movil 5:true"]);
  });
});

describe("vehicle pictures", () => {
  it("a picture that failed to load is tried again at the next refresh and the vehicle redrawn with it", async () => {
    // The failed loads are expected here: their warnings are checked, not printed.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    let caido = true;
    const h = harness({
      loadPicture: async (path) => {
        // The fallback picture still loads, so the vehicle can be drawn during the outage.
        if (caido && path !== "assets/0.png") throw new TypeError("Failed to fetch");
        return { kind: "url", url: path };
      },
    });
    await load(h, [pos(1, { id_icono: 10 })], true);
    expect(h.page.markers.get("marker_id_1")?.icon).toBe("asset:assets/0.png");
    caido = false;
    // The record is built from the same arguments, so its date alone would not cause a redraw; the
    // retry removes the marker and the pass then draws it anew.
    await load(h, [pos(1, { id_icono: 10 })]);
    expect(h.page.markers.get("marker_id_1")?.icon).toBe("asset:assets/10.png");
    expect(h.page.bitmaps.has("asset:assets/10.png")).toBe(true);
    expect(warn).toHaveBeenCalledWith("vehicle picture assets/10.png not loaded", expect.any(TypeError));
    warn.mockRestore();
  });
});
