import type { NavigatorHost } from './navigatorHost';

// The web opens addresses with its history (see historyBook.ts); nothing more to attach here.
export function attachLinks(_host: NavigatorHost): () => void {
  return () => undefined;
}
