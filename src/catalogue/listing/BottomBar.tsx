/*
 * Draws a bar of two equal buttons with a thin rule between them. It keeps no state: each press
 * goes straight to the caller's handler, and whether a dialog, a screen or the sign-in check
 * follows is decided there.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type ImageRequireSource } from 'react-native';

import { icons } from '../../assets/icons';
import { colors, fonts, footBar } from '../../shell/widgets/theme';
import { BAR_HEIGHT } from './ProductGrid';

/** The black bar along the bottom edge of both listings: "Sort By" and "Filter". */
export function BottomBar({ onSort, onFilter }: { onSort: () => void; onFilter: () => void }) {
  return (
    <View style={styles.bar} testID="foot-bar">
      <Half icon={icons.short} label="Sort By" onPress={onSort} />
      <View style={styles.rule} />
      <Half icon={icons.filter} label="Filter" onPress={onFilter} />
    </View>
  );
}

/**
 * The whole half takes the press, not just the icon and text. The icon's accessibility label is
 * empty because the visible text already names the button.
 */
function Half({
  icon,
  label,
  onPress,
}: {
  icon: ImageRequireSource;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.half, pressed && styles.pressed]}
    >
      <Image
        accessibilityLabel=""
        source={icon}
        style={styles.icon}
        contentFit="contain"
        tintColor={colors.white}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `footBar` is spread first, so the keys after it win. Both halves flex equally around the rule:
 * 361 units of room leave 360, or 180 each. `BAR_HEIGHT` is shared with the views that keep room
 * for the bar, so change it there, not here.
 */
const styles = StyleSheet.create({
  bar: {
    ...footBar,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.black,
  },
  half: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  rule: { width: 1, height: 30, backgroundColor: '#8a8a8a' },
  icon: { width: 20, height: 20, marginRight: 8 },
  label: { color: colors.white, fontFamily: fonts.medium, fontSize: 15 },
});
