// axe-core run inside the page, as a person's screen reader meets it.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that fails, with the elements it fails on. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  targets: string[];
}

/** Runs every axe-core rule over the page as it is now; the rules that fail, each with its elements. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(axeSource);
  // Passed as text: the test runner's compiler would add helpers that the page does not have.
  return (await page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((r) =>
    r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 80)),
    })))`)) as AxeViolation[];
}
