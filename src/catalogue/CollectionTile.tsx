import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../shell/widgets/theme';

const TILE_SIZE = 160;

/** One latest collection: its banner in a fixed square, the caption under it. */
export function CollectionTile({
  uri,
  caption,
  perRow = 2,
  onPress,
  eager = false,
  fetch = true,
}: {
  uri: string;
  caption: string;
  /** Tiles to a row: two on a phone, a row of four on a wide window. */
  perRow?: number;
  onPress: () => void;
  /** In view from the start: fetched at once, ahead of the pictures below. */
  eager?: boolean;
  /** False while the picture waits its turn: the square stays empty and nothing is fetched. */
  fetch?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.tile,
        { width: `${100 / perRow}%` },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.square} testID={fetch ? undefined : 'tile-picture-waiting'}>
        {/* Large pictures shrink into the square; small ones keep their size. */}
        {fetch ? (
          <Image
            accessibilityLabel=""
            source={{ uri }}
            style={styles.square}
            contentFit="scale-down"
            cachePolicy="memory-disk"
            {...(eager ? { priority: 'high' as const, loading: 'eager' as const } : {})}
          />
        ) : null}
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

/** A tile's room while its collection is not known yet: the square and one line of caption. */
export function TilePlaceholder({ perRow = 2 }: { perRow?: number }) {
  return (
    <View style={[styles.tile, { width: `${100 / perRow}%` }]} testID="tile-placeholder">
      <View style={styles.square} />
      <Text style={styles.caption}> </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed share of the row, so a lone tile in the last row stays in its column.
  tile: { alignItems: 'center' },
  pressed: { opacity: 0.7 },
  square: { width: TILE_SIZE, height: TILE_SIZE },
  caption: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: '#000',
    textAlign: 'center',
    marginTop: 6,
    paddingHorizontal: 6,
  },
});
