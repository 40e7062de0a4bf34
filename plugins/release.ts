// One version, in package.json, for every build: the stores' build numbers are derived from it
// so that they cannot be forgotten when it moves. Store builds must also say which catalogue
// server they talk to; the default address is the developer's own machine.
import type { ExpoConfig } from 'expo/config';

/** Which build is being made; the profiles in eas.json set it, and development is the default. */
export type Variant = 'development' | 'preview' | 'production';

export function variantOf(value: string | undefined): Variant {
  if (value === undefined || value === '' || value === 'development') return 'development';
  if (value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT is "${value}"; use development, preview or production.`);
}

/**
 * The stores' build numbers of a version "major.minor.patch": iOS takes the version text itself,
 * Android a whole number that grows with every version (1.2.3 is 10203).
 */
export function buildNumbers(version: string): { buildNumber: string; versionCode: number } {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (
    major === undefined ||
    minor === undefined ||
    patch === undefined ||
    minor > 99 ||
    patch > 99
  ) {
    throw new Error(
      `The version "${version}" in package.json must be major.minor.patch with minor and patch ` +
        'below 100, so that the Android version code grows with it.',
    );
  }
  return { buildNumber: version, versionCode: major * 10_000 + minor * 100 + patch };
}

/** Why this build may not be made, or null when it may. */
export function releaseProblem(variant: Variant, serverAddressGiven: boolean): string | null {
  if (variant === 'development' || serverAddressGiven) return null;
  return (
    `A ${variant} build needs the catalogue server's address: set EXPO_PUBLIC_SERVER_BASE_URL ` +
    '(for example https://catalogue.example.com) for this build. Without it the app would ask ' +
    'http://127.0.0.1:8080, the phone itself, and find no catalogue there.'
  );
}

export type ReleaseSettings = { version: string; variant: Variant; serverAddressGiven: boolean };

/** The configuration with the version and build numbers set; throws for a build that may not be made. */
export function withRelease(base: ExpoConfig, settings: ReleaseSettings): ExpoConfig {
  const problem = releaseProblem(settings.variant, settings.serverAddressGiven);
  if (problem) throw new Error(problem);
  const { buildNumber, versionCode } = buildNumbers(settings.version);
  return {
    ...base,
    version: settings.version,
    ios: { ...base.ios, buildNumber },
    android: { ...base.android, versionCode },
  };
}
