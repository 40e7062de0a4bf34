// `npm run dev`: the catalogue server and the Expo development server side by side. Arguments
// after `--` go to `expo start` (for example `npm run dev -- --web`).

import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { startServer } from '../server/main';
import { settingsFromEnv } from '../server/settings';

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a?.address ?? '');
}

async function main() {
  const settings = settingsFromEnv();
  // Quiet: request lines would run through Expo's own screen.
  const server = await startServer({ ...settings, quiet: true });
  const serverBase = process.env.EXPO_PUBLIC_SERVER_BASE_URL || server.url;
  const mediaBase = process.env.EXPO_PUBLIC_MEDIA_BASE_URL || serverBase;
  console.log(`Catalogue server on ${server.url}; the app will call ${serverBase}.`);
  console.log(
    `Demo account: user name "${server.demo.username}"${server.demo.password ? `, password "${server.demo.password}"` : ''}`,
  );
  const lan = lanAddresses();
  if (settings.host === '127.0.0.1' && lan.length > 0) {
    console.log(
      `For a phone on this network run instead:\n  CATALOGUE_HOST=0.0.0.0 EXPO_PUBLIC_SERVER_BASE_URL=http://${lan[0]}:${server.port} npm run dev`,
    );
  }
  // The Expo command itself, not through npx: npx does not pass a signal on, and the
  // development server would outlive this script.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        // Else Expo rewrites tsconfig.json on every start (it drops the expo-env.d.ts entry).
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SERVER_BASE_URL: serverBase,
        EXPO_PUBLIC_MEDIA_BASE_URL: mediaBase,
      },
    },
  );
  const forward = (signal: NodeJS.Signals) => () => {
    if (expo.exitCode === null) expo.kill(signal);
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  expo.on('exit', (code) => {
    void server.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
