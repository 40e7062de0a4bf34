// Everything the App root shows after its splash: the navigation map with the first screen,
// and the alert and toast hosts. Fetched while the splash is up, so that the root's first draw
// needs only the root and its splash.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import type { AppContext } from '../shell/context';
import type { NavigatorHost } from '../shell/navigatorHost';

// Every part is run by `prepare`, a few modules a task, rather than as this file arrives: run
// all at once, the state library, the image component under the title's logo, the hosts and
// the screens would hold the page for a good part of a second on a slow phone, in the middle of
// the splash.
type Parts = {
  host: typeof import('../shell/navigatorHost');
  shell: {
    createPageTitle: typeof import('../platform/pageTitle').createPageTitle;
    registerOfflineWorker: typeof import('../platform/offlineWorker').registerOfflineWorker;
    attachBackKey: typeof import('../shell/backKey').attachBackKey;
    attachLinks: typeof import('../shell/links').attachLinks;
    attachPageTitle: typeof import('../shell/pageTitle').attachPageTitle;
    afterLeadPicture: typeof import('../shell/leadPicture').afterLeadPicture;
  };
  feedback: {
    AlertHost: typeof import('../shell/FeedbackHosts').AlertHost;
    ToastHost: typeof import('../shell/FeedbackHosts').ToastHost;
    OfflineNotice: typeof import('../shell/offlineNotice').OfflineNotice;
    OfflineBanner: typeof import('../shell/widgets/OfflineBanner').OfflineBanner;
  };
  screens: {
    screenFactories: typeof import('./screens').screenFactories;
    screenViews: typeof import('./screens').screenViews;
    prefetchViews: typeof import('./screens').prefetchViews;
  };
  NavigatorView: typeof import('../shell/NavigatorView').NavigatorView;
};
let parts: Parts | undefined;

function partsOf(): Parts {
  if (!parts) throw new Error('The app was drawn before its parts were run.');
  return parts;
}

/** Runs the parts of this file's code a few modules a task; resolves once all have run. */
export async function prepare(ctx: AppContext): Promise<void> {
  if (parts) return;
  const pause = () => new Promise<void>((resolve) => ctx.services.timers.setTimeout(resolve, 0));
  /* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
  await pause();
  const host = require('../shell/navigatorHost') as typeof import('../shell/navigatorHost');
  await pause();
  const { attachPageTitle } = require('../shell/pageTitle') as typeof import('../shell/pageTitle');
  const shell: Parts['shell'] = {
    createPageTitle: (require('../platform/pageTitle') as typeof import('../platform/pageTitle'))
      .createPageTitle,
    registerOfflineWorker: (
      require('../platform/offlineWorker') as typeof import('../platform/offlineWorker')
    ).registerOfflineWorker,
    attachBackKey: (require('../shell/backKey') as typeof import('../shell/backKey')).attachBackKey,
    attachLinks: (require('../shell/links') as typeof import('../shell/links')).attachLinks,
    attachPageTitle,
    afterLeadPicture: (require('../shell/leadPicture') as typeof import('../shell/leadPicture'))
      .afterLeadPicture,
  };
  await pause();
  const { AlertHost, ToastHost } =
    require('../shell/FeedbackHosts') as typeof import('../shell/FeedbackHosts');
  const { OfflineNotice } =
    require('../shell/offlineNotice') as typeof import('../shell/offlineNotice');
  const { OfflineBanner } =
    require('../shell/widgets/OfflineBanner') as typeof import('../shell/widgets/OfflineBanner');
  await pause();
  const { NavigatorView } =
    require('../shell/NavigatorView') as typeof import('../shell/NavigatorView');
  await pause();
  // Home's view and model apart from the rest of the map, each about as long to run.
  require('../catalogue/HomeView');
  await pause();
  const { screenFactories, screenViews, prefetchViews } =
    require('./screens') as typeof import('./screens');
  /* eslint-enable @typescript-eslint/no-require-imports */
  parts = {
    host,
    shell,
    feedback: { AlertHost, ToastHost, OfflineNotice, OfflineBanner },
    screens: { screenFactories, screenViews, prefetchViews },
    NavigatorView,
  };
}

/** The navigation map, opened on the tree chosen at start. */
export function createRootNavigator(isLoggedIn: boolean, ctx: AppContext): NavigatorHost {
  const { host, screens } = partsOf();
  return new host.NavigatorHost(isLoggedIn, ctx, screens.screenFactories);
}

/** The other screens' views are worth loading during the splash when the start is not Home. */
export function warmUp(ctx: AppContext): void {
  const path = ctx.services.history?.current().path ?? '/';
  if (path !== '/') partsOf().screens.prefetchViews(ctx.services.timers);
}

// A first screen that never tells of its lead picture still gets the other views in time.
const PREFETCH_LATEST_MS = 6000;

type Props = {
  ctx: AppContext;
  host: NavigatorHost;
  /** False until `onFollowing` was called: the root's splash is still up over an empty place. */
  drawn: boolean;
  /** Told once the navigator follows the page's address, the back key and the links. */
  onFollowing: () => void;
  /** What the drawn app sits in, where the root has not already given it its frame. */
  Frame?: ComponentType<{ children: ReactNode }>;
};

export function RunningApp({ ctx, host, drawn, onFollowing, Frame = Bare }: Props) {
  const { shell, feedback } = partsOf();
  const [offline] = useState(() => new feedback.OfflineNotice(ctx.services.network));
  useEffect(() => offline.attach(), [offline]);
  useEffect(() => {
    // Before the screens are first drawn: an address such as /product/12 opens its screens
    // here, and their requests should leave now rather than after a long first draw of the
    // screen under them.
    const detachBack = shell.attachBackKey(host, ctx.services);
    const detachLinks = shell.attachLinks(host, ctx.services);
    const detachTitle = shell.attachPageTitle(host, shell.createPageTitle());
    onFollowing();
    return () => {
      detachTitle();
      detachLinks();
      detachBack();
    };
  }, [host, ctx, onFollowing, shell]);

  useEffect(() => {
    // The other screens' views are loaded once the first screen's lead picture is drawn, so
    // that they do not hold the page up before it; the next screen then opens at once. The web's
    // offline worker waits as long: most of what it keeps is then in the browser's cache.
    let done = false;
    const fetchOnce = () => {
      if (done) return;
      done = true;
      partsOf().screens.prefetchViews(ctx.services.timers);
      shell.registerOfflineWorker();
    };
    const cancel = shell.afterLeadPicture(fetchOnce);
    const timer = ctx.services.timers.setTimeout(fetchOnce, PREFETCH_LATEST_MS);
    return () => {
      cancel();
      ctx.services.timers.clearTimeout(timer);
    };
  }, [ctx, shell]);

  if (!drawn) return null;
  const { NavigatorView, screens } = partsOf();
  const { OfflineBanner, AlertHost, ToastHost } = feedback;
  return (
    <Frame>
      <OfflineBanner notice={offline} />
      <NavigatorView host={host} views={screens.screenViews} />
      <AlertHost feedback={ctx.feedback} />
      <ToastHost feedback={ctx.feedback} />
    </Frame>
  );
}

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
