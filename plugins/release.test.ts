/*
 * Tests the release rules first as plain functions: version to build numbers, variant names, and
 * when a missing server address stops a build. The last group runs Expo's config command in a
 * child process and judges it by exit status and output, which also covers how the app's
 * configuration applies those rules. It takes the expected version from the real package.json.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildNumbers, releaseProblem, variantOf } from './release';

const ROOT = resolve(__dirname, '..');

/** `expo config` as a build would run it, with only the variables given. */
function expoConfig(env: Record<string, string>) {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  // The three names are removed from a copy before the caller's values go in. Otherwise a server
  // address exported in the shell would let the production case without an address pass.
  for (const name of ['EXPO_PUBLIC_SERVER_BASE_URL', 'EXPO_PUBLIC_MEDIA_BASE_URL', 'APP_VARIANT']) {
    delete rest[name];
  }
  // Unlike execFileSync, spawnSync returns a non-zero status instead of throwing, so the refused
  // build's error text can be examined.
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...rest, ...env, EXPO_NO_TELEMETRY: '1' } },
  );
  return { status: run.status, out: run.stdout, err: run.stderr };
}

describe('version and build numbers', () => {
  // For 2.14.0 the sum is 2 × 10000 + 14 × 100 + 0 = 21400.
  it.each([
    ['1.0.3', 10003],
    ['2.14.0', 21400],
    ['10.0.99', 100099],
  ])('%s gives the Android version code %i and itself to iOS', (version, code) => {
    expect(buildNumbers(version)).toEqual({ buildNumber: version, versionCode: code });
  });

  it('a later version always has a larger version code', () => {
    const order = ['1.0.9', '1.1.0', '1.9.99', '2.0.0'].map((v) => buildNumbers(v).versionCode);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // Sorting alone would accept two equal codes; the set's size rules them out.
    expect(new Set(order).size).toBe(order.length);
  });

  // The limit of 99 prevents collisions: 1.100.0 would come to 20000, the code of 2.0.0, and
  // 1.0.100 to 10100, the code of 1.1.0.
  it.each(['1.0', '1.0.3-beta', '1.100.0', '1.0.100', 'v1.0.0'])('refuses %s', (version) => {
    expect(() => buildNumbers(version)).toThrow(/major\.minor\.patch/);
  });
});

describe('which builds may use the default server address', () => {
  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])('APP_VARIANT %p is %s', (value, variant) => {
    expect(variantOf(value)).toBe(variant);
  });

  it('a misspelt variant is refused rather than taken for development', () => {
    expect(() => variantOf('prod')).toThrow(/"prod"/);
  });

  // Development is accepted with or without an address; preview and production are refused only
  // without one.
  it.each([
    ['development', false, false],
    ['development', true, false],
    ['preview', false, true],
    ['production', false, true],
    ['production', true, false],
  ] as const)('%s with an address given: %p refuses: %p', (variant, given, refused) => {
    expect(releaseProblem(variant, given) !== null).toBe(refused);
  });
});

describe('the app configuration', () => {
  const { version } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    version: string;
  };

  it('a production build without a server address fails with the reason', () => {
    const run = expoConfig({ APP_VARIANT: 'production' });
    expect(run.status).not.toBe(0);
    expect(run.err).toContain('A production build needs the catalogue server');
    expect(run.err).toContain('EXPO_PUBLIC_SERVER_BASE_URL');
  });

  it("a production build with one carries package.json's version on both phones", () => {
    const run = expoConfig({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://catalogue.vivizo.example',
    });
    expect(run.status).toBe(0);
    const config = JSON.parse(run.out) as {
      version: string;
      ios: { buildNumber: string };
      android: { versionCode: number };
    };
    expect(config.version).toBe(version);
    expect(config.ios.buildNumber).toBe(version);
    expect(config.android.versionCode).toBe(buildNumbers(version).versionCode);
  });

  it('a development build keeps the default address', () => {
    expect(expoConfig({}).status).toBe(0);
  });
});
