// Feeds generated answers to every reader of server answers and to every screen request, and
// prints how many cases each target took. FUZZ_SEED repeats a run; FUZZ_RUNS sets the cases per
// target (10 000), FUZZ_SECONDS the most time for all of them together (60) and FUZZ_WORKERS
// the threads that share the targets (3). A word after the command keeps only the targets
// whose names hold it.
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { FUZZ_TARGETS, fuzz, type FuzzOutcome } from '../src/testing/fuzzTargets';

const SELF = join(__dirname, 'fuzz.ts');

type Job = { seed: number; numRuns: number; deadline: number; names: string[] };
type Done = FuzzOutcome & { ms: number };

/** Runs its share of the targets, each with an even part of the time that is left. */
async function work(job: Job): Promise<void> {
  const targets = FUZZ_TARGETS.filter((t) => job.names.includes(t.name));
  for (const [i, target] of targets.entries()) {
    const shareMs = Math.max(1, Math.floor((job.deadline - Date.now()) / (targets.length - i)));
    const t0 = Date.now();
    const outcome = await fuzz(target, {
      seed: job.seed,
      numRuns: job.numRuns,
      timeLimitMs: shareMs,
    });
    parentPort?.postMessage({ ...outcome, ms: Date.now() - t0 } satisfies Done);
  }
}

function line(o: Done, numRuns: number): string {
  const mark = o.failed ? 'FAULT' : o.runs < numRuns ? 'short' : 'ok';
  const head = `${mark.padEnd(5)} ${String(o.runs).padStart(6)} cases ${String(o.ms).padStart(6)} ms  ${o.name}`;
  return o.failed ? `${head}\n      ${o.problem}` : head;
}

async function main(): Promise<void> {
  const seed = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);
  const numRuns = Number(process.env.FUZZ_RUNS ?? 10_000);
  const seconds = Number(process.env.FUZZ_SECONDS ?? 60);
  const workers = Math.max(1, Number(process.env.FUZZ_WORKERS ?? 3));
  const only = process.argv[2];
  const names = FUZZ_TARGETS.map((t) => t.name).filter((n) => !only || n.includes(only));
  const started = Date.now();
  console.log(
    `seed ${seed}, ${numRuns} cases per target, at most ${seconds} s, ${workers} threads`,
  );

  // Targets are dealt round the threads in turn, so the slow screen targets spread evenly.
  const deadline = started + seconds * 1000;
  const outcomes: Done[] = [];
  await Promise.all(
    Array.from({ length: workers }, (_, k) => {
      const job: Job = {
        seed,
        numRuns,
        deadline,
        names: names.filter((_, i) => i % workers === k),
      };
      // Each thread loads this file again, through the same TypeScript loader.
      const boot = `require('tsx/cjs'); require(${JSON.stringify(SELF)});`;
      const worker = new Worker(boot, { eval: true, workerData: job });
      return new Promise<void>((resolve, reject) => {
        worker.on('message', (o: Done) => {
          outcomes.push(o);
          console.log(line(o, numRuns));
        });
        worker.on('error', reject);
        worker.on('exit', () => resolve());
      });
    }),
  );

  const total = outcomes.reduce((sum, o) => sum + o.runs, 0);
  const faults = outcomes.filter((o) => o.failed).length;
  const short = outcomes.filter((o) => o.runs < numRuns).length;
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${total} cases on ${outcomes.length} targets in ${secs} s: ${faults} with faults, ` +
      `${short} short of ${numRuns} (seed ${seed})`,
  );
  process.exit(faults > 0 || outcomes.length < names.length ? 1 : 0);
}

if (isMainThread) void main();
else void work(workerData as Job);
