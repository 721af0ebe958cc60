import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { shotPath } from "./helpers";

// The WCAG 2.2 A and AA rules plus axe's best practices (headings, landmarks, regions).
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice"];

/** Runs axe over the page as it is now and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // The page's animations (fades, sheet slides) run on its controlled clock: let them end first.
  await page.clock.runFor(600).catch(() => undefined);
  await page.screenshot({ path: shotPath(state) });
  // axe waits on the page's timers: keep the test's clock moving while it runs (a helper may have paused it).
  const run = new AxeBuilder({ page }).withTags(TAGS).analyze();
  let done = false;
  void run.finally(() => {
    done = true;
  });
  while (!done) await Promise.race([run, page.clock.runFor(50).catch(() => undefined)]);
  const { violations } = await run;
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary?.split("\n")[1] ?? ""}`.trim()),
    }));
  expect.soft(serious, `serious or critical axe violations on "${state}"`).toEqual([]);
}
