/*
 * Checks the plain-HTTP policy at two depths. The table and the local-address case start Expo's
 * config command in a child process with chosen addresses and compare the manifest, plugin and
 * Info.plist values it reports with an expected object. The last case skips the command and runs
 * the Android file-writing step directly on a temporary folder, since that step's result is XML
 * files on disk.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { withCleartextHosts } from './cleartextHosts';

const ROOT = resolve(__dirname, '..');

/** The configuration as `expo config --type introspect` renders it for the given addresses. */
function rendered(serverBaseUrl: string, mediaBaseUrl: string) {
  // A new process loads the settings afresh: resources/settings.ts reads the environment once, at
  // load. A non-zero exit throws here.
  const out = execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl,
        EXPO_PUBLIC_MEDIA_BASE_URL: mediaBaseUrl,
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  );
  const config = JSON.parse(out) as {
    plugins: unknown[];
    _internal: {
      modResults: {
        android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
        ios: { infoPlist: Record<string, unknown> };
      };
    };
  };
  const app = config._internal.modResults.android.manifest.manifest.application[0]?.$ ?? {};
  // The entry is found by the plugin function's name, so renaming withCleartextHosts leaves
  // policy, and cleartextHosts below, undefined.
  const policy = config.plugins.find(
    (p): p is [string, { hosts: string[] }] => Array.isArray(p) && p[0] === 'withCleartextHosts',
  );
  return {
    android: {
      networkSecurityConfig: app['android:networkSecurityConfig'],
      usesCleartextTraffic: app['android:usesCleartextTraffic'],
      cleartextHosts: policy?.[1].hosts,
    },
    ios: config._internal.modResults.ios.infoPlist.NSAppTransportSecurity,
  };
}

const RELEASE_POLICY = { networkSecurityConfig: '@xml/network_security_config' };
/**
 * Without an argument the NSExceptionDomains key is absent, not empty, just as
 * appTransportSecurity omits it when no host needs an exception.
 */
const ats = (exceptions?: string[]) => ({
  NSAllowsArbitraryLoads: false,
  NSAllowsLocalNetworking: true,
  ...(exceptions && {
    NSExceptionDomains: Object.fromEntries(
      exceptions.map((h) => [h, { NSExceptionAllowsInsecureHTTPLoads: true }]),
    ),
  }),
});

describe('plain-HTTP policy of the phone builds', () => {
  // The server's host is listed even when its address is https; the media host only when its
  // scheme is http. In the third row the port drops out and the two equal hosts merge into one.
  it.each([
    [
      'an http media host',
      'https://catalogue.vivizo.example',
      'http://media.vivizo.example',
      ['catalogue.vivizo.example', 'media.vivizo.example'],
    ],
    [
      'an https media host',
      'https://catalogue.vivizo.example',
      'https://media.vivizo.example',
      ['catalogue.vivizo.example'],
    ],
    [
      'one http host for both',
      'http://catalogue.vivizo.example:8080',
      'http://catalogue.vivizo.example:8080',
      ['catalogue.vivizo.example'],
    ],
  ])('with %s opens exactly the hosts that need it', (_n, server, media, hosts) => {
    expect(rendered(server, media)).toEqual({
      android: { ...RELEASE_POLICY, usesCleartextTraffic: 'false', cleartextHosts: hosts },
      ios: ats(hosts),
    });
  });

  it('leaves local addresses to the local-networking allowance on iOS', () => {
    expect(rendered('http://192.168.1.20:8080', 'http://localhost:8080')).toEqual({
      android: {
        ...RELEASE_POLICY,
        usesCleartextTraffic: 'false',
        cleartextHosts: ['192.168.1.20', 'localhost'],
      },
      ios: ats(),
    });
  });

  it('writes the per-host policy for release and an open one for debug builds', async () => {
    const root = mkdtempSync(join(tmpdir(), 'cleartext-'));
    try {
      // Applying the plugin only registers its steps under mods; nothing is written until the
      // dangerous step is called below.
      const config = withCleartextHosts({ name: 'x', slug: 'x' } as ExpoConfig, {
        hosts: ['catalogue.vivizo.example', 'media.vivizo.example'],
      }) as ExpoConfig & {
        mods: { android: { dangerous: (c: object) => Promise<unknown> } };
      };
      // The plugin's writer takes only platformProjectRoot from the request, so both files land
      // under the temporary folder's app/src.
      await config.mods.android.dangerous({
        modRequest: { platformProjectRoot: root, platform: 'android', modName: 'dangerous' },
        modResults: {},
      });
      const read = (set: string) =>
        readFileSync(join(root, 'app/src', set, 'res/xml/network_security_config.xml'), 'utf8');
      const release = read('main');
      expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect([...release.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual([
        'catalogue.vivizo.example',
        'media.vivizo.example',
      ]);
      expect(release).toMatch(/<domain-config cleartextTrafficPermitted="true">/);
      // In a debug build, Android takes this file over the one of the same name in main.
      expect(read('debug')).toContain('<base-config cleartextTrafficPermitted="true" />');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
