// The accessibility audit of a page: axe-core's rule set, the violations a screen-reader or
// keyboard user would be blocked by.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

/** "rule: selector, ..." for every serious or critical violation on the page. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
