import type { Plugin } from "vite";

/** The file the app reads to fetch every code chunk ahead of use. */
export const CHUNK_LIST = "chunks.json";

/** Writes the names of the build's code chunks (all but the entry) for the app's idle prefetch. */
export function chunkListPlugin(): Plugin {
  return {
    name: "vantrel-chunk-list",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = Object.values(bundle)
        .filter((item) => item.type === "chunk" && !item.isEntry)
        .map((item) => item.fileName)
        .sort();
      this.emitFile({ type: "asset", fileName: CHUNK_LIST, source: JSON.stringify(files) });
    },
  };
}
