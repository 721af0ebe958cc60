import type { APIRequestContext, Page, TestInfo } from "@playwright/test";
import type { FaultKind } from "../server/http/faults";

const HEADER = "x-demo-scope";

export interface FaultSpec {
  accion: string;
  kind?: FaultKind;
  count?: number;
  status?: number;
  delayMs?: number;
}

/**
 * The demo server's fault hook and request counts, kept apart for this test: the page's requests and the
 * hook's carry the same scope header.
 */
export async function faultScope(page: Page, request: APIRequestContext, info: TestInfo) {
  const scope = `${info.testId}-${info.repeatEachIndex}-${info.retry}`;
  const headers = { [HEADER]: scope };
  await page.context().setExtraHTTPHeaders(headers);
  return {
    async fault(spec: FaultSpec): Promise<void> {
      const res = await request.post("/demo/faults", { data: spec, headers });
      if (!res.ok()) throw new Error(`fault refused: ${await res.text()}`);
    },
    async counts(): Promise<Record<string, number>> {
      return (await request.get("/demo/requests", { headers })).json();
    },
  };
}
