// Phones: a link of the app's own scheme (vivizorezadudor://product/1001) opens the screen its
// path names, the same way an address does on the web: at start once the tree is chosen, and
// whenever the system hands the running app a new link.
import { Linking } from 'react-native';

import { navigationsFor, pathOfLink } from './navigation/paths';
import type { NavigatorHost } from './navigatorHost';

export function attachLinks(host: NavigatorHost): () => void {
  let attached = true;
  const open = (link: string | null) => {
    if (!attached || !link) return;
    for (const step of navigationsFor(pathOfLink(link))) host.dispatch(step);
  };
  Linking.getInitialURL().then(open, () => undefined);
  const sub = Linking.addEventListener('url', ({ url }) => open(url));
  return () => {
    attached = false;
    sub.remove();
  };
}
