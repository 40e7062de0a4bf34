// `npm start`: the whole system on this machine. Prepares the catalogue on first run, starts
// the server, builds the web app pointed at it (reused while the app is unchanged) and serves
// it from the same address.

import { join } from 'node:path';

import { startServer } from '../server/main';
import { REPO_ROOT, settingsFromEnv } from '../server/settings';
import { buildWebExport } from './web-build';

async function main() {
  const settings = settingsFromEnv();
  const outDir = join(REPO_ROOT, 'dist-web');
  const server = await startServer({ ...settings, webRoot: outDir });
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await buildWebExport({
      serverBaseUrl: process.env.EXPO_PUBLIC_SERVER_BASE_URL || server.url,
      mediaBaseUrl: process.env.EXPO_PUBLIC_MEDIA_BASE_URL || undefined,
      outDir,
    });
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    await server.close();
    process.exit(1);
  }
  const password = server.demo.password
    ? `password "${server.demo.password}"`
    : 'the password shown when the catalogue was created (CATALOGUE_DEMO_PASSWORD=... resets it)';
  console.log(
    [
      '',
      `Vivizo Rezadudor is running at ${server.url}`,
      `Demo account: user name "${server.demo.username}", ${password}`,
      'Administrator: npm run catalogue -- --help',
      'Press Ctrl+C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
