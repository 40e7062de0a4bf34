import { Asset } from 'expo-asset';

import { assetUri } from './assetUri';

/**
 * The address of a picture that ships with the app, for the browser's own picture element. The
 * bundler hands over a registry number for a picture (an address, or an object holding one,
 * where a test's transform stands in for it).
 */
export function pictureUri(file: unknown): string | undefined {
  if (typeof file === 'number') return Asset.fromModule(file).uri;
  return assetUri(file) ?? undefined;
}
