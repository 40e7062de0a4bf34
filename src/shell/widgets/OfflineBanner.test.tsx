/*
 * Runs the banner against a real notice fed by a fake network, switching the network inside `act`
 * so that the redraw is done before each check. The same test serves the web and the phones, and
 * `positionOf` hides the difference.
 */
import { act } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FakeNetworkStatus } from '../../testing/fakes';
import { isWeb, renderView } from '../../testing/view';
import { OFFLINE_TEXT, OfflineNotice } from '../offlineNotice';
import { OfflineBanner } from './OfflineBanner';

/**
 * Web elements carry an inline style, where an unset position is an empty string, turned into
 * undefined here. On phones the style prop may be nested arrays, so it is flattened first.
 */
function positionOf(el: unknown): string | undefined {
  if (isWeb) return (el as HTMLElement).style.position || undefined;
  const style = StyleSheet.flatten((el as { props: { style: object } }).props.style) as {
    position?: string;
  };
  return style.position;
}

describe('offline banner', () => {
  it('comes while the device has no network and goes when it returns, over no control', () => {
    const network = new FakeNetworkStatus();
    const notice = new OfflineNotice(network);
    const detach = notice.attach();
    const v = renderView(
      <View>
        <OfflineBanner notice={notice} />
        <Pressable accessibilityRole="button" accessibilityLabel="Menu">
          <Text>menu</Text>
        </Pressable>
      </View>,
    );
    expect(v.queryByText(OFFLINE_TEXT)).toBeNull();

    act(() => network.set(true));
    expect(v.getByText(OFFLINE_TEXT)).toBeTruthy();
    // It takes its own line in the layout: nothing lies under it.
    expect(positionOf(v.getByTestId('offline-banner'))).not.toBe('absolute');
    expect(v.getByLabel('Menu')).toBeTruthy();

    act(() => network.set(false));
    expect(v.queryByText(OFFLINE_TEXT)).toBeNull();

    // The network is already back at this point, so the banner's absence after the last
    // `set(true)` shows that a detached notice no longer follows the network.
    detach();
    expect(network.watchers).toBe(0);
    act(() => network.set(true));
    expect(v.queryByText(OFFLINE_TEXT)).toBeNull();
  });
});
