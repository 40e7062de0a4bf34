// The web's rest of the app, fetched while the splash is up. Besides the screens it brings what
// the phones' root holds itself, so that the page's first file carries only React and the
// splash: the app's context with its services and store (read once the splash's time is up),
// and the frame the screens are drawn in, with react-native-web.
import type { AppContext } from '../shell/context';
import { createRootNavigator, prepare, warmUp } from './RunningApp';

export type Started = {
  ctx: AppContext;
  createRootNavigator: typeof createRootNavigator;
  RunningInFrame: typeof import('./webFrame').RunningInFrame;
};

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs this file's code a part a task, as `prepare` does for the screens: run all at once, the
 * data layer, react-native-web and the safe area would hold the page for well over 100 ms on a
 * slow phone, in the middle of the splash.
 */
export async function start(): Promise<Started> {
  /* eslint-disable @typescript-eslint/no-require-imports -- a require in a function runs its module when called */
  await pause();
  const { FeedbackQueue } =
    require('../platform/feedback') as typeof import('../platform/feedback');
  const { createPlatformServices } =
    require('../platform/services') as typeof import('../platform/services');
  const { createAppContext } = require('../shell/context') as typeof import('../shell/context');
  const { mediaBaseUrl, serverBaseUrl } =
    require('../../resources/settings') as typeof import('../../resources/settings');
  const feedback = new FeedbackQueue();
  const ctx = createAppContext(createPlatformServices(feedback), feedback, {
    serverBaseUrl,
    mediaBaseUrl,
  });
  const { runReactNativeWeb } =
    require('../platform/reactNativeWebInParts') as typeof import('../platform/reactNativeWebInParts');
  await runReactNativeWeb(pause);
  await pause();
  const { RunningInFrame } = require('./webFrame') as typeof import('./webFrame');
  /* eslint-enable @typescript-eslint/no-require-imports */
  await prepare(ctx);
  warmUp(ctx);
  return { ctx, createRootNavigator, RunningInFrame };
}
