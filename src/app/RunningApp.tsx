// Everything the App root shows after its splash: the navigation map with the first screen,
// and the alert and toast hosts. Fetched while the splash is up, so that the root's first draw
// needs only the root and its splash.
import { useEffect, useState } from 'react';

import { createPageTitle } from '../platform/pageTitle';
import { registerOfflineWorker } from '../platform/offlineWorker';
import type { AppContext } from '../shell/context';
import { attachBackKey } from '../shell/backKey';
import { AlertHost, ToastHost } from '../shell/FeedbackHosts';
import { afterLeadPicture } from '../shell/leadPicture';
import { attachLinks } from '../shell/links';
import { NavigatorHost } from '../shell/navigatorHost';
import { OfflineNotice } from '../shell/offlineNotice';
import { attachPageTitle } from '../shell/pageTitle';
import { OfflineBanner } from '../shell/widgets/OfflineBanner';

type Parts = {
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

/**
 * Runs the larger parts of this file's code one task apiece: run all at once as the file
 * arrives, they would hold the page for a long while in the middle of the splash, on a slow
 * phone for a good part of a second. Resolves once all have run.
 */
export async function prepare(ctx: AppContext): Promise<void> {
  if (parts) return;
  const pause = () => new Promise<void>((resolve) => ctx.services.timers.setTimeout(resolve, 0));
  /* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
  await pause();
  const { NavigatorView } =
    require('../shell/NavigatorView') as typeof import('../shell/NavigatorView');
  await pause();
  const { screenFactories, screenViews, prefetchViews } =
    require('./screens') as typeof import('./screens');
  /* eslint-enable @typescript-eslint/no-require-imports */
  parts = { screens: { screenFactories, screenViews, prefetchViews }, NavigatorView };
}

/** The navigation map, opened on the tree chosen at start. */
export function createRootNavigator(isLoggedIn: boolean, ctx: AppContext): NavigatorHost {
  return new NavigatorHost(isLoggedIn, ctx, partsOf().screens.screenFactories);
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
};

export function RunningApp({ ctx, host, drawn, onFollowing }: Props) {
  const [offline] = useState(() => new OfflineNotice(ctx.services.network));
  useEffect(() => offline.attach(), [offline]);
  useEffect(() => {
    // Before the screens are first drawn: an address such as /product/12 opens its screens
    // here, and their requests should leave now rather than after a long first draw of the
    // screen under them.
    const detachBack = attachBackKey(host, ctx.services);
    const detachLinks = attachLinks(host, ctx.services);
    const detachTitle = attachPageTitle(host, createPageTitle());
    onFollowing();
    return () => {
      detachTitle();
      detachLinks();
      detachBack();
    };
  }, [host, ctx, onFollowing]);

  useEffect(() => {
    // The other screens' views are loaded once the first screen's lead picture is drawn, so
    // that they do not hold the page up before it; the next screen then opens at once. The web's
    // offline worker waits as long: most of what it keeps is then in the browser's cache.
    let done = false;
    const fetchOnce = () => {
      if (done) return;
      done = true;
      partsOf().screens.prefetchViews(ctx.services.timers);
      registerOfflineWorker();
    };
    const cancel = afterLeadPicture(fetchOnce);
    const timer = ctx.services.timers.setTimeout(fetchOnce, PREFETCH_LATEST_MS);
    return () => {
      cancel();
      ctx.services.timers.clearTimeout(timer);
    };
  }, [ctx]);

  if (!drawn) return null;
  const { NavigatorView, screens } = partsOf();
  return (
    <>
      <OfflineBanner notice={offline} />
      <NavigatorView host={host} views={screens.screenViews} />
      <AlertHost feedback={ctx.feedback} />
      <ToastHost feedback={ctx.feedback} />
    </>
  );
}
