/*
 * Lays out one row: the left button, the logo, a stretching spacer, then the optional search,
 * wishlist and right-hand buttons. The props decide what is drawn, and the two lookup tables turn
 * a `kind` into an icon and a label. The header keeps no state; each press goes straight to the
 * handler passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from './IconButton';
import { Logo, LOGO_NAME } from './Logo';
import { colors, fonts } from './theme';

type HeaderLeft = { kind: 'menu' | 'back' | 'close'; onPress: () => void };
export type HeaderRight = { kind: 'trash' | 'share'; onPress: () => void };

export type ScreenHeaderProps = {
  left: HeaderLeft;
  /** The logo is a button on most screens; without a handler it is only a picture. */
  onLogo?: () => void;
  /**
   * The object's presence draws the button and its badge, so a count of 0 still shows "0".
   */
  wishlist?: { count: number; onPress: () => void };
  /** Drawn only while somebody is signed in. */
  onSearch?: (() => void) | null;
  right?: HeaderRight;
};

/**
 * Larger than the bar's height of 60, so the centred logo box reaches 5 past it above and below.
 */
const LOGO_SIZE = 70;

/**
 * Also the size of `styles.icon`, the box from whose corner the wishlist badge is placed.
 */
const ICON_SIZE = 28;

/**
 * Indexed by `left.kind`, so a new kind needs a row here or the lookup fails to type-check. `as
 * const` keeps the icon names as literals that fit `IconName`.
 */
const LEFT = {
  menu: { icon: 'menu', label: 'Menu', size: ICON_SIZE },
  back: { icon: 'left_arrow', label: 'Back', size: ICON_SIZE },
  close: { icon: 'closeimg', label: 'Close', size: 24 },
} as const;

const RIGHT = {
  trash: { icon: 'trash', label: 'Clear wishlist' },
  share: { icon: 'share', label: 'Share' },
} as const;

/** The bar at the top of nearly every screen; each screen passes its own variant. */
export function ScreenHeader({ left, onLogo, wishlist, onSearch, right }: ScreenHeaderProps) {
  const l = LEFT[left.kind];
  // As a button the logo is already named "Home" by the Pressable, so the picture gets an empty
  // label. It has to be an empty string: undefined would bring back the logo's default name.
  const logo = <Logo width={LOGO_SIZE} height={LOGO_SIZE} label={onLogo ? '' : LOGO_NAME} />;
  return (
    <View style={styles.bar} testID="screen-header">
      <IconButton
        icon={l.icon}
        label={l.label}
        onPress={left.onPress}
        size={l.size}
        hitSlop={10}
        style={styles.left}
      />
      {onLogo ? (
        <Pressable onPress={onLogo} accessibilityRole="button" accessibilityLabel="Home">
          {logo}
        </Pressable>
      ) : (
        logo
      )}
      <View style={styles.spacer} />
      {onSearch ? (
        <IconButton
          icon="search"
          label="Search"
          onPress={onSearch}
          size={ICON_SIZE}
          tint={colors.black}
          style={styles.icon}
        />
      ) : null}
      {wishlist ? (
        <View style={styles.icon}>
          <IconButton icon="wislist" label="Wishlist" onPress={wishlist.onPress} size={ICON_SIZE} />
          {/* Beside the button, not in it: the button is named "Wishlist" and the count is
              drawn for the eye; taps fall through to the button. */}
          <View style={styles.badge} testID="wishlist-badge" pointerEvents="none">
            <Text style={styles.badgeText}>{wishlist.count}</Text>
          </View>
        </View>
      ) : null}
      {right ? (
        <IconButton
          icon={RIGHT[right.kind].icon}
          label={RIGHT[right.kind].label}
          onPress={right.onPress}
          size={ICON_SIZE}
          style={styles.icon}
        />
      ) : null}
    </View>
  );
}

/**
 * The badge hangs over the icon's top right corner: in a 28 wide box, a 20 wide badge with `right:
 * -10` runs from 18 to 38. One digit makes a circle, and longer counts widen it into a pill.
 * Android draws the bar's shadow from `elevation`, iOS from the shadow properties, and `zIndex`
 * keeps the bar above the siblings drawn after it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 10,
  },
  left: { marginRight: 10 },
  spacer: { flex: 1 },
  icon: { marginLeft: 16, width: ICON_SIZE, height: ICON_SIZE },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: '#d6d6d6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, color: '#000', fontFamily: fonts.medium },
});
