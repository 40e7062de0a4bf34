// The accessibility audit of what the page shows now: axe-core run inside the page, reduced to
// the violations a screen-reader or keyboard user would be stopped by.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

const require = createRequire(__filename);
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/**
 * Puts axe-core into the page unless it is there. Evaluated by the browser's tooling rather
 * than added as a script element, which the app's content policy (its own files only) refuses.
 */
export async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
}

type Violation = { id: string; impact: string | null; help: string; targets: string[] };

/** Serious and critical violations on the page as it stands, each with the elements it names. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  await injectAxe(page);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; html: string }[];
      }[];
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.html.slice(0, 160)),
    }));
  });
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A readable list for a failure message. */
export function describeViolations(where: string, violations: Violation[]): string {
  return [
    `${where}: ${violations.length} serious or critical accessibility violation(s)`,
    ...violations.map((v) => `  ${v.id} (${v.impact}): ${v.help} — ${v.targets.join(', ')}`),
  ].join('\n');
}
