/*
 * Exercises AjustesPage with fake storage, covering a change that is stored and one that is made
 * before the read answers and then fails to save. Each test supplies its own read and save
 * functions, while the spies record what was applied and reported.
 */
import { describe, expect, it, vi } from "vitest";
import type { Ajustes } from "../../services/ajustes";
import { AjustesPage, NO_SE_GUARDO } from "./ajustes";

function setup(leer: () => Promise<Ajustes>, guardar: () => Promise<Ajustes>) {
  const deps = { leer, guardar: vi.fn(guardar), aplicar: vi.fn(), avisarFalla: vi.fn() };
  const page = new AjustesPage(deps, { tema: "sistema" });
  return { page, deps };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the page has handled settled
 * reads and saves once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the settings screen", () => {
  it("shows what is stored and applies and stores a change", async () => {
    const { page, deps } = setup(
      async () => ({ tema: "oscuro" }),
      async () => ({ tema: "claro" }),
    );
    page.start();
    await flush();
    expect(page.getSnapshot().tema).toBe("oscuro");
    page.cambiar({ tema: "claro" });
    expect(page.getSnapshot().tema).toBe("claro");
    expect(deps.aplicar).toHaveBeenCalledWith({ tema: "claro" });
    expect(deps.guardar).toHaveBeenCalledWith({ tema: "claro" });
    await flush();
    expect(deps.avisarFalla).not.toHaveBeenCalled();
  });

  it("keeps a change made before the stored record was read, and says when a change could not be stored", async () => {
    // Holds the resolver of the pending read, which lets the test decide when the stored record
    // arrives.
    let leido: (a: Ajustes) => void = () => undefined;
    const { page, deps } = setup(
      () => new Promise((r) => (leido = r)),
      () => Promise.reject(new Error("disco lleno")),
    );
    page.start();
    page.cambiar({ tema: "oscuro" });
    // The read began at turno 0 and the change raised it to 1, so this late "claro" is discarded
    // and "oscuro" stays.
    leido({ tema: "claro" });
    await flush();
    // Applied for this run, and the user is told it is not kept.
    expect(page.getSnapshot().tema).toBe("oscuro");
    expect(deps.aplicar).toHaveBeenCalledWith({ tema: "oscuro" });
    expect(deps.avisarFalla).toHaveBeenCalledWith(NO_SE_GUARDO);
  });
});
