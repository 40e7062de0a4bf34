import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { mediaBaseUrl, serverBaseUrl } from '../../resources/settings';
import { appFonts } from '../assets/fonts';
import { FeedbackQueue } from '../platform/feedback';
import { createPageTitle } from '../platform/pageTitle';
import { createPlatformServices } from '../platform/services';
import { prefetchViews, screenFactories, screenViews } from './screens';
import { AppRootModel } from '../shell/AppRootModel';
import { attachBackKey } from '../shell/backKey';
import { attachLinks } from '../shell/links';
import { attachPageTitle } from '../shell/pageTitle';
import { createAppContext, type AppContext } from '../shell/context';
import { AlertHost, ToastHost } from '../shell/FeedbackHosts';
import { NavigatorHost } from '../shell/navigatorHost';
import { NavigatorView } from '../shell/NavigatorView';
import { Splash } from '../shell/Splash';

/** The navigation map, opened on the tree chosen at start. */
export function createRootNavigator(isLoggedIn: boolean, ctx: AppContext): NavigatorHost {
  return new NavigatorHost(isLoggedIn, ctx, screenFactories);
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
  return { ctx, root };
}

// The web has no measured insets before the first layout; without a start value the provider
// would draw nothing at first, and the splash would appear later than the app believes.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

const PREFETCH_DELAY_MS = 1500;

export const App = observer(function App() {
  const [{ ctx, root }] = useState(boot);
  useFonts(appFonts);
  const loading = root.isLoading;
  const host = useMemo(
    () => (loading ? null : createRootNavigator(root.isLoggedIn, ctx)),
    [loading, root, ctx],
  );
  useEffect(() => {
    if (!host) return undefined;
    const detachBack = attachBackKey(host, ctx.services);
    const detachLinks = attachLinks(host, ctx.services);
    const detachTitle = attachPageTitle(host, createPageTitle());
    return () => {
      detachTitle();
      detachLinks();
      detachBack();
    };
  }, [host, ctx]);

  useEffect(() => {
    if (!host) return undefined;
    // Once the first screen has had the network to itself, the other screens' views come down
    // in the background, so that the next screen opens at once.
    const timer = setTimeout(prefetchViews, PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [host]);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.fill}>
          {host ? (
            <NavigatorView host={host} views={screenViews} />
          ) : (
            <Splash onShown={root.onFirstDraw} />
          )}
          <AlertHost feedback={ctx.feedback} />
          <ToastHost feedback={ctx.feedback} />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
