// app.json holds the static configuration; the version, the release check and the plain-HTTP
// policy follow package.json and the address settings.
// Expo compiles this file on its own, so the TypeScript modules it uses are loaded through tsx.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

type Policy = typeof import('./plugins/cleartextHosts');
type Release = typeof import('./plugins/release');
type Settings = typeof import('./resources/settings');

const { withAddressPolicy } = requireTs('./plugins/cleartextHosts', __filename) as Policy;
const { variantOf, withRelease } = requireTs('./plugins/release', __filename) as Release;
const { mediaBaseUrl, serverBaseUrl } = requireTs('./resources/settings', __filename) as Settings;
const { version } = requireTs('./package.json', __filename) as { version: string };

export default ({ config }: ConfigContext): ExpoConfig =>
  withAddressPolicy(
    withRelease(config as ExpoConfig, {
      version,
      variant: variantOf(process.env.APP_VARIANT),
      serverAddressGiven: Boolean(process.env.EXPO_PUBLIC_SERVER_BASE_URL),
    }),
    { serverBaseUrl, mediaBaseUrl },
  );
