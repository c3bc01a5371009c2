import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const BLOCKING = new Set(["serious", "critical"]);

/** One finding as a line: its rule, its impact, what it says and the elements it names. */
function describe(violation: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}): string {
  const targets = violation.nodes.map((node) => node.target.join(" ")).join(", ");
  return `${violation.id} (${violation.impact}): ${violation.help} — ${targets}`;
}

/**
 * Runs axe on the page as it is now and fails, listing every finding, when any is "serious" or
 * "critical". `label` names the screen in the failure. Call it once a screen has settled.
 */
export async function expectNoSeriousViolations(page: Page, label: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ""));
  expect(blocking.map(describe), `accessibility findings on ${label}`).toEqual([]);
}
