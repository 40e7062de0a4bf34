// Phones: a link of the app's own scheme (vivizorezadudor://product/1001) opens the screen its
// path names, the same way an address does on the web: at start once the tree is chosen, and
// whenever the system hands the running app a new link. The web has no such links: addresses
// come through the history (backKey.ts).
import type { PlatformServices } from '../platform/ports';
import { navigationsFor, pathOfLink } from './navigation/paths';
import type { NavigatorHost } from './navigatorHost';

export function attachLinks(
  host: NavigatorHost,
  { appLinks }: Pick<PlatformServices, 'appLinks'>,
): () => void {
  if (!appLinks) return () => undefined;
  let attached = true;
  const open = (link: string | null) => {
    if (!attached || !link) return;
    host.asOne(() => {
      for (const step of navigationsFor(pathOfLink(link))) host.dispatch(step);
    });
  };
  void appLinks.initial().then(open);
  const unsubscribe = appLinks.subscribe(open);
  return () => {
    attached = false;
    unsubscribe();
  };
}
