import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { journey } from './harness';
import { customerStops, tour, visitorStops, type Stop } from './tour';

type Violation = { directive: string; blocked: string; source: string };

/** Records, from the very first script of every page, what the content policy refuses. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: unknown[] = [];
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      }),
    );
  });
}

const violationsOf = (page: Page) =>
  page.evaluate(
    // Taken out as read, so each screen is told only its own.
    () =>
      (window as unknown as { __policyViolations?: Violation[] }).__policyViolations?.splice(0) ??
      [],
  );

/**
 * Walks the stops and names every refusal on each screen, from the page's own events and from
 * what the browser writes to its console; every page it loads must carry the policy at all.
 */
async function walk(page: Page, app: Parameters<Stop['open']>[0], stops: Stop[]) {
  const found: string[] = [];
  const policies: (string | null)[] = [];
  const said: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) said.push(m.text());
  });
  page.on('response', async (r) => {
    if (r.request().resourceType() === 'document' && r.url().startsWith(app.baseUrl)) {
      policies.push((await r.allHeaders())['content-security-policy'] ?? null);
    }
  });
  await tour(app, stops, async (where) => {
    const violations = await violationsOf(page);
    for (const v of violations)
      found.push(`${where}: ${v.directive} refused ${v.blocked} (${v.source})`);
    for (const text of said.splice(0)) found.push(`${where}: ${text}`);
    console.log(`content policy: ${where}: ${violations.length} refusal(s)`);
  });
  assert.ok(policies.length > 0, 'No page of the app was loaded.');
  assert.ok(
    policies.every((p) => p !== null && /frame-ancestors 'none'/.test(p)),
    `A page came without the content policy: ${JSON.stringify(policies)}`,
  );
  return found;
}

journey(
  'a visitor meets no content-policy refusal on any screen',
  async ({ page, app }) => {
    const found = await walk(page, app, visitorStops());
    assert.deepEqual(found, [], found.join('\n'));
  },
  { prepare: watchPolicy },
);

journey(
  'a signed-in customer meets no content-policy refusal on any screen',
  async ({ page, app, system }) => {
    const found = await walk(page, app, customerStops(system));
    assert.deepEqual(found, [], found.join('\n'));
  },
  { prepare: watchPolicy },
);
