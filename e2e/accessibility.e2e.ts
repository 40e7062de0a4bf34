import assert from 'node:assert/strict';

import { expectGone, type AppDriver } from './app';
import { describeViolations, seriousViolations } from './axe';
import { journey } from './harness';
import { customerStops, tour, visitorStops } from './tour';

/**
 * Audits each screen of the tour and collects what it finds, so one run names every screen;
 * the verdict of each screen is printed for the record.
 */
async function auditTour(app: AppDriver, stops: Parameters<typeof tour>[1]): Promise<string[]> {
  const found: string[] = [];
  await tour(app, stops, async (where) => {
    await expectGone(app.busy, `The busy overlay on ${where}`);
    const violations = await seriousViolations(app.page);
    console.log(`axe: ${where}: ${violations.length} serious or critical`);
    if (violations.length > 0) found.push(describeViolations(where, violations));
  });
  return found;
}

journey('a visitor meets no serious accessibility fault on any screen', async ({ app }) => {
  const found = await auditTour(app, visitorStops());
  assert.deepEqual(found, [], found.join('\n'));
});

journey(
  'a signed-in customer meets no serious accessibility fault on any screen',
  async ({ app, system }) => {
    const found = await auditTour(app, customerStops(system));
    assert.deepEqual(found, [], found.join('\n'));
  },
);
