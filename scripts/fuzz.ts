// Feeds generated answers to every reader of server answers and to every screen request, and
// prints how many cases each target took. FUZZ_SEED repeats a run; FUZZ_RUNS sets the cases per
// target (10 000) and FUZZ_SECONDS the most time for all of them together (90).
import { FUZZ_TARGETS, fuzz } from '../src/testing/fuzzTargets';

async function main(): Promise<void> {
  const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
  const numRuns = Number(process.env.FUZZ_RUNS ?? 10_000);
  const seconds = Number(process.env.FUZZ_SECONDS ?? 90);
  const only = process.argv[2];
  const targets = FUZZ_TARGETS.filter((t) => !only || t.name.includes(only));
  const started = Date.now();
  console.log(`seed ${seed}, ${numRuns} cases per target, ${seconds} s in all`);
  let failures = 0;
  let total = 0;
  for (const [i, target] of targets.entries()) {
    // Each target gets an even share of the time that is left.
    const leftMs = seconds * 1000 - (Date.now() - started);
    const shareMs = Math.max(1, Math.floor(leftMs / (targets.length - i)));
    const t0 = Date.now();
    const outcome = await fuzz(target, { seed, numRuns, timeLimitMs: shareMs });
    total += outcome.runs;
    const ms = Date.now() - t0;
    const mark = outcome.failed ? 'FAULT' : outcome.runs < numRuns ? 'short' : 'ok';
    console.log(
      `${mark.padEnd(5)} ${String(outcome.runs).padStart(6)} cases ${String(ms).padStart(6)} ms  ${outcome.name}`,
    );
    if (outcome.failed) {
      failures += 1;
      console.log(`      ${outcome.problem}`);
    }
  }
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${total} cases on ${targets.length} targets in ${secs} s, ${failures} with faults (seed ${seed})`,
  );
  process.exit(failures > 0 ? 1 : 0);
}

void main();
