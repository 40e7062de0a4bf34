// A small, fixed slice of the generated answers (`npm run fuzz` runs the full set).
import { FUZZ_TARGETS, fuzz } from './fuzzTargets';

const SEED = 20261224;

describe('generated answers', () => {
  it.each(FUZZ_TARGETS)('$name takes 200 of them', async (target) => {
    const outcome = await fuzz(target, { seed: SEED, numRuns: 200 });
    expect(outcome).toEqual({ name: target.name, runs: 200, failed: false });
  });
});
