import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { icons } from '../../assets/icons';
import { ProductPicture } from '../../shell/widgets/ProductPicture';
import { TapTarget } from '../../shell/widgets/TapTarget';
import { colors, fonts } from '../../shell/widgets/theme';
import {
  CARD_HEART as HEART,
  CARD_HEIGHT,
  CARD_PICTURE as PICTURE,
  cardOperations,
  type ProductCardProps,
} from './card';

/**
 * One product of a grid. The heart sits beside the card's own button, not inside it, so that
 * tapping it never opens the product and the two controls are not nested.
 */
export const ProductCard = observer(function ProductCard({
  item,
  host,
  width,
  early = false,
}: ProductCardProps) {
  const ops = useMemo(() => cardOperations(item, host), [item, host]);
  const row = host.cardRow(item);
  return (
    <View style={[styles.cell, { width: width - 4 }]} testID="product-card">
      <Pressable
        onPress={ops.handleDetails}
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <ProductPicture
          // A recycled cell must not keep the fallback of the product it showed before.
          key={row.sku}
          uri={row.picture}
          style={styles.picture}
          priority={early ? 'high' : 'low'}
        />
        <Text style={styles.sku} numberOfLines={1}>
          {row.sku}
        </Text>
        <Text style={styles.name} numberOfLines={1} testID="product-name">
          {row.name}
        </Text>
        <Text style={styles.price} numberOfLines={1} testID="product-price">
          {row.price}
        </Text>
      </Pressable>
      <TapTarget
        onPress={ops.toggleHeart}
        label={row.heartLabel}
        drawn={HEART}
        hitSlop={6}
        style={styles.heart}
      >
        <Image
          accessibilityLabel=""
          source={row.wished ? icons.fillwishlist : icons.wishlist}
          style={HEART}
          contentFit="contain"
          tintColor={HEART_TINT}
        />
      </TapTarget>
    </View>
  );
});

// The hearts are drawn in the app's ink already; the browser would tint each of a grid's hearts
// through a filter of its own, which costs every frame of a scroll.
const HEART_TINT = Platform.OS === 'web' ? undefined : colors.black;

const styles = StyleSheet.create({
  cell: {
    height: CARD_HEIGHT,
    marginHorizontal: 2,
    backgroundColor: colors.white,
  },
  card: { flex: 1, alignItems: 'center', paddingTop: 10, paddingHorizontal: 6 },
  pressed: { opacity: 0.8 },
  picture: { width: PICTURE, height: PICTURE, maxWidth: '100%' },
  heart: { position: 'absolute', top: 6, right: 6 },
  sku: { fontFamily: fonts.bold, fontSize: 14, marginTop: 10, color: colors.black },
  name: { fontFamily: fonts.regular, fontSize: 13, marginTop: 4, color: colors.text },
  price: { fontFamily: fonts.medium, fontSize: 14, marginTop: 4, color: colors.black },
});
