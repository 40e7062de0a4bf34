import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { OFFLINE_TEXT, type OfflineNotice } from '../offlineNotice';
import { colors, fonts } from './theme';

/**
 * A thin line above the screens while the device has no network. It takes its own room in the
 * layout rather than lying over the screen, so it hides no control; the screens' own buttons and
 * pull to refresh stay the way to try again.
 */
export const OfflineBanner = observer(function OfflineBanner({
  notice,
}: {
  notice: OfflineNotice;
}) {
  if (!notice.offline) return null;
  return (
    <View
      style={styles.banner}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.text, paddingVertical: 4, paddingHorizontal: 12 },
  text: { color: colors.white, fontFamily: fonts.medium, fontSize: 12, textAlign: 'center' },
});
