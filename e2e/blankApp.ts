// The yardstick for the splash: an Expo web app with one view and one text, built from this
// project's own installed packages into a folder of its own, so that the benchmark can tell how
// much of the time to the first drawn view the platform itself takes.

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompress } from '../scripts/web-build';
import { REPO_ROOT } from './system';

export const BLANK_TEST_ID = 'blank-view';

const ENTRY = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View testID="${BLANK_TEST_ID}" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
`;

export type BlankApp = { webRoot: string; remove(): void };

/** Exports the blank app for the web; the caller serves `webRoot` and removes it after. */
export async function buildBlankApp(): Promise<BlankApp> {
  const root = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  try {
    writeFileSync(
      join(root, 'package.json'),
      JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(root, 'app.json'),
      JSON.stringify({
        expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { output: 'single' } },
      }),
    );
    writeFileSync(
      join(root, 'babel.config.js'),
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    );
    writeFileSync(join(root, 'index.tsx'), ENTRY);
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
    const webRoot = join(root, 'dist');
    const tmp = join(root, 'tmp');
    mkdirSync(tmp);
    await new Promise<void>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', webRoot],
        {
          cwd: root,
          env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let errors = '';
      child.stderr.on('data', (c: Buffer) => (errors += c.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0 ? resolve() : reject(new Error(`The blank app did not build:\n${errors}`)),
      );
    });
    // Served the way the app is: with the same precompressed copies.
    await precompress(webRoot);
    return { webRoot, remove };
  } catch (err) {
    remove();
    throw err;
  }
}
