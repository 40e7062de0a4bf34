import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../../assets/icons';
import { fonts } from './theme';

export type HeaderLeft = { kind: 'menu' | 'back' | 'close'; onPress: () => void };
export type HeaderRight = { kind: 'trash' | 'share'; onPress: () => void };

export type ScreenHeaderProps = {
  left: HeaderLeft;
  /** The logo is a button on most screens; without a handler it is only a picture. */
  onLogo?: () => void;
  wishlist?: { count: number; onPress: () => void };
  /** Drawn only while somebody is signed in. */
  onSearch?: (() => void) | null;
  right?: HeaderRight;
};

const LEFT = {
  menu: { source: icons.menu, label: 'Menu', size: 28 },
  back: { source: icons.left_arrow, label: 'Back', size: 28 },
  close: { source: icons.closeimg, label: 'Close', size: 24 },
} as const;

const RIGHT = {
  trash: { source: icons.trash, label: 'Clear wishlist' },
  share: { source: icons.share, label: 'Share' },
} as const;

/** The bar at the top of nearly every screen; each screen passes its own variant. */
export function ScreenHeader({ left, onLogo, wishlist, onSearch, right }: ScreenHeaderProps) {
  const l = LEFT[left.kind];
  const logo = (
    <Image
      accessibilityLabel={onLogo ? '' : 'Vivizo Rezadudor'}
      source={icons.logo}
      style={styles.logo}
      contentFit="contain"
      tintColor="#000"
    />
  );
  return (
    <View style={styles.bar} testID="screen-header">
      <Pressable
        onPress={left.onPress}
        accessibilityRole="button"
        accessibilityLabel={l.label}
        hitSlop={10}
        style={styles.left}
      >
        <Image
          accessibilityLabel=""
          source={l.source}
          style={{ width: l.size, height: l.size }}
          contentFit="contain"
        />
      </Pressable>
      {onLogo ? (
        <Pressable onPress={onLogo} accessibilityRole="button" accessibilityLabel="Home">
          {logo}
        </Pressable>
      ) : (
        logo
      )}
      <View style={styles.spacer} />
      {onSearch ? (
        <Pressable
          onPress={onSearch}
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={8}
          style={styles.icon}
        >
          <Image
            accessibilityLabel=""
            source={icons.search}
            style={styles.iconImage}
            contentFit="contain"
            tintColor="#000"
          />
        </Pressable>
      ) : null}
      {wishlist ? (
        <View style={styles.icon}>
          <Pressable
            onPress={wishlist.onPress}
            accessibilityRole="button"
            accessibilityLabel="Wishlist"
            hitSlop={8}
          >
            <Image
              accessibilityLabel=""
              source={icons.wislist}
              style={styles.iconImage}
              contentFit="contain"
            />
          </Pressable>
          {/* Beside the button, not in it: the button is named "Wishlist" and the count is
              drawn for the eye; taps fall through to the button. */}
          <View style={styles.badge} testID="wishlist-badge" pointerEvents="none">
            <Text style={styles.badgeText}>{wishlist.count}</Text>
          </View>
        </View>
      ) : null}
      {right ? (
        <Pressable
          onPress={right.onPress}
          accessibilityRole="button"
          accessibilityLabel={RIGHT[right.kind].label}
          hitSlop={8}
          style={styles.icon}
        >
          <Image
            accessibilityLabel=""
            source={RIGHT[right.kind].source}
            style={styles.iconImage}
            contentFit="contain"
          />
        </Pressable>
      ) : null}
    </View>
  );
}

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
  logo: { width: 70, height: 70 },
  spacer: { flex: 1 },
  icon: { marginLeft: 16, width: 28, height: 28 },
  iconImage: { width: 28, height: 28 },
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
