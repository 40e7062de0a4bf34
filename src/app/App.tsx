import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { mediaBaseUrl, serverBaseUrl } from '../../resources/settings';
import { useAppFonts } from '../assets/fonts';
import { FeedbackQueue } from '../platform/feedback';
import { createPlatformServices } from '../platform/services';
import { AppRootModel } from '../shell/AppRootModel';
import { createAppContext, type AppContext } from '../shell/context';
import { Splash } from '../shell/Splash';
import { useStartSequence } from './startSequence';

type Running = typeof import('./RunningApp');

// What the root shows after the splash comes in a file of its own, so that the root's first
// draw waits only for the root and its splash; the rest comes down during the 2500 ms. The root
// therefore draws with React and the platform's views alone: the state library, the font
// loader and the offline line come with the rest.
let running: Running | undefined;
let pending: Promise<Running> | undefined;
const RETRY_MS = 2000;

function loadRunning(ctx: AppContext): Promise<Running> {
  pending ??= import('./RunningApp').then(
    async (m) => {
      await m.prepare(ctx);
      m.warmUp(ctx);
      running = m;
      return m;
    },
    (err: unknown) => {
      // Not kept: the next attempt asks again (the network may be back).
      pending = undefined;
      throw err;
    },
  );
  return pending;
}

function boot(): { ctx: AppContext; root: AppRootModel } {
  const feedback = new FeedbackQueue();
  const ctx = createAppContext(createPlatformServices(feedback), feedback, {
    serverBaseUrl,
    mediaBaseUrl,
  });
  const root = new AppRootModel(ctx);
  // Asked before the first draw, without waiting for the answer.
  root.requestPermissions();
  void loadRunning(ctx).catch(() => undefined);
  return { ctx, root };
}

// The web has no measured insets before the first layout; without a start value the provider
// would draw nothing at first, and the splash would appear later than the app believes.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The rest of the app, once it has come; a failed fetch is tried again while the splash waits. */
function useRunning(ctx: AppContext): Running | undefined {
  const [view, setView] = useState<Running | undefined>(() => running);
  useEffect(() => {
    if (view) return undefined;
    let live = true;
    let timer: unknown;
    const attempt = () => {
      loadRunning(ctx).then(
        (v) => live && setView(() => v),
        () => {
          if (live) timer = ctx.services.timers.setTimeout(attempt, RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      if (timer !== undefined) ctx.services.timers.clearTimeout(timer);
    };
  }, [view, ctx]);
  return view;
}

export function App() {
  const [{ ctx, root }] = useState(boot);
  useAppFonts();
  const Running = useRunning(ctx);
  const { host, following, onFollowing } = useStartSequence(
    root,
    Running,
    (r, isLoggedIn) => r.createRootNavigator(isLoggedIn, ctx),
    (run) => ctx.services.timers.setTimeout(run, 0),
  );

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* Dark icons over the white header, whatever the phone's own theme. */}
      <StatusBar style="dark" />
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.fill}>
          {/* The splash stays until the timer has fired and the store was read, until the
          rest of the app has come, and until the navigator follows the page's address. It keeps
          its place (its key) while the rest comes in beside it, so it is never drawn twice. */}
          {Running && host ? (
            <Running.RunningApp
              key="running"
              ctx={ctx}
              host={host}
              drawn={following}
              onFollowing={onFollowing}
            />
          ) : null}
          {following ? null : <Splash key="splash" onShown={root.onFirstDraw} />}
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
