// Release builds refuse plain HTTP: Android from API 28 on, iOS through App Transport Security
// (local addresses aside). The version check always goes over plain HTTP to the catalogue
// server's host, and the media host may serve pictures over plain HTTP, so exactly those hosts
// are let through; every other host stays HTTPS-only.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export type AddressSettings = { serverBaseUrl: string; mediaBaseUrl: string };

const RESOURCE = 'network_security_config';

function parse(url: string): { scheme: string; host: string } {
  const u = new URL(url);
  return { scheme: u.protocol.replace(/:$/, ''), host: u.hostname.replace(/^\[|\]$/g, '') };
}

/** The hosts that are reached over plain HTTP, in a stable order without repeats. */
export function cleartextHosts(settings: AddressSettings): string[] {
  const hosts = [parse(settings.serverBaseUrl).host];
  const media = parse(settings.mediaBaseUrl);
  if (media.scheme === 'http') hosts.push(media.host);
  return [...new Set(hosts)];
}

/** App Transport Security refuses exceptions for IP addresses and local names; it lets them through. */
function isLocal(host: string): boolean {
  return (
    /^\d{1,3}(\.\d{1,3}){3}$/.test(host) ||
    host.includes(':') ||
    host === 'localhost' ||
    host.endsWith('.local') ||
    !host.includes('.')
  );
}

export function appTransportSecurity(hosts: readonly string[]) {
  const exceptions: Record<string, { NSExceptionAllowsInsecureHTTPLoads: true }> = {};
  for (const host of hosts) {
    if (!isLocal(host)) exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true };
  }
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(Object.keys(exceptions).length > 0 ? { NSExceptionDomains: exceptions } : {}),
  };
}

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Android's network security policy of a release build. */
export function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts.map(
    (h) => `    <domain includeSubdomains="false">${escapeXml(h)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(domains.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** Debug builds load the bundle from the development server on whatever address it has. */
export const DEBUG_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

export const withCleartextHosts: ConfigPlugin<{ hosts: string[] }> = (config, { hosts }) => {
  config = withAndroidManifest(config, (c) => {
    const app = c.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const src = join(c.modRequest.platformProjectRoot, 'app', 'src');
      const write = (set: string, xml: string) => {
        mkdirSync(join(src, set, 'res', 'xml'), { recursive: true });
        writeFileSync(join(src, set, 'res', 'xml', `${RESOURCE}.xml`), xml);
      };
      write('main', networkSecurityConfig(hosts));
      write('debug', DEBUG_NETWORK_SECURITY_CONFIG);
      return Promise.resolve(c);
    },
  ]);
};

/** The app's configuration with the plain-HTTP policy of both phones applied. */
export function withAddressPolicy(base: ExpoConfig, settings: AddressSettings): ExpoConfig {
  const hosts = cleartextHosts(settings);
  return {
    ...base,
    ios: {
      ...base.ios,
      infoPlist: { ...base.ios?.infoPlist, NSAppTransportSecurity: appTransportSecurity(hosts) },
    },
    plugins: [
      ...(base.plugins ?? []),
      // The app-wide switch stays off; the per-host policy below opens exactly these hosts.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      [withCleartextHosts as unknown as string, { hosts }],
    ],
  };
}
