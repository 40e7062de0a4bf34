// `npm run test:e2e`: brings the system up once (server, then the web export pointed at it),
// runs every journey file against it through node's test runner, and takes it all down again.

import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromiumPath } from './browser';
import { REPO_ROOT, startSystem, systemEnv } from './system';

/**
 * The journeys take about five minutes (the audit and the large-text walk visit every screen);
 * a hung browser must not hold CI for longer than this.
 */
const JOURNEYS_LIMIT_MS = 10 * 60_000;

/** `npm run test:e2e -- wishlist listing` runs only the journey files whose names hold a word. */
function journeyFiles(words: string[]): string[] {
  const dir = join(REPO_ROOT, 'e2e');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => words.length === 0 || words.some((w) => f.includes(w)))
    .sort()
    .map((f) => relative(REPO_ROOT, join(dir, f)));
}

async function main(): Promise<number> {
  // Fail before the build when there is no browser to run the journeys in.
  chromiumPath();
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) throw new Error('No journey files (e2e/*.e2e.ts) were found.');

  const started = Date.now();
  const system = await startSystem();
  console.log(`Stand-in server with a fresh catalogue at ${system.baseUrl}.`);
  let child: ReturnType<typeof spawn> | undefined;
  const forward = (signal: NodeJS.Signals) => () => child?.kill(signal);
  const onInt = forward('SIGINT');
  const onTerm = forward('SIGTERM');
  process.on('SIGINT', onInt);
  process.on('SIGTERM', onTerm);
  try {
    return await new Promise<number>((resolve, reject) => {
      child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        { cwd: REPO_ROOT, env: { ...process.env, ...systemEnv(system) }, stdio: 'inherit' },
      );
      const limit = setTimeout(() => {
        console.error(`The journeys ran past ${JOURNEYS_LIMIT_MS / 60_000} minutes; stopping.`);
        child?.kill('SIGTERM');
      }, JOURNEYS_LIMIT_MS);
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        clearTimeout(limit);
        resolve(code ?? (signal ? 1 : 0));
      });
    });
  } finally {
    process.off('SIGINT', onInt);
    process.off('SIGTERM', onTerm);
    await system.stop();
    console.log(`Browser tests took ${((Date.now() - started) / 1000).toFixed(0)} s in all.`);
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
