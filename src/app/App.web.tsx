import { type ReactElement, useState, useSyncExternalStore } from 'react';

import { systemTimers } from '../platform/timers';
import { webPermissions } from '../platform/webPermissions';
import { AppRootModel } from '../shell/AppRootModel';
import { Splash } from '../shell/Splash';
import { staticSheet } from '../shell/widgets/staticSheet';
import { useStartSequence } from './startSequence';

type Loaded = import('./RunningWeb').Started;
/** What the root fetches during the splash: ./RunningWeb, or a stand-in in a test. */
export type WebRest = { start(): Promise<Loaded> };

const RETRY_MS = 2000;

// The page's first file is what stands between the page and the root's first draw, so on the
// web the root and its splash are drawn with React and the browser's own elements alone.
// react-native-web, the app's context with its services and store, and the screens come in one
// file of their own during the 2500 ms (./RunningWeb), and the screens are drawn inside the
// root when it has come.
export function webRoot(fetchRest: () => Promise<WebRest>): () => ReactElement {
  let loaded: Loaded | undefined;
  const listeners = new Set<() => void>();
  let tell: (l: Loaded) => void = () => undefined;
  const came = new Promise<Loaded>((resolve) => (tell = resolve));

  /** Fetches the rest once; a failed fetch is tried again (the network may be back). */
  const fetchOnce = (): void => {
    fetchRest().then(
      async (rest) => {
        loaded = await rest.start();
        tell(loaded);
        for (const listener of [...listeners]) listener();
      },
      () => systemTimers.setTimeout(fetchOnce, RETRY_MS),
    );
  };

  const subscribeRest = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  function boot(): AppRootModel {
    const root = new AppRootModel({
      services: { permissions: webPermissions, timers: systemTimers },
      // The store's code comes with the rest of the app: once the splash's time is up, the read
      // waits for it if it has not come yet (it has, on all but the slowest of networks).
      session: { userId: async () => (await came).ctx.session.userId() },
    });
    // Asked before the first draw, without waiting for the answer.
    root.requestPermissions();
    fetchOnce();
    return root;
  }

  return function App() {
    const [root] = useState(boot);
    const rest = useSyncExternalStore(subscribeRest, () => loaded);
    const { host, following, onFollowing } = useStartSequence(
      root,
      rest,
      (r, isLoggedIn) => r.createRootNavigator(isLoggedIn, r.ctx),
      (run) => systemTimers.setTimeout(run, 0),
    );

    return (
      <div className="app-root">
        {/* The splash stays until the timer has fired and the store was read, until the rest of
        the app has come, and until the navigator follows the page's address. It keeps its place
        (its key) while the rest comes in beside it, so it is never drawn twice. */}
        {rest && host ? (
          <rest.RunningInFrame
            key="running"
            ctx={rest.ctx}
            host={host}
            drawn={following}
            onFollowing={onFollowing}
          />
        ) : null}
        {following ? null : <Splash key="splash" onShown={root.onFirstDraw} />}
      </div>
    );
  };
}

export const App = webRoot(() => import('./RunningWeb'));

// As react-native-web's root view: a column that fills the page. The page's own rules are the
// ones react-native-web adds when it comes, so that nothing moves then.
staticSheet(
  'app-root',
  `
html { -webkit-text-size-adjust: 100%;
  -webkit-tap-highlight-color: rgba(0, 0, 0, 0); }
body { margin: 0; }
.app-root { display: flex; flex: 1 1 0%; flex-direction: column; position: relative;
  min-height: 0; min-width: 0; background-color: #fff; }
`,
);
