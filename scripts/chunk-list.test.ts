/*
 * Pins down how a chunk is classed from its module ids: one export-only module marks the whole
 * chunk, whatever else it holds.
 */
import { describe, expect, it } from "vitest";
import { soloAlExportar } from "./chunk-list";

describe("chunks fetched ahead of use", () => {
  // The Babel helper shows both sides: alone it gives false, beside pdf.ts true. Backslashes must
  // match like slashes.
  it.each([
    { caso: "a screen", ids: ["/app/src/pages/informes/InformesView.tsx"], solo: false },
    { caso: "the spreadsheet library", ids: ["/app/node_modules/exceljs/dist/exceljs.min.js"], solo: true },
    {
      caso: "an export with a helper",
      ids: ["/app/src/pages/informes/exportar/pdf.ts", "/app/node_modules/@babel/runtime/x.js"],
      solo: true,
    },
    { caso: "a Windows path", ids: ["C:\\app\\node_modules\\jspdf\\dist\\jspdf.es.min.js"], solo: true },
    { caso: "a shared helper alone", ids: ["/app/node_modules/@babel/runtime/x.js"], solo: false },
  ])("$caso: left for the export $solo", ({ ids, solo }) => {
    expect(soloAlExportar(ids)).toBe(solo);
  });
});
