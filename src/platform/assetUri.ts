/** The bundler gives an asset's address as a string, or as an object holding it. */
export function assetUri(file: unknown): string | null {
  if (typeof file === 'string') return file || null;
  if (file && typeof file === 'object') {
    const { uri, default: fallback } = file as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string' && uri) return uri;
    if (typeof fallback === 'string' && fallback) return fallback;
  }
  return null;
}
