// A screen's view fetched the first time it is drawn, so that screens rarely opened first (and
// the heavy controls they carry) stay out of the code the app needs to start. The model stays
// in the main bundle: the navigator creates it at once, and the view catches up a moment later.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from './widgets/theme';

type Loader<P> = () => Promise<ComponentType<P>>;

export function lazyView<P extends object>(load: Loader<P>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (err: unknown) => {
        // Not kept: the next attempt asks again (the network may be back).
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };

  function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        (v) => live && setView(() => v),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [view, attempt]);

    if (view) {
      const View_ = view;
      return <View_ {...props} />;
    }
    return (
      <View style={styles.waiting}>
        {failed ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Retry</Text>
          </Pressable>
        ) : (
          <ActivityIndicator size="large" color="#000" accessibilityLabel="Loading" />
        )}
      </View>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderWidth: 1, borderColor: '#000' },
  retryText: { fontFamily: fonts.medium, fontSize: 14, color: '#000' },
});
