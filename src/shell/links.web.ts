import type { NavigatorHost } from './navigatorHost';

// The web opens addresses with its history (backKey.web.ts); nothing more to attach here.
export function attachLinks(_host: NavigatorHost): () => void {
  return () => undefined;
}
