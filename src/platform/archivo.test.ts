/*
 * Runs archivosWeb against a table of pretend navigators and checks the outcome it returns
 * together with whether the download ran. Navigator and download function are both passed in, so
 * no real share sheet opens and nothing is saved.
 */
import { describe, expect, it, vi } from "vitest";
import { archivosWeb } from "./archivo";

const blob = new Blob(["a,b\r\n"], { type: "text/csv" });

describe("handing a file over in a browser", () => {
  it.each([
    {
      caso: "the share sheet takes files",
      nav: { canShare: () => true, share: async () => undefined },
      salida: "compartido",
      bajado: false,
    },
    {
      caso: "the user closes the sheet",
      nav: { canShare: () => true, share: async () => Promise.reject(new DOMException("x", "AbortError")) },
      salida: "cancelado",
      bajado: false,
    },
    {
      caso: "the sheet refuses (no gesture left)",
      nav: {
        canShare: () => true,
        // Neither this error name nor the message "x" counts as a cancellation, so entregar falls
        // through to the download.
        share: async () => Promise.reject(new DOMException("x", "NotAllowedError")),
      },
      salida: "descargado",
      bajado: true,
    },
    {
      caso: "it cannot share files",
      nav: { canShare: () => false, share: async () => undefined },
      salida: "descargado",
      bajado: true,
    },
    { caso: "there is no share sheet", nav: {}, salida: "descargado", bajado: true },
  ])("$caso: $salida", async ({ nav, salida, bajado }) => {
    const bajar = vi.fn();
    // A spy, so the data given to the sheet can be read back below; undefined when the case has no
    // share.
    const share = "share" in nav ? vi.fn(nav.share) : undefined;
    const a = archivosWeb({ ...nav, ...(share ? { share } : {}) }, bajar);
    expect(await a.entregar(blob, "viajes-x-2026-03-04.csv", "Viajes")).toBe(salida);
    // Zero calls also covers the closed sheet: cancelling must not trigger a download.
    expect(bajar).toHaveBeenCalledTimes(bajado ? 1 : 0);
    if (bajado) expect(bajar).toHaveBeenCalledWith(blob, "viajes-x-2026-03-04.csv");
    if (share && salida === "compartido") {
      const data = (share.mock.calls as unknown as [ShareData][])[0]?.[0];
      expect(data?.files?.[0]?.name).toBe("viajes-x-2026-03-04.csv");
    }
  });
});
