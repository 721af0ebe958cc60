// Test bundles run inline on a blank page of the server: a fixture under e2e/fixtures built as one script.
import type { Page } from "@playwright/test";
import { build } from "vite";

/** The fixture's code as one script that sets its globals. */
export async function bundleFixture(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry, formats: ["iife"], name } },
  });
  let bundle = "";
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if ("output" in o) for (const chunk of o.output) if (chunk.type === "chunk") bundle += chunk.code;
  }
  return bundle;
}

/**
 * A blank page of the server with the bundle in it. The server's answers carry the app's strict policy:
 * that policy is for the app, not for this harness (the spec sets `bypassCSP`).
 */
export async function openHarness(page: Page, bundle: string): Promise<void> {
  await page.goto("/demo/health");
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: bundle });
}
