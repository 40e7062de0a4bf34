import {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AppRootModel } from '../shell/AppRootModel';
import type { NavigatorHost } from '../shell/navigatorHost';

/**
 * The root's side of the start, the same on every platform: once the splash's time is up and
 * the store was read, and the rest of the app has come, the navigation map is made, once per
 * start whatever React draws in between. It is made in a task of its own, apart from the draw
 * that took the stored id in: making the map opens the first screen, whose model and first
 * requests are a long piece of work on a slow phone, and they leave before its first draw.
 * `following` turns true, as a transition, once the navigator follows the page's address; until
 * then the splash stays.
 */
export function useStartSequence<R>(
  root: AppRootModel,
  rest: R | undefined,
  makeHost: (rest: R, isLoggedIn: boolean) => NavigatorHost,
  later: (run: () => void) => void,
): { host: NavigatorHost | null; following: boolean; onFollowing: () => void } {
  const loading = useSyncExternalStore(root.subscribe, () => root.isLoading);
  const [host, setHost] = useState<NavigatorHost | null>(null);
  const [following, setFollowing] = useState(false);
  // The screens' first draw is the largest of the start: as a transition React draws it in
  // short pieces, between which the first answers are taken in as they arrive.
  const onFollowing = useCallback(() => startTransition(() => setFollowing(true)), []);
  // Callers hand new functions on every draw; the map is still made once.
  const made = useRef(false);
  useEffect(() => {
    if (loading || rest === undefined || made.current) return;
    made.current = true;
    later(() => setHost(makeHost(rest, root.isLoggedIn)));
  }, [loading, rest, root, makeHost, later]);
  return { host, following, onFollowing };
}
