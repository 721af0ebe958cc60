import type { Plugin } from "vite";

/** The file the app reads to fetch every code chunk ahead of use. */
export const CHUNK_LIST = "chunks.json";

// Code that only an export runs (the file-format libraries and the exports themselves): fetched when the
// user exports, never ahead of use. A chunk holding any of it is one of theirs (their helpers go with them).
const SOLO_AL_EXPORTAR =
  /node_modules\/(exceljs|jspdf|jspdf-autotable|html2canvas|dompurify|canvg|@capacitor\/filesystem)\/|src\/pages\/informes\/exportar\//;

/** A chunk of the code that exports use. */
export function soloAlExportar(moduleIds: readonly string[]): boolean {
  return moduleIds.some((id) => SOLO_AL_EXPORTAR.test(id.replaceAll("\\", "/")));
}

/** Writes the names of the build's code chunks (all but the entry) for the app's idle prefetch. */
export function chunkListPlugin(): Plugin {
  return {
    name: "vantrel-chunk-list",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
        .filter((item) => item.type === "chunk" && !item.isEntry && !soloAlExportar(item.moduleIds))
        .map((item) => item.fileName)
        .sort();
      this.emitFile({ type: "asset", fileName: CHUNK_LIST, source: JSON.stringify(files) });
    },
  };
}
