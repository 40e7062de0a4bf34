/*
 * Starts the app and draws its root. The first draw builds the services, the context and the start
 * gate; each draw then shows the splash while the gate is loading, and otherwise a navigator on
 * the tree that fits the login. Alerts and toasts lie over both and read the same queue that the
 * platform services were given.
 */
import { useFonts } from 'expo-font';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { mediaBaseUrl, serverBaseUrl } from '../../resources/settings';
import { appFonts } from '../assets/fonts';
import { FeedbackQueue } from '../platform/feedback';
import { createPlatformServices } from '../platform/services';
import { screenFactories, screenViews } from '../screens';
import { AppRootModel } from './AppRootModel';
import { attachBackKey } from './backKey';
import { createAppContext, type AppContext } from './context';
import { AlertHost, ToastHost } from './FeedbackHosts';
import { NavigatorHost } from './navigatorHost';
import { NavigatorView } from './NavigatorView';
import { Splash } from './Splash';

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

export const App = observer(function App() {
  // boot is passed and not called, so redraws do not build a second context or ask for permissions
  // again.
  const [{ ctx, root }] = useState(boot);
  useFonts(appFonts);
  useEffect(() => root.onFirstDraw(), [root]);
  const loading = root.isLoading;
  // isLoggedIn means nothing while loading, so no host is made before then. The memo keeps one
  // host, and the navigation state in it, across redraws.
  const host = useMemo(
    () => (loading ? null : createRootNavigator(root.isLoggedIn, ctx)),
    [loading, root, ctx],
  );
  useEffect(() => (host ? attachBackKey(host) : undefined), [host]);

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.fill}>
          {host ? <NavigatorView host={host} views={screenViews} /> : <Splash />}
          <AlertHost feedback={ctx.feedback} />
          <ToastHost feedback={ctx.feedback} />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
