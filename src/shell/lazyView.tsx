// A screen's view loaded the first time it is drawn (or ahead of need), so that screens rarely
// opened first (and the heavy controls they carry) cost the start nothing. The model stays in
// the main bundle: the navigator creates it at once, and the view catches up a moment later.
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from './widgets/theme';

type Loader<P> = () => Promise<ComponentType<P>>;

const fetchers = new WeakMap<object, () => Promise<unknown>>();

/** Loads a lazy view ahead of need; a failure is tried again when the view is drawn. */
export function prefetchLazyView(view: object): Promise<void> {
  const fetchView = fetchers.get(view);
  return fetchView
    ? fetchView().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * `showFaults`: a development build puts the fetch's failure under "Retry" and in the console, so
 * that a fault in the view's code (not only a lost connection) is seen at once; a release build
 * shows "Retry" alone.
 */
export function lazyView<P extends object>(
  load: Loader<P>,
  { showFaults = __DEV__ }: { showFaults?: boolean } = {},
): ComponentType<P> {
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
    const [failed, setFailed] = useState<{ fault: string } | null>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        (v) => live && setView(() => v),
        (err: unknown) => {
          if (!live) return;
          if (showFaults) console.error('A view could not be loaded:', err);
          setFailed({ fault: faultText(err) });
        },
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
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                setFailed(null);
                setAttempt((n) => n + 1);
              }}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
            {showFaults ? (
              <Text style={styles.fault} testID="view-fault" selectable>
                {failed.fault}
              </Text>
            ) : null}
          </>
        ) : (
          <ActivityIndicator size="large" color="#000" accessibilityLabel="Loading" />
        )}
      </View>
    );
  }
  fetchers.set(LazyView, fetchView);
  return LazyView;
}

function faultText(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`;
  return String(err);
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  retry: { paddingHorizontal: 24, paddingVertical: 12, borderWidth: 1, borderColor: '#000' },
  retryText: { fontFamily: fonts.medium, fontSize: 14, color: '#000' },
  fault: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: '#b00020',
    marginTop: 16,
    marginHorizontal: 24,
    textAlign: 'center',
  },
});
