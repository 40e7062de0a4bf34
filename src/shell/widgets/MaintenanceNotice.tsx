/*
 * Draws the logo over a title and one explanatory line, centred in whatever space the parent
 * gives. Nothing is passed in: the size comes from the layout, the wording from the two exported
 * constants.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Logo } from './Logo';
import { useLayout } from './layout';
import { fonts } from './theme';

/**
 * The header's test spells this title out as a literal, so a change of wording has to be made
 * there too.
 */
export const MAINTENANCE_TITLE = 'Temporarily Down For Maintanance';
export const MAINTENANCE_LINE =
  'We are performing scheduled maintainance. We should be back online shortly';

/** Takes the place of a screen's body when the catalogue server reports its own failure. */
export function MaintenanceNotice() {
  // The logo's box is half the column each way: a column of 400 gives 200 by 200.
  const width = useLayout().column;
  return (
    <View style={styles.wrap}>
      <Logo width={width / 2} height={width / 2} />
      <Text style={styles.title}>{MAINTENANCE_TITLE}</Text>
      <Text style={styles.line}>{MAINTENANCE_LINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: fonts.bold, fontSize: 18, marginTop: 12, textAlign: 'center' },
  line: {
    fontFamily: fonts.regular,
    fontSize: 14,
    marginTop: 10,
    textAlign: 'center',
    lineHeight: 22,
  },
});
