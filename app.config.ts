// app.json holds the static configuration; the plain-HTTP policy follows the address settings.
// Expo compiles this file on its own, so the TypeScript modules it uses are loaded through tsx.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

type Policy = typeof import('./plugins/cleartextHosts');
type Settings = typeof import('./resources/settings');

const { withAddressPolicy } = requireTs('./plugins/cleartextHosts', __filename) as Policy;
const { mediaBaseUrl, serverBaseUrl } = requireTs('./resources/settings', __filename) as Settings;

export default ({ config }: ConfigContext): ExpoConfig =>
  withAddressPolicy(config as ExpoConfig, { serverBaseUrl, mediaBaseUrl });
